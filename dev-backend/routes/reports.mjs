// Reports of users to the moderators. A report never bans anyone; the admin panel reads them.
import { code, ok } from '../lib/answers.mjs';
import { findByNick, signedIn } from '../lib/account_store.mjs';
import { now } from '../lib/clock.mjs';
import { required } from '../lib/fields.mjs';

/**
 * @typedef {{ reporter: string, target: string, at: number }} Report by lower-cased nicks
 */

function record(state, reporter, target) {
  state.reports.push({ reporter: reporter.nick.toLowerCase(), target: target.nick.toLowerCase(), at: now(state) });
}

/** @param {import('../server.mjs').DevRouter} router */
export function register(router) {
  router.initialState((state) => {
    /** @type {Report[]} every report received, so a test sees a second one the app should not have sent */
    state.reports = [];
  });

  router.get('users/report', (req, state) => {
    const f = required(req.fields, ['nick', 'password', 'nickToBan']);
    if (!f) return code(-5);
    const reporter = signedIn(state, f.nick, f.password);
    if (!reporter) return code(-10);
    const target = findByNick(state, f.nickToBan);
    if (!target) return code(-12);
    if (target === reporter) return code(-5);
    record(state, reporter, target);
    return ok('0');
  });

  router.control('seedReport', (state, { reporter, target }) => {
    const from = findByNick(state, reporter);
    const about = findByNick(state, target);
    if (!from || !about) throw new Error(`no account ${from ? target : reporter}`);
    record(state, from, about);
  });
}

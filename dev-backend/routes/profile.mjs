// Profiles: another user's public profile, the recent authors of a room ("bios"), and the
// signed-in user's own editable profile.
import { code, json, ok, page } from '../lib/answers.mjs';
import { botNick, findByNick, quitDataKeys, signedIn, visibilities } from '../lib/account_store.mjs';
import { roomMessages } from '../lib/chat_store.mjs';
import { graphemeLength, required } from '../lib/fields.mjs';
import { publicProfileJson } from '../lib/profiles.mjs';
import { signatureMatches } from '../lib/signature.mjs';

const locationLimit = 500;
const bioLimit = 2000;

/**
 * The caller of a call that may be made signed out: nobody without "nick" and "password", the
 * account when both match, and a refusal when they are given and do not.
 */
function optionalCaller(state, fields) {
  const nick = fields.get('nick');
  const password = fields.get('password');
  if (nick === null || password === null) return { viewer: null };
  const viewer = signedIn(state, nick, password);
  return viewer ? { viewer } : null;
}

/** @param {import('../server.mjs').DevRouter} router */
export function register(router) {
  router.get('users/loadPublicProfileV3', (req, state) => {
    const f = required(req.fields, ['targetNick', 'MD5']);
    if (!f) return code(-5);
    if (!signatureMatches(f.MD5, f.targetNick)) return code(-99);
    const caller = optionalCaller(state, req.fields);
    if (!caller) return code(-10);
    const owner = findByNick(state, f.targetNick);
    if (!owner) return page(404, 'Not Found');
    return json(publicProfileJson(state, owner, caller.viewer));
  });

  router.get('bios', (req, state) => {
    const f = required(req.fields, ['locale']);
    if (!f) return code(-5);
    const caller = optionalCaller(state, req.fields);
    if (!caller) return code(-10);
    const authors = [];
    const seen = new Set([botNick.toLowerCase()]);
    for (const message of roomMessages(state, f.locale).reverse()) {
      const key = message.nick.toLowerCase();
      if (seen.has(key)) continue;
      seen.add(key);
      const owner = findByNick(state, key);
      if (owner) authors.push(publicProfileJson(state, owner, caller.viewer));
      if (authors.length === state.pageSize) break;
    }
    return json(authors);
  });

  router.get('users/loadPrivateProfile', (req, state) => {
    const f = required(req.fields, ['nick', 'password', 'MD5']);
    if (!f) return code(-5);
    if (!signatureMatches(f.MD5, f.nick, f.password)) return code(-99);
    const account = signedIn(state, f.nick, f.password);
    if (!account) return code(-10);
    return json({
      nick: account.nick,
      avatar: account.avatar,
      location: account.location,
      bio: account.bio,
      visibility: account.visibility,
      ...quitDataKeys(account.quitter),
    });
  });

  router.post('users/savePublicProfile', (req, state) => {
    const f = required(req.fields, ['nick', 'password', 'location', 'bio', 'MD5', 'visibility']);
    if (!f) return code(-5);
    if (!signatureMatches(f.MD5, f.nick, f.password, f.location, f.bio)) return code(-99);
    const account = signedIn(state, f.nick, f.password);
    if (!account) return code(-10);
    if (!visibilities.includes(f.visibility)) return code(-5);
    if (graphemeLength(f.location) > locationLimit || graphemeLength(f.bio) > bioLimit) return code(-5);
    // Kept exactly as typed: the app signs the untrimmed texts and shows them back so.
    account.location = f.location;
    account.bio = f.bio;
    account.visibility = f.visibility;
    return ok();
  });
}

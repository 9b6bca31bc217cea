// The mentions of a signed-in user ("mention/list") and the mention pushes the stand-in queues
// instead of sending them; a browser test drains them into the app's in-memory push service.
import { code, json } from '../lib/answers.mjs';
import { signedIn } from '../lib/account_store.mjs';
import { pageOf } from '../lib/chat_store.mjs';
import { integerField, required } from '../lib/fields.mjs';
import { initMentions, mentionJson } from '../lib/mention_store.mjs';
import { signatureMatches } from '../lib/signature.mjs';

/** @param {import('../server.mjs').DevRouter} router */
export function register(router) {
  router.initialState((state) => initMentions(state));

  router.get('mention/list', (req, state) => {
    const f = required(req.fields, ['nick', 'password', 'MD5', 'version']);
    if (!f || f.version !== '2') return code(-5);
    const afterText = req.fields.get('after');
    const after = afterText === null ? null : integerField(afterText);
    if (afterText !== null && after === null) return code(-5);
    if (!signatureMatches(f.MD5, f.nick, f.password)) return code(-99);
    const account = signedIn(state, f.nick, f.password);
    if (!account) return code(-10);
    const mentions = state.mentions.get(account.nick.toLowerCase()) ?? [];
    return json(pageOf(mentions, { after, size: state.pageSize }).map(mentionJson));
  });

  router.control('pushesFor', (state, nick) => [...(state.pushes.get(String(nick).toLowerCase()) ?? [])]);

  router.control('drainPushes', (state, nick) => {
    const key = String(nick).toLowerCase();
    const pushes = state.pushes.get(key) ?? [];
    state.pushes.delete(key);
    return pushes;
  });
}

// The push-token registration: keeps the last token per account and device, answers "OK".
import { code, ok } from '../lib/answers.mjs';
import { signedIn } from '../lib/account_store.mjs';
import { required } from '../lib/fields.mjs';

/** @param {import('../server.mjs').DevRouter} router */
export function register(router) {
  router.initialState((state) => {
    state.pushTokens = {};
  });
  router.post('newPushFCM', (req, state) => {
    const f = required(req.fields, ['nick', 'password', 'registrationId', 'soma', 'deviceName', 'v']);
    if (!f) return code(-5);
    const account = signedIn(state, f.nick, f.password);
    if (!account) return code(-10);
    account.devices.add(f.soma);
    state.pushTokens[`${account.nick}/${f.soma}`] = { token: f.registrationId, deviceName: f.deviceName };
    return ok();
  });
}

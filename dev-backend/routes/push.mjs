// The push-token registration: keeps the last token per nick and device, answers plain "OK"
// (or the missing-parameter code -5).

/** @param {import('../server.mjs').DevRouter} router */
export function register(router) {
  router.initialState((state) => {
    state.pushTokens = {};
  });
  router.post('newPushFCM', (req, state) => {
    const nick = req.form.get('nick');
    const token = req.form.get('registrationId');
    if (!nick || !token || !req.form.get('password')) return { status: 200, body: '-5', contentType: 'text/plain; charset=utf-8' };
    state.pushTokens[`${nick}/${req.form.get('soma') ?? ''}`] = { token, deviceName: req.form.get('deviceName') ?? '' };
    return { status: 200, body: 'OK', contentType: 'text/plain; charset=utf-8' };
  });
}

/** @param {import('../server.mjs').DevRouter} router */
export function register(router) {
  // The last message of each room by its id ("locale"): { nick, text }. Tests and the chat
  // stand-in put messages here.
  router.initialState((state) => {
    state.lastMessages = {};
  });

  router.get('messages/last', (req, state) => {
    const locale = req.query.get('locale');
    if (!locale) return '-5';
    const message = state.lastMessages[locale] ?? null;
    return {
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(message === null ? null : { nick: message.nick, text: message.text }),
    };
  });
}

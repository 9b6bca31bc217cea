/** @param {import('../server.mjs').DevRouter} router */
export function register(router) {
  // The country look-up lives outside the backend's prefix; tests pick the country in state.
  router.initialState((state) => {
    state.countryCode = 'US';
  });
  router.rootGet('/json', (_req, state) => ({
    body: JSON.stringify({ countryCode: state.countryCode ?? 'US' }),
    contentType: 'application/json; charset=utf-8',
  }));
}

/** @param {import('../server.mjs').DevRouter} router */
export function register(router) {
  // The client sends "/healthcheck" after the prefix's slash, so the address holds two slashes.
  router.get('/healthcheck', () => 'OK');
}

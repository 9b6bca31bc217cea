/**
 * Debug lines of the panel, silent in production builds. Callers name a path and an outcome only:
 * never a field, a nick of someone looked at, an address with its query or a digest.
 */
export function adminPanelDebugLog(line: string): void {
  if (import.meta.env.PROD) return;
  console.debug('[admin panel]', line);
}

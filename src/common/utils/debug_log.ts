/**
 * Debug lines for developers. Silent in production builds, so nothing of a user's session reaches
 * a device log. Callers never pass URLs with queries, tokens, digests or form fields.
 */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.PROD) return;
  console.debug('[kestrix]', ...parts);
}

/** Turns a backend avatar file name into its address. */
export type AvatarUrlFromFile = (fileName: string | null) => string | null;

/**
 * A push message is outside input: its avatar address is used as given only when it is an https
 * address on the backend's own host; anything else is treated as a file name and derived.
 */
export function mentionAvatarUrl(avatar: string | null, backendBase: string, urlOfFile: AvatarUrlFromFile): string | null {
  if (avatar === null || avatar === '') return null;
  try {
    const url = new URL(avatar);
    const backend = new URL(backendBase);
    if (url.protocol === 'https:' && url.host === backend.host) return url.href;
  } catch {
    // not an absolute address: a file name
  }
  return urlOfFile(avatar);
}

import { backendBaseUrl } from '../http/backend_address';

/** Turns a backend avatar file name into its address; the profile feature installs its generator. */
export type AvatarUrlFromFile = (fileName: string | null) => string | null;

let generator: AvatarUrlFromFile = () => null;

export function installMentionAvatarUrlGenerator(next: AvatarUrlFromFile): void {
  generator = next;
}

/**
 * A push message is outside input: its avatar address is used as given only when it is an https
 * address on the backend's own host; anything else is treated as a file name and derived.
 */
export function mentionAvatarUrl(avatar: string | null, backendBase: string = safeBackendBase()): string | null {
  if (avatar === null || avatar === '') return null;
  try {
    const url = new URL(avatar);
    const backend = new URL(backendBase);
    if (url.protocol === 'https:' && url.host === backend.host) return url.href;
  } catch {
    // not an absolute address: a file name
  }
  return generator(avatar);
}

function safeBackendBase(): string {
  try {
    return backendBaseUrl();
  } catch {
    return 'https://invalid.invalid';
  }
}

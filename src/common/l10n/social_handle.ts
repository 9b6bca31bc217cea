// The account that share texts credit. A build setting, so that test and white-label builds can
// point elsewhere; the default is public and safe to ship.
const defaultSocialHandle = '@kestrixapp';

/** The configured handle, or the default when the setting is missing or blank. */
export function socialHandleFrom(setting: unknown): string {
  return typeof setting === 'string' && setting.trim() !== '' ? setting.trim() : defaultSocialHandle;
}

export const socialHandle: string = socialHandleFrom(import.meta.env.VITE_SOCIAL_HANDLE);

const allowed = /^[A-Za-z0-9._-]$/;

function percentEncode(character: string): string {
  return [...new TextEncoder().encode(character)].map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');
}

/**
 * One path segment that cannot leave its directory: letters, digits, ".", "_" and "-" stay, every
 * other character (also "/" and "%") is percent-encoded, and dots of a ".." run or of a lone "."
 * are encoded too.
 * Names come from ids and stored preferences, so a crafted one must not reach another file.
 */
export function safeFileName(name: string): string {
  if (name === '') throw new Error('Empty file name');
  let out = '';
  for (const character of name) out += allowed.test(character) ? character : percentEncode(character);
  if (out === '.') return '%2E';
  return out.replace(/\.{2,}/g, (run) => '%2E'.repeat(run.length));
}

/** Whether a name can be used as it is, with nothing to encode. */
export function isSafeFileName(name: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(name) && name !== '.' && !name.includes('..');
}

/** A path below a directory, such as "notificationAvatar/abc.png": each segment made safe. */
export function safeRelativePath(path: string): string {
  return path.split('/').filter((segment) => segment !== '').map(safeFileName).join('/');
}

const encoder = new TextEncoder();
const unreservedOnly = /^[A-Za-z0-9\-._~]*$/;

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/**
 * One key or value as the backend reads it: UTF-8 bytes, only ASCII letters, digits and "-._~"
 * kept, a space as "+", every other byte as %XX. (URLSearchParams keeps "*" and would differ.)
 */
export function encodeFormComponent(text: string): string {
  // Most fields (ids, numbers, a room, the common fields) need no escape at all.
  if (unreservedOnly.test(text)) return text;
  let out = '';
  for (const byte of encoder.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The fields as a query or form body, in the map's order. */
export function encodeForm(fields: Readonly<Record<string, string>>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(value)}`)
    .join('&');
}

/** The charset parameter of a content type, lower case, or null when none is named. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

const utf8Labels = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

// ISO-8859-1 proper. The platform's decoder maps these labels to windows-1252, which gives other
// letters for 0x80-0x9F, so the bytes become code points here instead.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);

const asciiLabels = new Set(['us-ascii', 'ascii', 'iso646-us', 'ansi_x3.4-1968', 'csascii']);

/** A byte the charset does not have, as the strict decoders report one. */
export class InvalidCharsetBytesError extends TypeError {
  constructor(charset: string) {
    super(`The answer is not valid ${charset}`);
    this.name = 'InvalidCharsetBytesError';
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new InvalidCharsetBytesError('UTF-8');
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  if (bytes.some((b) => b > 0x7f)) throw new InvalidCharsetBytesError('US-ASCII');
  return decodeLatin1(bytes);
}

/**
 * An answer's text by the charset its content type names: UTF-8, ISO-8859-1 or US-ASCII, and
 * UTF-8 for none or any other. Bytes the charset cannot hold throw instead of turning into
 * replacement characters: a garbled nick must never travel on into a ban.
 */
export function decodeAnswer(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || utf8Labels.has(charset)) return decodeUtf8(bytes);
  if (latin1Labels.has(charset)) return decodeLatin1(bytes);
  if (asciiLabels.has(charset)) return decodeAscii(bytes);
  return decodeUtf8(bytes);
}

// Reading a multipart/form-data body: the parts with their names, file names, types and bytes.

/**
 * @typedef {{ name: string | null, filename: string | null, contentType: string | null, bytes: Buffer }} Part
 * @returns {Part[] | null} null when the body is not multipart or its boundary is missing
 */
export function multipartParts(body, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m || !/^multipart\/form-data/i.test(contentType ?? '')) return null;
  const delimiter = Buffer.from(`--${(m[1] ?? m[2]).trim()}`);
  /** @type {Part[]} */
  const parts = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const raw = body.subarray(start + delimiter.length + 2, next - 2);
    start = next;
    const headerEnd = raw.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const headers = raw.subarray(0, headerEnd).toString('utf8');
    parts.push({
      name: /\bname="([^"]*)"/i.exec(headers)?.[1] ?? null,
      filename: /filename="([^"]*)"/i.exec(headers)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? null,
      bytes: raw.subarray(headerEnd + 4),
    });
  }
  return parts;
}

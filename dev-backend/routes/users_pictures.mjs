/** The single file part of a multipart body, or null. */
function filePart(body, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return null;
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    parts.push(body.subarray(start + delimiter.length + 2, next - 2));
    start = next;
  }
  for (const part of parts) {
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (name !== 'file') continue;
    return {
      filename: /filename="([^"]*)"/i.exec(headers)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? null,
      bytes: part.subarray(headerEnd + 4),
    };
  }
  return null;
}

/** @param {import('../server.mjs').DevRouter} router */
export function register(router) {
  // pictures: file name → { bytes, contentType }; avatars: nick → file name of the current one.
  router.initialState((state) => {
    state.pictures = {};
    state.avatars = {};
    state.uploads = [];
  });

  router.post('users/uploadImage', (req, state) => {
    const nick = req.query.get('nick');
    if (!nick || !req.query.get('password') || !req.query.get('MD5')) return '-5';
    const file = filePart(req.body, req.headers['content-type']);
    if (!file || file.bytes.length === 0) return '-5';
    const name = `${nick}_${state.uploads.length + 1}.jpg`;
    state.pictures[name] = { bytes: Buffer.from(file.bytes), contentType: file.contentType ?? 'image/jpeg' };
    state.avatars[nick] = name;
    state.uploads.push({ nick, name, filename: file.filename, contentType: file.contentType, length: file.bytes.length });
    return name;
  });

  // Removing the photo: the same endpoint without a file, reached with a leading slash.
  router.post('/users/uploadImage', (req, state) => {
    const nick = req.form.get('nick');
    if (!nick || !req.form.get('password') || !req.form.get('MD5')) return '-5';
    delete state.avatars[nick];
    return '0';
  });

  router.get('users/picture', (req, state) => {
    const picture = state.pictures[req.query.get('file') ?? ''];
    if (!picture) return { status: 404, body: 'not found' };
    const size = req.query.get('size');
    const shape = req.query.get('shape');
    if ((size !== null && !/^\d+$/.test(size)) || (shape !== null && shape !== 'scale' && shape !== 'circle')) {
      return { status: 400, body: 'bad picture request' };
    }
    // The stand-in serves the stored picture itself for every size and shape.
    return { contentType: picture.contentType, body: picture.bytes };
  });
}

// Avatars: the upload that becomes the account's avatar, its removal (the same endpoint without
// a file), the picture addresses, and the empty-avatar pictures of the static-files host.
import { code, ok } from '../lib/answers.mjs';
import { signedIn } from '../lib/account_store.mjs';
import { required } from '../lib/fields.mjs';
import { jpegInfo } from '../lib/jpeg.mjs';
import { multipartParts } from '../lib/multipart.mjs';
import { emptyAvatarPng } from '../lib/png.mjs';
import { signatureMatches } from '../lib/signature.mjs';

const emptyAvatars = { circle: emptyAvatarPng({ circle: true }), square: emptyAvatarPng({ circle: false }) };

/** @param {import('../server.mjs').DevRouter} router */
export function register(router) {
  // pictures: file name → { bytes, contentType }; uploads: what each upload carried, for tests.
  router.initialState((state) => {
    state.pictures = {};
    state.uploads = [];
    state.nextPictureId = 1;
  });

  // One endpoint for both: the upload comes as multipart with its fields in the query, the
  // removal as a form without a file (the app reaches it with a leading slash).
  router.post('users/uploadImage', (req, state) => {
    const parts = multipartParts(req.body, req.headers['content-type']);
    const fields = parts ? req.query : req.form;
    const f = required(fields, ['nick', 'password', 'MD5']);
    if (!f) return code(-5);
    if (!signatureMatches(f.MD5, f.nick, f.password)) return code(-99);
    const account = signedIn(state, f.nick, f.password);
    if (!account) return code(-10);
    if (!parts) {
      account.avatar = null;
      return ok();
    }
    const file = parts.find((p) => p.name === 'file');
    const info = file ? jpegInfo(file.bytes) : null;
    if (!file || !info) return code(-5);
    // Our own names, never built from the nick: the app puts the name into addresses unencoded.
    const name = `u${account.id}_${state.nextPictureId++}.jpg`;
    state.pictures[name] = { bytes: Buffer.from(file.bytes), contentType: 'image/jpeg' };
    account.avatar = name;
    state.uploads.push({
      nick: account.nick,
      name,
      filename: file.filename,
      contentType: file.contentType,
      length: file.bytes.length,
      width: info.width,
      height: info.height,
      exif: info.exif,
    });
    return name;
  });

  // Pictures are public: the app loads them as plain image addresses, without credentials.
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

  router.rootGet('/avatar/emptyavatarcircle.png', () => ({ contentType: 'image/png', body: emptyAvatars.circle }));
  router.rootGet('/avatar/emptyavatar.png', () => ({ contentType: 'image/png', body: emptyAvatars.square }));
}

import { md5Hex } from './md5';

// Development builds only; release builds set VITE_MD5_SALT to the backend's own salt.
const developmentSalt = 'kestrix-dev-salt-000';

function salt(): string {
  const configured = import.meta.env.VITE_MD5_SALT;
  return typeof configured === 'string' && configured !== '' ? configured : developmentSalt;
}

const encoder = new TextEncoder();

export class Md5Util {
  /** The salted digest for password digests and the "MD5" field that signs a request. */
  static digest(text: string): string {
    return md5Hex(encoder.encode(text + salt()));
  }
}

// The request signature and password digests, as the app makes them: lower-case hex MD5 of the
// UTF-8 text followed by the salt. The salt comes from the same build setting as the app's, with
// the same development default, so both sides agree without sharing code.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

const developmentSalt = 'kestrix-dev-salt-000';

function salt() {
  const configured = process.env.VITE_MD5_SALT;
  return typeof configured === 'string' && configured !== '' ? configured : developmentSalt;
}

/** @param {string} text */
export function digest(text) {
  return createHash('md5').update(Buffer.from(text + salt(), 'utf8')).digest('hex');
}

/** Whether "MD5" covers exactly these texts, joined without separators. */
export function signatureMatches(md5, ...texts) {
  return sameSecret(md5, digest(texts.join('')));
}

/**
 * Compares two secrets in time that does not depend on where they differ. Both sides are hashed
 * first so their lengths are equal, as `timingSafeEqual` needs.
 */
export function sameSecret(a, b) {
  const left = createHash('sha256').update(String(a)).digest();
  const right = createHash('sha256').update(String(b)).digest();
  return timingSafeEqual(left, right);
}

/** A digest-shaped secret for accounts the stand-in makes itself (social sign-ups). */
export function newSecret() {
  return randomBytes(16).toString('hex');
}

// Answer helpers shared by the route modules. Every answer names utf-8: the app reads a POST
// answer without a charset as Latin-1, so leaving it out would garble every non-ASCII nick.

export const textType = 'text/plain; charset=utf-8';
export const jsonType = 'application/json; charset=utf-8';

/**
 * @typedef {import('../server.mjs').DevResponse} DevResponse
 */

/** A numeric error code, answered with HTTP 200 as the backend does. @returns {DevResponse} */
export function code(n) {
  return { status: 200, body: String(n), contentType: textType };
}

/** A plain-text success. Never a bare non-zero integer: the app would read it as an error code. */
export function ok(text = 'OK') {
  if (/^\s*[+-]?(\d+|0x[0-9a-f]+)\s*$/i.test(text) && Number(text.trim()) !== 0) {
    throw new Error(`a success answer must not read as an error code: ${text}`);
  }
  return { status: 200, body: text, contentType: textType };
}

/**
 * A JSON answer. The value stays structured until the server writes it, so faults can bend one
 * key or element, and `Real` numbers keep their decimal point.
 * @returns {DevResponse}
 */
export function json(value) {
  return { status: 200, json: value, contentType: jsonType };
}

/** An error page of the older admin host: non-2xx with a body, as its servlet container writes them. */
export function page(status, reason) {
  const title = `HTTP Status ${status} – ${reason}`;
  return {
    status,
    body: `<!doctype html><html lang="en"><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`,
    contentType: 'text/html; charset=utf-8',
  };
}

/**
 * A floating-point value on the wire. The app's readers tell reals from integers by the written
 * form, so 5 goes out as 5.0, as the backend's own serialiser writes a double.
 */
export class Real {
  /** @param {number} value */
  constructor(value) {
    this.value = value;
  }
}

/** @param {number | null | undefined} value */
export function real(value) {
  return value === null || value === undefined ? null : new Real(value);
}

/** JSON text of a value that may hold `Real` numbers. */
export function toJson(value) {
  if (value instanceof Real) {
    const v = value.value;
    if (!Number.isFinite(v)) return 'null';
    const text = String(v);
    return /[.e]/.test(text) ? text : `${text}.0`;
  }
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(toJson).join(',')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${toJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

// Faults a test puts in front of an endpoint: transport trouble (delay, hang, a dropped
// connection), an answer in place of the endpoint's (an HTTP status, a numeric code), or the
// endpoint's own answer bent (cut-short JSON, one mistyped element, a missing or mistyped key,
// bytes that are not UTF-8, another charset).
import { Real, toJson } from './answers.mjs';

/**
 * @typedef {{
 *   match?: string, times?: number,
 *   delayMs?: number, hang?: boolean, offline?: boolean,
 *   status?: number, body?: string, code?: number,
 *   malformedJson?: boolean, mistypedElement?: boolean | { index?: number, key?: string },
 *   missingKey?: string, mistypedKey?: string, invalidUtf8?: boolean,
 *   charset?: string | null
 * }} Fault
 */

export class FaultList {
  constructor() {
    /** @type {Fault[]} */
    this.faults = [];
  }

  clear() {
    this.faults = [];
  }

  /** @param {Fault | null} fault */
  set(fault) {
    this.faults = fault ? [{ ...fault }] : [];
  }

  /** The newest fault wins where two match. @param {Fault} fault */
  add(fault) {
    this.faults.unshift({ ...fault });
  }

  /**
   * The fault for a request, counted against its `times`.
   * @param {string} endpoint the path after the prefix without leading slashes, or an absolute path
   * @returns {Fault | null}
   */
  take(endpoint) {
    const fault = this.faults.find((f) => !f.match || f.match.replace(/^\/+/, '') === endpoint.replace(/^\/+/, ''));
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

/** A value of another JSON type than the one it has. */
function mistype(value) {
  if (value instanceof Real) return String(value.value);
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return 1;
  if (typeof value === 'boolean') return String(value);
  if (value === null) return 0;
  return 'x';
}

function firstObject(value) {
  if (Array.isArray(value)) return value.find((e) => e && typeof e === 'object' && !Array.isArray(e)) ?? null;
  return value && typeof value === 'object' ? value : null;
}

/** Deep copy that keeps `Real` numbers as they are. */
function copy(value) {
  if (Array.isArray(value)) return value.map(copy);
  if (value && typeof value === 'object' && value.constructor === Object) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v)]));
  }
  return value;
}

/**
 * The response as the fault bends it.
 * @param {Fault} fault
 * @param {{ status?: number, body?: string | Buffer, json?: unknown, contentType?: string, headers?: Record<string,string> }} response
 */
export function bend(fault, response) {
  let out = { ...response };
  if ('json' in out && (fault.mistypedElement || fault.missingKey || fault.mistypedKey)) {
    const value = copy(out.json);
    if (fault.mistypedElement && Array.isArray(value) && value.length > 0) {
      const where = typeof fault.mistypedElement === 'object' ? fault.mistypedElement : {};
      const element = value[Math.min(where.index ?? 0, value.length - 1)];
      const key = where.key ?? Object.keys(element)[0];
      if (element && typeof element === 'object' && key in element) element[key] = mistype(element[key]);
    }
    const target = firstObject(value);
    if (target && fault.missingKey) delete target[fault.missingKey];
    if (target && fault.mistypedKey && fault.mistypedKey in target) target[fault.mistypedKey] = mistype(target[fault.mistypedKey]);
    out.json = value;
  }
  if ('json' in out) {
    out = { ...out, body: toJson(out.json) };
    delete out.json;
  }
  if (fault.malformedJson) {
    const text = String(out.body ?? '');
    out.body = text.slice(0, Math.max(1, Math.floor(text.length / 2)));
  }
  let bytes = Buffer.isBuffer(out.body) ? out.body : Buffer.from(String(out.body ?? ''), 'utf8');
  if (fault.charset !== undefined) {
    const type = (out.contentType ?? 'text/plain').split(';')[0];
    if (fault.charset === null) {
      out.contentType = type;
    } else {
      out.contentType = `${type}; charset=${fault.charset}`;
      // Only Latin-1 is re-encoded; characters beyond it cannot be written in that charset.
      if (/^(iso-8859-1|latin1)$/i.test(fault.charset)) bytes = Buffer.from(bytes.toString('utf8'), 'latin1');
    }
  }
  if (fault.invalidUtf8) {
    // Inside the first string when there is one, so the JSON shape stays and only decoding fails.
    const at = bytes.indexOf(0x22);
    const cut = at >= 0 ? at + 1 : bytes.length;
    bytes = Buffer.concat([bytes.subarray(0, cut), Buffer.from([0xc3, 0x28, 0xff]), bytes.subarray(cut)]);
  }
  out.body = bytes;
  return out;
}

// The e-mail address syntax the account forms accept: a local part of dot-separated atoms or one
// quoted string, an at sign, and a domain of at least two labels or a bracketed IP literal. Letters
// and digits outside ASCII count like ASCII ones. Lengths are UTF-16 code units.

const maxAddressLength = 254;
const maxLocalPartLength = 64;
const maxLabelLength = 63;

const atomCharacter = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~\-\p{L}\p{M}\p{N}]$/u;
const labelCharacter = /^[A-Za-z0-9\-\p{L}\p{M}\p{N}]$/u;

function isDotAtom(text: string): boolean {
  const atoms = text.split('.');
  return atoms.every((atom) => atom.length > 0 && [...atom].every((c) => atomCharacter.test(c)));
}

/** The end of a quoted string that starts the text (the index after its closing quote), or -1. */
function quotedStringEnd(text: string): number {
  if (!text.startsWith('"')) return -1;
  for (let i = 1; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') {
      const next = text.codePointAt(i + 1);
      // An escape takes one printable ASCII character or space.
      if (next === undefined || next < 0x20 || next > 0x7e) return -1;
      i++;
    } else if (c === '"') {
      return i + 1;
    } else {
      const code = c.codePointAt(0)!;
      if (code < 0x20 || code === 0x7f) return -1;
    }
  }
  return -1;
}

export function isIpv4Literal(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

export function isIpv6Literal(text: string): boolean {
  let groups = text;
  let groupCount = 8;
  const lastColon = text.lastIndexOf(':');
  if (lastColon >= 0 && text.slice(lastColon + 1).includes('.')) {
    if (!isIpv4Literal(text.slice(lastColon + 1))) return false;
    // The embedded IPv4 address stands for the last two groups.
    groups = text.slice(0, lastColon + 1) + '0';
    groupCount = 7;
  }
  const hex = /^[0-9A-Fa-f]{1,4}$/;
  const halves = groups.split('::');
  if (halves.length > 2) return false;
  const split = (half: string) => (half === '' ? [] : half.split(':'));
  if (halves.length === 1) {
    const all = split(groups);
    return all.length === groupCount && all.every((g) => hex.test(g));
  }
  const [head, tail] = [split(halves[0]), split(halves[1])];
  return head.length + tail.length < groupCount && [...head, ...tail].every((g) => hex.test(g));
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    if (/^ipv6:/i.test(literal)) return isIpv6Literal(literal.slice(5));
    return isIpv4Literal(literal);
  }
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  return labels.every(
    (label) =>
      label.length > 0 &&
      label.length <= maxLabelLength &&
      !label.startsWith('-') &&
      !label.endsWith('-') &&
      [...label].every((c) => labelCharacter.test(c)),
  );
}

/** Whether the whole text is one e-mail address (no trimming here). */
export function isEmailAddress(text: string): boolean {
  if (text.length === 0 || text.length > maxAddressLength) return false;
  let local: string;
  let rest: string;
  const quotedEnd = quotedStringEnd(text);
  if (quotedEnd > 0) {
    local = text.slice(0, quotedEnd);
    rest = text.slice(quotedEnd);
    if (!rest.startsWith('@')) return false;
  } else {
    const at = text.indexOf('@');
    if (at < 0) return false;
    local = text.slice(0, at);
    rest = text.slice(at);
    if (!isDotAtom(local)) return false;
  }
  if (local.length > maxLocalPartLength) return false;
  return isDomain(rest.slice(1));
}

/*
 * Pins down which message the validator answers for nicks, e-mail addresses and passwords, and
 * which one wins when a text breaks several rules. Tables pair an input with the expected message
 * key, null meaning valid, and a separate test builds addresses of an exact length to probe the
 * overall limit.
 */
import { describe, expect, it } from 'vitest';
import { AccountFieldsValidator } from './account_fields_validator';

// The message keys stand for their texts: a rule's answer names the message it chose.
const s = {
  error_nick_too_short: 'error_nick_too_short',
  error_nick_too_long: 'error_nick_too_long',
  error_nick_cant_contain_spaces: 'error_nick_cant_contain_spaces',
  error_nick_wrong_formation: 'error_nick_wrong_formation',
  type_email: 'type_email',
  error_email_wrong_formation: 'error_email_wrong_formation',
  type_password: 'type_password',
  error_password_too_short: 'error_password_too_short',
};
/**
 * One instance serves all the cases, since the validator keeps nothing between calls.
 */
const validator = new AccountFieldsValidator();

describe('validateNick', () => {
  // The order of the checks shows in the overlaps: 32 letters plus a space are 33 units, so length
  // wins over the space. Spaces are looked for in the raw text, which refuses ' ab', but the
  // pattern sees trimmed text, so 'ab\t' passes and '\t\t' shrinks to nothing and fails it.
  it.each([
    [null, 'error_nick_too_short'],
    ['', 'error_nick_too_short'],
    ['a', 'error_nick_too_short'],
    ['ab', null],
    ['Ab.c-9', null],
    ['ab\t', null],
    ['a'.repeat(32), null],
    ['a'.repeat(33), 'error_nick_too_long'],
    ['_'.repeat(33), 'error_nick_too_long'],
    [`${'a'.repeat(32)} `, 'error_nick_too_long'],
    ['ab cd', 'error_nick_cant_contain_spaces'],
    [' ab', 'error_nick_cant_contain_spaces'],
    ['ab_cd', 'error_nick_wrong_formation'],
    ['josé', 'error_nick_wrong_formation'],
    ['\t\t', 'error_nick_wrong_formation'],
    // A character outside the Basic Multilingual Plane is two code units.
    ['😀', 'error_nick_wrong_formation'],
    ['😀'.repeat(17), 'error_nick_too_long'],
  ])('%j → %s', (text, expected) => {
    expect(validator.validateNick(text, s)).toBe(expected);
  });
});

describe('validateEmail', () => {
  // The longest local part and the longest domain label that are accepted; the last rows of the
  // table add one character to each.
  const local64 = 'a'.repeat(64);
  const label63 = 'b'.repeat(63);
  it.each([
    [null, 'type_email'],
    ['', 'type_email'],
    ['ana@example.org', null],
    ['  ana@example.org  ', null],
    ['ana@localhost', 'error_email_wrong_formation'],
    ['ana@[192.168.0.1]', null],
    ['ana@[256.1.1.1]', 'error_email_wrong_formation'],
    ['ana@[IPv6:2001:db8::1]', null],
    ['ana@[IPv6:::ffff:192.0.2.1]', null],
    ['ana@[IPv6:2001:db8::1::2]', 'error_email_wrong_formation'],
    ['ana@[2001:db8::1]', 'error_email_wrong_formation'],
    ['"ana maria"@example.org', null],
    ['"a@b\\"c"@example.org', null],
    ['"unclosed@example.org', 'error_email_wrong_formation'],
    ['ana maria@example.org', 'error_email_wrong_formation'],
    ['josé@exämple.es', null],
    ['用户@例子.广告', null],
    ['first.last+tag@example.org', null],
    ['.ana@example.org', 'error_email_wrong_formation'],
    ['ana..b@example.org', 'error_email_wrong_formation'],
    ['ana.@example.org', 'error_email_wrong_formation'],
    ['ana@example..org', 'error_email_wrong_formation'],
    ['ana@example.org.', 'error_email_wrong_formation'],
    ['ana@-example.org', 'error_email_wrong_formation'],
    ['ana@exa_mple.org', 'error_email_wrong_formation'],
    ['ana@@example.org', 'error_email_wrong_formation'],
    ['ana', 'error_email_wrong_formation'],
    ['@example.org', 'error_email_wrong_formation'],
    [`${local64}@example.org`, null],
    [`${local64}a@example.org`, 'error_email_wrong_formation'],
    [`ana@${label63}.org`, null],
    [`ana@${label63}b.org`, 'error_email_wrong_formation'],
  ])('%j → %s', (text, expected) => {
    expect(validator.validateEmail(text, s)).toBe(expected);
  });

  it('accepts addresses up to 254 code units and refuses longer ones', () => {
    // Builds a domain of exactly `length` characters from labels of at most 63. For 189 the labels
    // are 63, 63 and 61, which with two dots make 189.
    const domainOf = (length: number) => {
      const labels: string[] = [];
      let left = length;
      while (left > 0) {
        // With 64 left, a label of 63 would leave room for a dot but no label after it, ending one
        // short; 62 leaves 1, so 62 + dot + 1 fills the 64.
        const size = Math.min(63, left === 64 ? 62 : left);
        labels.push('c'.repeat(size));
        left -= size + 1;
      }
      return labels.join('.');
    };
    const address = (total: number) => {
      const local = 'a'.repeat(64);
      return `${local}@${domainOf(total - local.length - 1)}`;
    };
    // Checks the builder before relying on it. Local part and labels stay within their own limits,
    // so only the total length can turn 255 down.
    expect(address(254)).toHaveLength(254);
    expect(validator.validateEmail(address(254), s)).toBeNull();
    expect(address(255)).toHaveLength(255);
    expect(validator.validateEmail(address(255), s)).toBe('error_email_wrong_formation');
  });
});

describe('validatePassword', () => {
  // Passwords are measured untrimmed and in code units: four spaces pass, and so do two emoji at
  // two units each.
  it.each([
    [null, 'type_password'],
    ['', 'type_password'],
    ['abc', 'error_password_too_short'],
    ['abcd', null],
    ['    ', null],
    ['😀😀', null],
  ])('%j → %s', (text, expected) => {
    expect(validator.validatePassword(text, s)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { socialHandleFrom } from './social_handle';

describe('socialHandleFrom', () => {
  it.each<[unknown, string]>([
    ['@quitters', '@quitters'],
    ['  @quitters ', '@quitters'],
    // an unset or blank build setting (a bare `VITE_SOCIAL_HANDLE=`) must not leave share texts dangling
    [undefined, '@kestrixapp'],
    ['', '@kestrixapp'],
    ['   ', '@kestrixapp'],
    [42, '@kestrixapp'],
  ])('%j → %j', (setting, handle) => {
    expect(socialHandleFrom(setting)).toBe(handle);
  });
});

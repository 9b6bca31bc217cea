/*
 * Checks that generated ids have a fixed length, use only the shared alphabet and do not repeat
 * within a run of 200.
 */
import { describe, expect, it } from 'vitest';
import { randomAlphabet } from '../../common/utils/random_generator';
import { LocalIdGenerator } from './local_id_generator';

describe('LocalIdGenerator', () => {
  it('makes 16 characters of the 75-character alphabet, different each time', () => {
    const generator = new LocalIdGenerator();
    const ids = Array.from({ length: 200 }, () => generator.generate());
    expect(randomAlphabet).toHaveLength(75);
    for (const id of ids) expect([...id].every((c) => randomAlphabet.includes(c)) && id.length === 16).toBe(true);
    // The set drops duplicates, so equal sizes mean that no id came twice.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

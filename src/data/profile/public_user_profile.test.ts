import { describe, expect, it } from 'vitest';
import { PublicUserProfile } from './public_user_profile';

const quitDate = new Date('2024-05-10T12:00:00Z');
const profile = (perPack: number | null, perDay: number | null, price: number | null, date: Date | null = quitDate) =>
  new PublicUserProfile('nick', null, null, null, new Date(), date, perPack, perDay, price);

describe('PublicUserProfile.toQuitter', () => {
  it.each([
    [profile(20, 15, 5.5), [20, 15, 5.5]],
    [profile(0, 0, 0), [1, 1, 1.0]],
    [profile(-3, 10, -2.5), [1, 10, 1.0]],
  ])('cleans the quit data like the stored quitter: %#', (p, [perPack, perDay, price]) => {
    const quitter = p.toQuitter()!;
    expect([quitter.cigarettesPerPack, quitter.cigarettesPerDay, quitter.packPrice]).toEqual([perPack, perDay, price]);
    expect(quitter.quitDate).toBe(quitDate);
    expect(quitter.currency).toBeNull();
  });

  it.each([
    [profile(null, 10, 5)],
    [profile(20, null, 5)],
    [profile(20, 10, null)],
    [profile(20, 10, 5, null)],
  ])('gives none when a value is missing: %#', (p) => {
    expect(p.toQuitter()).toBeNull();
  });
});

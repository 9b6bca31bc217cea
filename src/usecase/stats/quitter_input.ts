import type { Quitter } from '../../data/quitter';

/**
 * Whether a quitter's numbers can feed the formulas. The stored quitter is always cleaned, but
 * another user's profile (or a hand-built quitter) may carry zero, negative or non-finite values.
 */
export function hasValidQuitDate(quitter: Quitter): boolean {
  return quitter.quitDate instanceof Date && Number.isFinite(quitter.quitDate.getTime());
}

export function isPositiveFinite(value: number): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** What a quitter lacks for money formulas, or null when nothing is missing. */
export function moneyInputFault(quitter: Quitter): string | null {
  if (!isPositiveFinite(quitter.cigarettesPerDay)) return 'cigarettesPerDay';
  if (!isPositiveFinite(quitter.cigarettesPerPack)) return 'cigarettesPerPack';
  if (!isPositiveFinite(quitter.packPrice)) return 'packPrice';
  return null;
}

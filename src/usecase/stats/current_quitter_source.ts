import type { Quitter } from '../../data/quitter';
import { QuitterDatabase } from '../../data/quitter_database';

type QuitterSource = () => Quitter | null;

const storeSource: QuitterSource = () => QuitterDatabase.current;
let source: QuitterSource = storeSource;

/** Tests point the statistics at a quitter of their own; null restores the quitter store. */
export function installCurrentQuitterSource(next: QuitterSource | null): void {
  source = next ?? storeSource;
}

/** The current quitter; callers run only once one is stored, so its absence is a programming error. */
export function requireCurrentQuitter(): Quitter {
  const quitter = source();
  if (!quitter) throw new Error('No current quitter');
  return quitter;
}

export function currentQuitterOrNull(): Quitter | null {
  return source();
}

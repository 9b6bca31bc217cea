import type { Quitter } from '../../data/quitter';

type QuitterSource = () => Quitter | null;

let source: QuitterSource = () => null;

/**
 * The process-wide current quitter, as the quitter store holds it. Start-up points this at the
 * store; keeping it behind a function leaves the statistics free of the store's storage code.
 */
export function installCurrentQuitterSource(next: QuitterSource): void {
  source = next;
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

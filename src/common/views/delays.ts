export const shortDelayMs = 1000;

/** One second of waiting. */
export function shortDelay(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, shortDelayMs));
}

/**
 * The future's value, but never before a second has passed, so a quick answer does not flash
 * the progress away; a failure also waits out the second.
 */
export async function slowFuture<T>(future: Promise<T>): Promise<T> {
  const [outcome] = await Promise.allSettled([future, shortDelay()]);
  if (outcome.status === 'rejected') throw outcome.reason;
  return outcome.value;
}

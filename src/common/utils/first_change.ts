/**
 * The first moment in (`from`, `until`] at which `read` gives another value than at `from`, to
 * the millisecond; null when it gives the same at `until`. `read` must only move forward with
 * time (a value, once left, never comes back), so the two ends tell whether it changes in between.
 */
export function firstChange<T>(read: (time: number) => T, from: number, until: number, same: (a: T, b: T) => boolean): number | null {
  const start = read(from);
  if (same(start, read(until))) return null;
  let low = from;
  let high = until;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (same(start, read(middle))) low = middle;
    else high = middle;
  }
  return high;
}

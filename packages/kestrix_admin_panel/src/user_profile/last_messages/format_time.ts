/**
 * A message's age as "1d 1h 1m 1s": leading zero units left out, seconds always shown. Division
 * truncates toward zero and remainders keep the sign, so -61 reads "-1m -1s".
 */
export function formatTime(seconds: number): string {
  const days = Math.trunc(seconds / 86400);
  let rest = seconds - days * 86400;
  const hours = Math.trunc(rest / 3600);
  rest -= hours * 3600;
  const minutes = Math.trunc(rest / 60);
  const secs = rest - minutes * 60;
  const parts: string[] = [];
  // `!== 0` is also false for -0, which truncation gives for small negative ages.
  if (days !== 0) parts.push(`${days}d`);
  if (parts.length > 0 || hours !== 0) parts.push(`${hours}h`);
  if (parts.length > 0 || minutes !== 0) parts.push(`${minutes}m`);
  parts.push(`${secs}s`);
  return parts.join(' ');
}

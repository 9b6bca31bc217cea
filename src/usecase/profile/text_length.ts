const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The user-perceived characters of a text, as the backend counts its limits. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The first `limit` user-perceived characters. */
export function firstGraphemes(text: string, limit: number): string {
  let end = 0;
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === limit) break;
    end += segment.length;
    count++;
  }
  return text.substring(0, end);
}

/**
 * Input stops at the limit: a full field keeps what it held, a paste is cut at the limit; the
 * field is told, as the browser already shows the longer text.
 */
export function limitGraphemes(next: string, limit: number, current: string, field?: EventTarget | null): string {
  if (graphemeCount(next) <= limit) return next;
  const kept = graphemeCount(current) >= limit ? current : firstGraphemes(next, limit);
  const element = field as { value?: unknown } | null | undefined;
  if (element && 'value' in element) element.value = kept;
  return kept;
}

import type { Locator } from 'playwright-core';

/**
 * Whether the element's first text is drawn with its first letter left of its last one (isolating
 * marks and spaces aside): a left-to-right text laid out right to left shows "1 reports by:" as
 * ":reports by 1" and "@scope/name" as "scope/name@".
 */
export async function readsLeftToRight(line: Locator): Promise<boolean> {
  return line.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode() as Text | null;
    if (!node) return false;
    const text = node.data;
    const first = text.search(/[^\u2066-\u2069\s]/);
    let last = text.length - 1;
    while (last > first && /[\u2066-\u2069\s]/.test(text[last])) last -= 1;
    const x = (at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    };
    return x(first) < x(last);
  });
}

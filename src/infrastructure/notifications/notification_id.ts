/**
 * The integer id of a scheduled notification, from its item's id: the one-at-a-time hash over the
 * text's UTF-16 code units, kept to 30 bits so every platform takes it as a positive int. The same
 * item always gets the same id, so scheduling it again replaces the pending one.
 */
export function notificationIdFor(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  const kept = h & 0x3fffffff;
  return kept === 0 ? 1 : kept;
}

/** Reshapes one text for display; every operation returns a new text. */
export class PrettyString {
  constructor(readonly text: string) {}

  /** Two lines of similar length, broken at the space nearest the middle. */
  splitInHalf(): string {
    const text = this.text;
    if (!text.includes(' ')) return text;
    const mid = Math.floor(text.length / 2);
    const before = text.lastIndexOf(' ', mid);
    const after = text.indexOf(' ', mid + 1);
    // On a tie the later space wins, so the first line is never the longer one by choice.
    const chosen = before !== -1 && (after === -1 || mid - before < after - mid) ? before : after;
    return `${text.substring(0, chosen)}\n${text.substring(chosen + 1)}`;
  }

  /** One line from a catalog text written for several. */
  removeBreakingLines(): string {
    return this.text.replaceAll('\n', ' ').replaceAll('  ', ' ').trim();
  }

  capitalize(): string {
    if (this.text === '') return '';
    return this.text.charAt(0).toUpperCase() + this.text.substring(1);
  }
}

/** A catalog exclamation reused where it would shout (both the Spanish and the plain mark). */
export function removeExclamationsMarks(text: string): string {
  return text.replace(/[!¡]/g, '');
}

import type { ReactNode } from 'react';

/** A row's id: the chat uses integer message ids and text for a few special rows. */
export type FancyListItemId = number | string;

let nextSerial = 0;

/** One row of a `FancyList`: its id, the group it belongs to (rows of one author) and its view. */
export class FancyListItem {
  readonly id: FancyListItemId;
  readonly groupId: string | null;
  readonly view: ReactNode;
  /**
   * The React key: the id with its type, so 12 and "12" never share a key, plus a serial of this
   * item, so that two rows that happen to share an id (a message fetched twice) still get keys of
   * their own and React never merges them.
   */
  readonly key: string;

  constructor(options: { id: FancyListItemId; groupId?: string | null; view: ReactNode }) {
    this.id = options.id;
    this.groupId = options.groupId ?? null;
    this.view = options.view;
    this.key = `${fancyListIdKey(this.id)}#${nextSerial++}`;
  }

  /** Equal exactly when the ids are equal by value and type. */
  equals(other: FancyListItem): boolean {
    return this.id === other.id;
  }

  /** What equal items share (the id with its type). */
  get hashKey(): string {
    return fancyListIdKey(this.id);
  }
}

/** The id with its type tag: "n:12" for the number, "s:12" for the text. */
export function fancyListIdKey(id: FancyListItemId): string {
  return `${typeof id === 'number' ? 'n' : 's'}:${String(id)}`;
}

/** Where the list stands in its scroll range. */
export enum FancyListScrollPosition {
  top = 'top',
  inBetween = 'inBetween',
  bottom = 'bottom',
}

export function fancyListScrollPositionName(position: FancyListScrollPosition): string {
  return `FancyListScrollPosition.${position}`;
}

/** The direction of the user's current scroll; programmatic scrolls are idle. */
export enum ScrollDirection {
  idle = 'idle',
  /** Towards the newest rows. */
  towardsBottom = 'towardsBottom',
  /** Towards the oldest rows. */
  towardsTop = 'towardsTop',
}

/** What the list reports on every change of its scroll state. */
export interface ScrollInfo {
  readonly position: FancyListScrollPosition;
  /** Whole pixels between the current offset and the top end of the list. */
  readonly distanceToTop: number;
  readonly direction: ScrollDirection;
}

export enum Result {
  done = 'done',
  cancelled = 'cancelled',
  error = 'error',
}

/** How a screen or dialog ended, and what it hands back. */
export class NavigationResult {
  constructor(
    readonly result: Result,
    readonly data: unknown = null,
  ) {}

  get isDone(): boolean {
    return this.result === Result.done;
  }

  static done(data: unknown = null): NavigationResult {
    return new NavigationResult(Result.done, data);
  }
}

/** The default of a pop. */
export const cancelledResult = new NavigationResult(Result.cancelled);

/** What a push that failed yields. */
export const errorResult = new NavigationResult(Result.error);

/** A screen closed by the back gesture and a dialog dismissed outside give none: callers treat it as a cancel. */
export type MaybeNavigationResult = NavigationResult | null;

export function asNavigationResult(value: unknown): MaybeNavigationResult {
  return value instanceof NavigationResult ? value : null;
}

/** How the worker repeats a poll itself: see `RepeatOptions` (the hold comes as a message of its own). */
export interface FetchWorkerRepeat {
  readonly delayMs: number;
  readonly everyMs: number;
  readonly quietBody: string | null;
  readonly aligned?: boolean;
  readonly timeoutMs: number;
}

/** A request the page hands to the fetch worker. */
export interface FetchWorkerRequest {
  readonly id: number;
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
  /** Set for a request the worker sends again while its answers are quiet. */
  readonly repeat?: FetchWorkerRepeat;
}

/** The page gave up on a request: the worker cuts it off. */
export interface FetchWorkerAbort {
  readonly id: number;
  readonly abort: true;
}

/** A repeated request is to end: at once while waiting, else with the answer on its way. */
export interface FetchWorkerHold {
  readonly id: number;
  readonly hold: true;
}

export type FetchWorkerMessage = FetchWorkerRequest | FetchWorkerAbort | FetchWorkerHold;

/**
 * The worker's answer: the whole response, or the failure as the page's fetch would meet it, or,
 * for a repeated request held while it waited, no response. `answeredAt` (epoch ms) is when the
 * worker had the answer, or for a hold the last quiet answer's arrival.
 */
export type FetchWorkerAnswer =
  | { readonly id: number; readonly ok: true; readonly status: number; readonly statusText: string; readonly headers: [string, string][]; readonly body: ArrayBuffer; readonly answeredAt: number }
  | { readonly id: number; readonly ok: true; readonly held: true; readonly answeredAt: number | null }
  | { readonly id: number; readonly ok: false; readonly message: string };

export function isFetchWorkerAnswer(value: unknown): value is FetchWorkerAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.id === 'number' && typeof v.ok === 'boolean';
}

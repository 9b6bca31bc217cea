import type { FetchFunction, HttpAnswer } from './http_client';

/**
 * How a request is sent again and again while it answers nothing new: a poll that finds nothing
 * then costs its caller nothing until something changes.
 */
export interface RepeatOptions {
  /** The wait before the first request. */
  readonly delayMs: number;
  /** The wait between an answer passed over and the next request. */
  readonly everyMs: number;
  /**
   * An answer with status 200 whose body is this text, white space around it aside, is passed
   * over; with none, the first answer is passed on.
   */
  readonly quietBody: string | null;
  /**
   * The waits after an answer end on the epoch clock's multiples of `everyMs`: the first one after
   * the second the last request went out in, or, when the answer came later than that, after it.
   */
  readonly aligned?: boolean;
  /**
   * Ends the repeating: at once while it waits, with no answer; while a request is on its way,
   * with that request's answer, whatever it is.
   */
  readonly hold?: AbortSignal;
}

/** What the caller learns: the first answer not passed over, or none when held first. */
export type RepeatedAnswer =
  | { readonly answer: HttpAnswer; readonly answeredAt: number }
  /** `answeredAt`: when the last answer passed over arrived (epoch ms), none if no request was answered. */
  | { readonly answer: null; readonly answeredAt: number | null };

/**
 * Sends a request until an answer is not quiet (or the hold ends it). `init.signal` aborts the
 * whole of it; `timeoutMs` limits each request on its own.
 */
export type RepeatingFetchFunction = (input: string, init: RequestInit, repeat: RepeatOptions & { readonly timeoutMs: number }) => Promise<RepeatedAnswer>;

function isSpace(byte: number): boolean {
  return byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d;
}

/** Whether `body` is the text `quiet` with only white space around it. */
export function isQuietBody(body: Uint8Array, quiet: string): boolean {
  return isQuietBytes(body, new TextEncoder().encode(quiet));
}

/** Whether `body` holds the bytes `quiet` with only white space around them; reads both in place. */
function isQuietBytes(body: Uint8Array, quiet: Uint8Array): boolean {
  let start = 0;
  let end = body.length;
  while (start < end && isSpace(body[start])) start++;
  while (end > start && isSpace(body[end - 1])) end--;
  if (end - start !== quiet.length) return false;
  for (let i = 0; i < quiet.length; i++) if (body[start + i] !== quiet[i]) return false;
  return true;
}

/**
 * The wait until the next request of an aligned repeating (`RepeatOptions.aligned`): to the first
 * multiple of `everyMs` after the second `sentAt` rounds to, and past `now` by less than half a second.
 */
export function alignedWaitMs(sentAt: number, now: number, everyMs: number): number {
  let next = (Math.floor((Math.round(sentAt / 1000) * 1000) / everyMs) + 1) * everyMs;
  // A request still on its way at that moment lets it go, as a tick would.
  while (next + 500 <= now) next += everyMs;
  return Math.max(0, next - now);
}

/** Waits `ms`; true when the time passed, false when one of the signals ended it first. */
export function waitUnless(ms: number, signals: readonly (AbortSignal | null | undefined)[]): Promise<boolean> {
  return new Promise((resolve) => {
    if (signals.some((s) => s?.aborted)) return resolve(false);
    const stop = () => {
      clearTimeout(timer);
      for (const s of signals) s?.removeEventListener('abort', stop);
      resolve(false);
    };
    const timer = setTimeout(() => {
      for (const s of signals) s?.removeEventListener('abort', stop);
      resolve(true);
    }, ms);
    for (const s of signals) s?.addEventListener('abort', stop, { once: true });
  });
}

/**
 * The repeating over any fetch: in the fetch worker, and on the page's own thread where no worker
 * runs (tests, the in-memory backend, a browser without workers) or after the worker broke.
 */
export function repeatRequest(fetch: FetchFunction): RepeatingFetchFunction {
  return async (input, init, repeat) => {
    const outer = init.signal ?? null;
    const hold = repeat.hold ?? null;
    const quiet = repeat.quietBody === null ? null : new TextEncoder().encode(repeat.quietBody);
    let answeredAt: number | null = null;
    let delay = repeat.delayMs;
    for (;;) {
      outer?.throwIfAborted();
      if (hold?.aborted) return { answer: null, answeredAt };
      if (delay > 0 && !(await waitUnless(delay, [hold, outer]))) continue;
      const controller = new AbortController();
      const abort = () => controller.abort(outer?.reason);
      outer?.addEventListener('abort', abort, { once: true });
      const timer = setTimeout(() => controller.abort(new Error('Request timed out')), repeat.timeoutMs);
      const sentAt = Date.now();
      let answer: HttpAnswer;
      try {
        const response = await fetch(input, { ...init, signal: controller.signal });
        answer = { status: response.status, contentType: response.headers.get('content-type'), body: new Uint8Array(await response.arrayBuffer()) };
      } finally {
        clearTimeout(timer);
        outer?.removeEventListener('abort', abort);
      }
      answeredAt = Date.now();
      if (hold?.aborted || answer.status !== 200 || quiet === null || !isQuietBytes(answer.body, quiet)) return { answer, answeredAt };
      delay = repeat.aligned ? alignedWaitMs(sentAt, answeredAt, repeat.everyMs) : repeat.everyMs;
    }
  };
}

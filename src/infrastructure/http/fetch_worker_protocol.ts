/** A request the page hands to the fetch worker. */
export interface FetchWorkerRequest {
  readonly id: number;
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
}

/** The page gave up on a request: the worker cuts it off. */
export interface FetchWorkerAbort {
  readonly id: number;
  readonly abort: true;
}

export type FetchWorkerMessage = FetchWorkerRequest | FetchWorkerAbort;

/** The worker's answer: the whole response, or the failure as the page's fetch would meet it. */
export type FetchWorkerAnswer =
  | { readonly id: number; readonly ok: true; readonly status: number; readonly statusText: string; readonly headers: [string, string][]; readonly body: ArrayBuffer }
  | { readonly id: number; readonly ok: false; readonly message: string };

export function isFetchWorkerAnswer(value: unknown): value is FetchWorkerAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.id === 'number' && typeof v.ok === 'boolean';
}

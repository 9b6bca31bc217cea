import { repeatRequest, type RepeatedAnswer, type RepeatingFetchFunction, type RepeatOptions } from './repeated_request';

/** Every backend request gives up after this long, connection and answer together. */
export const defaultRequestTimeoutMs = 60_000;

export interface HttpAnswer {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

/** What one request may ask beyond the client's own settings. */
export interface RequestOptions {
  /** Aborts the request; it then fails like a lost connection. */
  readonly signal?: AbortSignal;
  /** A time-out of its own, in place of the client's. */
  readonly timeoutMs?: number;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

function fetchInit(request: HttpRequest, signal: AbortSignal): RequestInit {
  return { method: request.method, headers: request.headers, body: request.body as BodyInit | undefined, signal, redirect: 'follow', cache: 'no-store' };
}

/**
 * One HTTP client: fetch with a time-out on the whole exchange. Certificates are checked by the
 * platform's own validation; nothing here relaxes it.
 */
export class HttpClient {
  private readonly _inFlight = new Set<AbortController>();
  private _closed = false;

  private readonly _repeat: RepeatingFetchFunction;

  constructor(
    public timeoutMs: number = defaultRequestTimeoutMs,
    private readonly _fetch: FetchFunction = (input, init) => fetch(input, init),
    repeat?: RepeatingFetchFunction,
  ) {
    this._repeat = repeat ?? repeatRequest(this._fetch);
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Sends the request and reads the whole answer, or rejects (time-out, connection, closed). */
  async send(request: HttpRequest, readBodyOnError = true, options: RequestOptions = {}): Promise<HttpAnswer> {
    const { controller, release } = this._start(options);
    const timer = setTimeout(() => controller.abort(new Error('Request timed out')), options.timeoutMs ?? this.timeoutMs);
    try {
      const response = await this._fetch(request.url, fetchInit(request, controller.signal));
      const contentType = response.headers.get('content-type');
      if (!readBodyOnError && response.status !== 200) {
        // The body is not needed: let the connection go without reading it.
        void response.body?.cancel().catch(() => undefined);
        return { status: response.status, contentType, body: new Uint8Array() };
      }
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType, body };
    } finally {
      clearTimeout(timer);
      release();
    }
  }

  /**
   * Sends the request again and again while its answers are quiet (`RepeatOptions`); the time-out
   * applies to each request, not to the whole.
   */
  async sendRepeated(request: HttpRequest, repeat: RepeatOptions, options: RequestOptions = {}): Promise<RepeatedAnswer> {
    const { controller, release } = this._start(options);
    try {
      return await this._repeat(request.url, fetchInit(request, controller.signal), { ...repeat, timeoutMs: options.timeoutMs ?? this.timeoutMs });
    } finally {
      release();
    }
  }

  /** A request's own abort, cut by the caller's signal or by `close`; `release` when it is over. */
  private _start(options: RequestOptions): { controller: AbortController; release: () => void } {
    if (this._closed) throw new Error('HTTP client closed');
    const controller = new AbortController();
    const outer = options.signal;
    const abortFromOutside = () => controller.abort(new Error('Request aborted'));
    if (outer?.aborted) abortFromOutside();
    outer?.addEventListener('abort', abortFromOutside);
    this._inFlight.add(controller);
    return {
      controller,
      release: () => {
        outer?.removeEventListener('abort', abortFromOutside);
        this._inFlight.delete(controller);
      },
    };
  }

  /** Ends the client; requests still running are cut off. */
  close(): void {
    this._closed = true;
    for (const controller of this._inFlight) controller.abort(new Error('HTTP client closed'));
    this._inFlight.clear();
  }
}

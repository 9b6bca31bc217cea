import { debugLog } from '../../common/utils/debug_log';
import type { ApiCommonFields } from './api_common_fields';
import { ApiException, HttpStatusException, OfflineException } from './api_exceptions';
import { ApiResponseChecker } from './api_response_checker';
import type { AvatarImage } from './avatar_image';
import type { BackendAddress } from './backend_address';
import { encodeForm } from './form_url_encoding';
import { defaultRequestTimeoutMs, HttpClient, type FetchFunction, type HttpAnswer, type HttpRequest, type RequestOptions } from './http_client';
import { HttpStatusChecker } from './http_status_checker';
import type { RepeatingFetchFunction, RepeatOptions } from './repeated_request';
import { decodeByCharset, decodeUtf8Strict } from './response_decoding';

export type ApiFields = Record<string, string>;

export interface KestrixApiClientOptions {
  readonly address: BackendAddress;
  readonly commonFields: ApiCommonFields;
  /** Time-out of every request; the default is the platform's usual minute. */
  readonly timeoutMs?: number;
  readonly fetch?: FetchFunction;
  /** Repeated GETs; by default the page repeats them over `fetch`. */
  readonly repeatFetch?: RepeatingFetchFunction;
}

/** A repeated GET's outcome: the first answer worth passing on, or none when it was held first. */
export interface RepeatedGet {
  /** The answer's body; none when the repeating was held with nothing to pass on. */
  readonly text: string | null;
  /** When the answer (or the last quiet one) arrived, epoch ms; none if no request was answered. */
  readonly answeredAt: number | null;
}

/** Callers meet answers and these four failure kinds only; everything else is "offline". */
function mapFailure(error: unknown): Error {
  if (error instanceof ApiException || error instanceof HttpStatusException) return error;
  return new OfflineException();
}

function outcomeOf(error: unknown): string {
  return error instanceof Error ? error.name : 'failure';
}

/**
 * The app's one way to its backend. GET requests share one client; POST and the avatar upload
 * each get a client of their own for that request. Every call goes through one exchange: common
 * fields, send, status, error code, debug line.
 */
export class KestrixApiClient {
  private _shared: HttpClient | null = null;

  constructor(private readonly _options: KestrixApiClientOptions) {}

  doGet(path: string, fields: ApiFields, options: RequestOptions = {}): Promise<string> {
    return this._exchange(
      'GET',
      path,
      fields,
      () => this._sharedClient().send({ method: 'GET', url: `${this._serverUrl(path)}?${encodeForm(fields)}` }, false, options),
      // GET answers are always UTF-8; anything else is a broken answer.
      (answer) => decodeUtf8Strict(answer.body),
    );
  }

  /**
   * A GET sent again while it answers quietly (`RepeatOptions`): the caller hears of the first
   * other answer, checked as `doGet` checks it, or of the hold.
   */
  async doGetRepeated(path: string, fields: ApiFields, repeat: RepeatOptions, options: RequestOptions = {}): Promise<RepeatedGet> {
    let answeredAt: number | null = null;
    const text = await this._exchange(
      'GET',
      path,
      fields,
      async () => {
        const outcome = await this._sharedClient().sendRepeated({ method: 'GET', url: `${this._serverUrl(path)}?${encodeForm(fields)}` }, repeat, options);
        answeredAt = outcome.answeredAt;
        return outcome.answer;
      },
      (answer) => decodeUtf8Strict(answer.body),
    );
    return { text, answeredAt };
  }

  doPost(path: string, fields: ApiFields, options: RequestOptions = {}): Promise<string> {
    return this._exchange(
      'POST',
      path,
      fields,
      () =>
        this._oneRequest({
          method: 'POST',
          url: this._serverUrl(path),
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: encodeForm(fields),
        }, options),
      (answer) => decodeByCharset(answer.body, answer.contentType),
    );
  }

  /** The avatar as one JPEG file part; the fields travel in the query, not in the form. */
  uploadAvatar(image: AvatarImage, fields: ApiFields): Promise<string> {
    const path = 'users/uploadImage';
    return this._exchange(
      'POST',
      path,
      fields,
      async () => {
        const { body, contentType } = multipartFileBody(await image.toJpeg(1.0));
        return this._oneRequest({ method: 'POST', url: `${this._serverUrl(path)}?${encodeForm(fields)}`, headers: { 'content-type': contentType }, body });
      },
      (answer) => decodeByCharset(answer.body, answer.contentType),
    );
  }

  /** Ends the shared GET client; requests still running are cut off, the next one makes a new client. */
  close(): void {
    this._shared?.close();
    this._shared = null;
  }

  /** Adds the common fields, sends, checks the status and the answer's error code. */
  private _exchange(method: 'GET' | 'POST', path: string, fields: ApiFields, send: () => Promise<HttpAnswer>, decode: (answer: HttpAnswer) => string): Promise<string>;
  private _exchange(method: 'GET' | 'POST', path: string, fields: ApiFields, send: () => Promise<HttpAnswer | null>, decode: (answer: HttpAnswer) => string): Promise<string | null>;
  private async _exchange(
    method: 'GET' | 'POST',
    path: string,
    fields: ApiFields,
    send: () => Promise<HttpAnswer | null>,
    decode: (answer: HttpAnswer) => string,
  ): Promise<string | null> {
    try {
      await this._options.commonFields.addTo(fields);
      const answer = await send();
      if (answer === null) return null;
      HttpStatusChecker.check(answer.status);
      const text = decode(answer);
      ApiResponseChecker.check(text);
      debugLog(`${method} ${path}: answered`);
      return text;
    } catch (error) {
      debugLog(`${method} ${path}: ${outcomeOf(error)}`);
      throw mapFailure(error);
    }
  }

  private _serverUrl(path: string): string {
    // The path is taken as given: a leading slash makes two in a row, as the backend expects.
    return `${this._options.address.serverUrl}/${path}`;
  }

  /** Made at first use and again after it was closed. */
  private _sharedClient(): HttpClient {
    if (!this._shared || this._shared.isClosed) this._shared = new HttpClient(this._timeoutMs, this._options.fetch, this._options.repeatFetch);
    return this._shared;
  }

  private _oneRequest(request: HttpRequest, options: RequestOptions = {}): Promise<HttpAnswer> {
    return new HttpClient(this._timeoutMs, this._options.fetch).send(request, false, options);
  }

  private get _timeoutMs(): number {
    return this._options.timeoutMs ?? defaultRequestTimeoutMs;
  }
}

function randomBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `kestrix-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** A multipart body with the single part "file" named "avatar.jpg". */
export function multipartFileBody(jpeg: Uint8Array, boundary = randomBoundary()): { body: Uint8Array; contentType: string } {
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      'content-disposition: form-data; name="file"; filename="avatar.jpg"\r\n' +
      'content-type: image/jpeg\r\n\r\n',
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + jpeg.length + tail.length);
  body.set(head, 0);
  body.set(jpeg, head.length);
  body.set(tail, head.length + jpeg.length);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

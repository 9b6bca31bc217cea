import { debugLog } from '../../common/utils/debug_log';
import { ApiCommonFields } from './api_common_fields';
import { ApiException, HttpStatusException, OfflineException } from './api_exceptions';
import { ApiResponseChecker } from './api_response_checker';
import type { AvatarImage } from './avatar_image';
import { backendServerUrl } from './backend_address';
import { encodeForm } from './form_url_encoding';
import { defaultRequestTimeoutMs, HttpClient, type FetchFunction, type HttpAnswer } from './http_client';
import { HttpStatusChecker } from './http_status_checker';
import { decodeByCharset, decodeUtf8Strict } from './response_decoding';

export type ApiFields = Record<string, string>;

export interface KestrixApiClientOptions {
  /** Time-out of the one-request clients (POST and upload); the shared client has its own. */
  timeoutMs?: number;
  fetch?: FetchFunction;
}

let sharedClient: HttpClient | null = null;
let sharedFetch: FetchFunction | undefined;

/** Callers meet answers and these four failure kinds only; everything else is "offline". */
function mapFailure(error: unknown): Error {
  if (error instanceof ApiException || error instanceof HttpStatusException) return error;
  return new OfflineException();
}

function outcomeOf(error: unknown): string {
  return error instanceof Error ? error.name : 'failure';
}

function serverUrl(path: string): string {
  // The path is taken as given: a leading slash makes two in a row, as the backend expects.
  return `${backendServerUrl()}/${path}`;
}

/**
 * The app's one way to its backend. GET requests share one client; POST and the avatar upload
 * each get a client of their own for that request.
 */
export class KestrixApiClient {
  constructor(private readonly _options: KestrixApiClientOptions = {}) {}

  /** The process-wide GET client, made at first use and again after it was closed. */
  static sharedClient(): HttpClient {
    if (!sharedClient || sharedClient.isClosed) sharedClient = new HttpClient(defaultRequestTimeoutMs, sharedFetch);
    return sharedClient;
  }

  /** Tests replace the shared client's transport and time-out. */
  static resetSharedClientForTests(options: { timeoutMs?: number; fetch?: FetchFunction } = {}): void {
    sharedClient?.close();
    sharedFetch = options.fetch;
    sharedClient = new HttpClient(options.timeoutMs ?? defaultRequestTimeoutMs, sharedFetch);
  }

  doGet(path: string, fields: ApiFields): Promise<string> {
    return this._exchange('GET', path, fields, () =>
      KestrixApiClient.sharedClient().send({ method: 'GET', url: `${serverUrl(path)}?${encodeForm(fields)}` }, false),
      // GET answers are always UTF-8; anything else is a broken answer.
      (answer) => decodeUtf8Strict(answer.body),
    );
  }

  doPost(path: string, fields: ApiFields): Promise<string> {
    return this._exchange('POST', path, fields, () =>
      this._oneRequestClient().send(
        {
          method: 'POST',
          url: serverUrl(path),
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: encodeForm(fields),
        },
        false,
      ),
      (answer) => decodeByCharset(answer.body, answer.contentType),
    );
  }

  /** Adds the common fields, sends, checks the status and the answer's error code. */
  private async _exchange(
    method: 'GET' | 'POST',
    path: string,
    fields: ApiFields,
    send: () => Promise<HttpAnswer>,
    decode: (answer: HttpAnswer) => string,
  ): Promise<string> {
    try {
      await ApiCommonFields.addTo(fields);
      const answer = await send();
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

  /** The avatar as one JPEG file part; the fields travel in the query, not in the form. */
  async uploadAvatar(image: AvatarImage, fields: ApiFields): Promise<string> {
    const path = 'users/uploadImage';
    try {
      await ApiCommonFields.addTo(fields);
      const jpeg = await image.toJpeg(1.0);
      const { body, contentType } = multipartFileBody(jpeg);
      const answer = await this._oneRequestClient().send({
        method: 'POST',
        url: `${serverUrl(path)}?${encodeForm(fields)}`,
        headers: { 'content-type': contentType },
        body,
      });
      const text = decodeByCharset(answer.body, answer.contentType);
      HttpStatusChecker.check(answer.status);
      ApiResponseChecker.check(text);
      debugLog(`POST ${path}: answered`);
      return text;
    } catch (error) {
      debugLog(`POST ${path}: ${outcomeOf(error)}`);
      throw mapFailure(error);
    }
  }

  private _oneRequestClient(): HttpClient {
    return new HttpClient(this._options.timeoutMs ?? defaultRequestTimeoutMs, this._options.fetch ?? sharedFetch);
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

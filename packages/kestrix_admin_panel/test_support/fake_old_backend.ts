import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path after "/kestrix-server/". */
  path: string;
  /** The raw query, as sent, without "?"; null when the address had none. */
  rawQuery: string | null;
  rawBody: string;
  contentType: string | undefined;
  /** Query or form fields in the order they arrived, decoded as a form reader does. */
  fields: [string, string][];
}

export interface FakeAnswer {
  status?: number;
  contentType?: string | null;
  body?: string | Uint8Array;
  /** Never answers, for the time-out. */
  hang?: boolean;
}

/** A loopback stand-in of the older backend: records every request, answers as told per path. */
export class FakeOldBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly _answers = new Map<string, FakeAnswer>();
  private readonly _hanging = new Set<ServerResponse>();
  private _url = '';

  private readonly _server = createServer((req, res) => void this._handle(req, res));

  get url(): string {
    return this._url;
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this._server.listen(0, '127.0.0.1', resolve));
    const { port } = this._server.address() as AddressInfo;
    this._url = `http://127.0.0.1:${port}`;
    return this;
  }

  answer(path: string, answer: FakeAnswer): void {
    this._answers.set(path, answer);
  }

  reset(): void {
    this.requests.length = 0;
    this._answers.clear();
    for (const res of this._hanging) res.destroy();
    this._hanging.clear();
  }

  async close(): Promise<void> {
    this.reset();
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private async _handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks).toString('utf8');
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const pathname = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? null : target.slice(q + 1);
    const path = pathname.replace(/^\/kestrix-server\//, '');
    const form = req.method === 'POST' ? rawBody : (rawQuery ?? '');
    this.requests.push({
      method: req.method ?? '',
      path,
      rawQuery,
      rawBody,
      contentType: req.headers['content-type'],
      fields: [...new URLSearchParams(form)],
    });
    const answer = this._answers.get(path) ?? {};
    if (answer.hang) {
      this._hanging.add(res);
      return;
    }
    const headers: Record<string, string> = {};
    const contentType = answer.contentType === undefined ? 'text/plain; charset=utf-8' : answer.contentType;
    if (contentType !== null) headers['content-type'] = contentType;
    res.writeHead(answer.status ?? 200, headers);
    res.end(answer.body === undefined ? '[]' : answer.body);
  }
}

export interface FetchedRequest {
  method: string;
  path: string;
  fields: [string, string][];
}

export interface ScriptedAnswer {
  status?: number;
  body?: string;
  contentType?: string;
}

type Answer = ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * The transport for component tests: answers by path, records what was sent. An answer may be a
 * promise the test resolves later, to hold a request in flight.
 */
export class FakeFetch {
  readonly requests: FetchedRequest[] = [];
  private readonly _answers = new Map<string, (request: FetchedRequest) => Answer>();

  answer(path: string, answer: Answer | ((request: FetchedRequest) => Answer)): void {
    this._answers.set(path, typeof answer === 'function' ? answer : () => answer);
  }

  /** Holds the next answer of `path` until the returned function is called. */
  hold(path: string): (answer: ScriptedAnswer) => void {
    let release!: (answer: ScriptedAnswer) => void;
    const held = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
    this.answer(path, held);
    return release;
  }

  count(path: string): number {
    return this.requests.filter((r) => r.path === path).length;
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    const form = method === 'POST' ? String(init?.body ?? '') : url.search.slice(1);
    const request = { method, path: url.pathname.replace(/^\/kestrix-server\//, ''), fields: [...new URLSearchParams(form)] };
    this.requests.push(request);
    const answer = await (this._answers.get(request.path)?.(request) ?? { body: '[]' });
    return new Response(answer.body ?? '', {
      status: answer.status ?? 200,
      headers: { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' },
    });
  };
}

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FetchFunction } from './http_client';
import { alignedWaitMs, isQuietBody, repeatRequest } from './repeated_request';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('isQuietBody', () => {
  it.each([
    ['[]', true],
    [' \r\n[]\t ', true],
    ['[ ]', false],
    ['[1]', false],
    ['', false],
    ['[]]', false],
    ['\u00a0[]', false],
  ])('%j is quiet: %s', (body, quiet) => {
    expect(isQuietBody(bytes(body), '[]')).toBe(quiet);
  });
});

describe('alignedWaitMs', () => {
  it.each([
    ['sent early in a second', 2300, 2400, 2600],
    ['sent in the second that rounds to the multiple', 4600, 4700, 5300],
    ['sent just after the multiple', 5100, 5200, 4800],
    ['answered late, within the next multiple\'s second', 5000, 10_300, 0],
    ['answered past the next multiple\'s second', 5000, 10_600, 4400],
  ])('%s', (_, sentAt, now, wait) => {
    expect(alignedWaitMs(sentAt, now, 5000)).toBe(wait);
  });
});

describe('repeatRequest', () => {
  let answers: (() => Response | Promise<Response>)[];
  let sent: number[];
  const fetch: FetchFunction = (_input, init) => {
    sent.push(Date.now());
    const next = answers.shift() ?? (() => new Promise<Response>(() => undefined));
    const signal = init.signal as AbortSignal;
    return new Promise<Response>((resolve, reject) => {
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
      Promise.resolve(next()).then(resolve, reject);
    });
  };
  const repeat = repeatRequest(fetch);
  const quiet = () => new Response('[]');
  const options = { delayMs: 300, everyMs: 1000, quietBody: '[]', timeoutMs: 5000 };

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    answers = [];
    sent = [];
  });
  afterEach(() => vi.useRealTimers());

  it('waits, then asks again a pause after each quiet answer until one says something', async () => {
    answers = [quiet, quiet, () => new Response('[{"i":1}]', { headers: { 'content-type': 'application/json' } })];
    const outcome = repeat('https://a.test/x', {}, options);
    await vi.advanceTimersByTimeAsync(2300);
    const { answer, answeredAt } = await outcome;
    expect([sent, answeredAt, answer?.status, answer?.contentType, new TextDecoder().decode(answer?.body)]).toEqual([[300, 1300, 2300], 2300, 200, 'application/json', '[{"i":1}]']);
  });

  it('with no quiet body passes on the first answer, and compares any text byte for byte', async () => {
    answers = [() => new Response('{"text":"¡sí!"}')];
    expect((await repeat('https://a.test/x', {}, { ...options, delayMs: 0, quietBody: null })).answer?.status).toBe(200);
    answers = [() => new Response(' {"text":"¡sí!"}\n'), () => new Response('{"text":"¡no!"}')];
    const outcome = repeat('https://a.test/x', {}, { ...options, delayMs: 0, everyMs: 5000, aligned: true, quietBody: '{"text":"¡sí!"}' });
    await vi.advanceTimersByTimeAsync(5000);
    const { answer } = await outcome;
    expect([sent, new TextDecoder().decode(answer?.body)]).toEqual([[0, 0, 5000], '{"text":"¡no!"}']);
  });

  it.each([
    ['a status other than 200', () => new Response('[]', { status: 503 }), 503],
    ['an error code', () => new Response('-40'), 200],
  ])('passes on %s at once', async (_name, response, status) => {
    answers = [response];
    const outcome = await repeat('https://a.test/x', {}, { ...options, delayMs: 0 });
    expect([sent, outcome.answer?.status]).toEqual([[0], status]);
  });

  it('ends with no answer when held while waiting, with the answer on its way when held during a request', async () => {
    const hold = new AbortController();
    answers = [quiet];
    const waiting = repeat('https://a.test/x', {}, { ...options, hold: hold.signal });
    await vi.advanceTimersByTimeAsync(800);
    hold.abort();
    expect(await waiting).toEqual({ answer: null, answeredAt: 300 });

    const later = new AbortController();
    let release = () => undefined as void;
    answers = [() => new Promise<Response>((resolve) => (release = () => resolve(quiet())))];
    const asking = repeat('https://a.test/x', {}, { ...options, delayMs: 0, hold: later.signal });
    await vi.advanceTimersByTimeAsync(10);
    later.abort();
    release();
    const outcome = await asking;
    expect([outcome.answer?.status, sent.length]).toEqual([200, 2]);
  });

  it('times each request out on its own, and an abort ends the whole at any point', async () => {
    answers = [quiet, quiet, quiet, quiet];
    const stalled = repeat('https://a.test/x', {}, { ...options, delayMs: 0, timeoutMs: 1500 });
    const failed = expect(stalled).rejects.toThrow('Request timed out');
    // Four quiet answers over 3 s, beyond the time-out of one request; the fifth stalls.
    await vi.advanceTimersByTimeAsync(4000 + 1500);
    await failed;
    expect(sent).toEqual([0, 1000, 2000, 3000, 4000]);

    const controller = new AbortController();
    answers = [quiet];
    const aborted = repeat('https://a.test/x', { signal: controller.signal }, options);
    await vi.advanceTimersByTimeAsync(500);
    controller.abort(new Error('Request aborted'));
    await expect(aborted).rejects.toThrow('Request aborted');
  });
});

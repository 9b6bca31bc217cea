import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrawnTextAnswer, DrawnTextEntry, DrawnTextMessage } from './drawn_text_protocol';
import type { DrawnTextWorkerPort } from './drawn_text_worker_client';
import { refillBeforeEndMs, scheduleWindowMs, textSchedule, TickingTexts, type TickingTextsSource, type TickingTextView } from './ticking_texts';

/** Two texts: whole seconds since `origin`, and "even" or "odd" for them. */
const seconds = (origin: number): TickingTextsSource => ({
  origin,
  stepMs: 1000,
  textsAt: (time) => {
    const n = Math.floor((time - origin) / 1000);
    return [String(n), n % 2 === 0 ? 'even' : 'odd'];
  },
});

describe('textSchedule', () => {
  it.each([
    ['from a boundary', 10_000, 10_000, 3000, [[10_000, '0'], [11_000, '1'], [12_000, '2'], [13_000, '3']]],
    ['from within a second: the next change is at the next whole second of the origin', 10_250, 11_900, 2000, [[11_900, '1'], [12_250, '2'], [13_250, '3']]],
    ['a window shorter than a step holds the current text only', 0, 500, 400, [[500, '0']]],
  ] as const)('%s', (_, origin, from, window, expected) => {
    expect(textSchedule(seconds(origin), from, window)[0]).toEqual(expected);
  });

  it('lists a slot only when its text changes', () => {
    const source: TickingTextsSource = { origin: 0, stepMs: 1000, textsAt: (time) => [String(Math.floor(time / 60_000))] };
    expect(textSchedule(source, 59_000, 62_000)).toEqual([
      [
        [59_000, '0'],
        [60_000, '1'],
        [120_000, '2'],
      ],
    ]);
  });
});

function fakeWorker() {
  const posted: DrawnTextMessage[] = [];
  const listeners = new Set<(answer: DrawnTextAnswer | null) => void>();
  let ids = 0;
  const port: DrawnTextWorkerPort & { released: boolean } = {
    released: false,
    post: (message) => posted.push(message),
    nextId: () => ++ids,
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release: () => {
      port.released = true;
    },
  };
  return { port, posted, fail: () => listeners.forEach((listener) => listener(null)) };
}

function canvasView(id: number): TickingTextView & { shown: DrawnTextEntry[][] } {
  const shown: DrawnTextEntry[][] = [];
  return { workerId: id, shown, show: (entries) => void shown.push([...entries]) };
}

function textView(): TickingTextView & { text: string } {
  const view = { workerId: null, text: '', show: (entries: readonly DrawnTextEntry[]) => void (view.text = entries[0][1]) };
  return view;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TickingTexts drawn by the worker', () => {
  it('hands over a minute of texts and wakes the page only to hand over the next, before the end', () => {
    const worker = fakeWorker();
    const texts = new TickingTexts(seconds(0), () => true, Date.now, worker.port);
    texts.attach(0, canvasView(1));
    texts.attach(1, canvasView(2));
    texts.resume();
    const schedules = () => worker.posted.filter((m) => m.type === 'schedule');
    const first = schedules().at(-1)!;
    expect(first).toMatchObject({ now: 1_000_000 });
    expect(first.type === 'schedule' && first.slots.map((slot) => [slot.id, slot.entries.length])).toEqual([
      [1, 61],
      [2, 61],
    ]);
    expect(vi.getTimerCount()).toBe(1);
    const count = schedules().length;
    vi.advanceTimersByTime(scheduleWindowMs - refillBeforeEndMs - 1);
    expect(schedules()).toHaveLength(count);
    vi.advanceTimersByTime(1);
    expect(schedules()).toHaveLength(count + 1);
    expect(schedules().at(-1)).toMatchObject({ now: 1_000_000 + scheduleWindowMs - refillBeforeEndMs });
    texts.dispose();
    expect(worker.port.released).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pauses while covered or in the background, with no timer left, and draws the current texts at once after', () => {
    const worker = fakeWorker();
    let shown = true;
    const texts = new TickingTexts(seconds(0), () => shown, Date.now, worker.port);
    const view = canvasView(7);
    texts.attach(0, view);
    texts.resume();
    shown = false;
    texts.update();
    expect(worker.posted.at(-1)).toEqual({ type: 'pause', ids: [7] });
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    shown = true;
    texts.update();
    expect(view.shown.at(-1)?.[0]).toEqual([1_005_000, '1005']);
    texts.pause();
    expect(worker.posted.at(-1)).toEqual({ type: 'pause', ids: [7] });
    expect(vi.getTimerCount()).toBe(0);
    texts.resume();
    texts.resume();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a failed worker leaves the texts to the page, written every second', () => {
    const worker = fakeWorker();
    const texts = new TickingTexts(seconds(0), () => true, Date.now, worker.port);
    const told = vi.fn();
    texts.subscribe(told);
    texts.resume();
    worker.fail();
    expect(texts.drawnByWorker).toBe(false);
    expect(told).toHaveBeenCalled();
    expect(worker.port.released).toBe(true);
    const view = textView();
    texts.attach(0, view);
    vi.advanceTimersByTime(2000);
    expect(view.text).toBe('1002');
  });
});

describe('TickingTexts written by the page', () => {
  it('writes every second while shown, stands still while covered and jumps on when shown again', () => {
    let shown = true;
    const texts = new TickingTexts(seconds(0), () => shown, Date.now, null);
    const view = textView();
    texts.attach(0, view);
    texts.resume();
    vi.advanceTimersByTime(1000);
    expect(view.text).toBe('1001');
    shown = false;
    vi.advanceTimersByTime(3000);
    expect(view.text).toBe('1001');
    shown = true;
    texts.update();
    expect(view.text).toBe('1004');
    texts.pause();
    expect(vi.getTimerCount()).toBe(0);
  });
});

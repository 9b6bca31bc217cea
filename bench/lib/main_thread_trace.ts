// A trace of the renderer's main thread and the attribution of its tasks to a cause: the chat's
// polls (the request's own network events, the page's handling of the answer a worker that made
// the request posts, and every timer or animation frame a poll task set going), or the page's other work (a clock tick, a picture load, an animation). Work that names no
// cause of its own (a render, a frame, a worker's answer) goes to the cause that last ran before it.
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const categories = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', '__metadata', ...(process.env.KESTRIX_BENCH_PROFILE === '1' ? ['disabled-by-default-v8.cpu_profiler'] : [])].join(',');
const resourceEvents = new Set(['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceReceivedData', 'ResourceFinish']);
/** Work that names no cause follows the cause that ran before it, for at most this long. */
const followUs = 100_000;
/** A worker's message to the page this soon after a poll's finish is that poll's answer. */
const replyUs = 5_000;
/** An instant event between slices belongs to a slice that starts this soon after it. */
const orphanUs = 2_000;

export class MainThreadTrace {
  private readonly events: TraceEvent[] = [];
  private readonly collect = (data: { value: object[] }) => {
    for (const event of data.value) this.events.push(event as TraceEvent);
  };

  private constructor(private readonly cdp: CDPSession) {}

  static async start(cdp: CDPSession): Promise<MainThreadTrace> {
    const trace = new MainThreadTrace(cdp);
    cdp.on('Tracing.dataCollected', trace.collect);
    await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
    return trace;
  }

  async stop(): Promise<TraceEvent[]> {
    const complete = new Promise<void>((resolve) => this.cdp.once('Tracing.tracingComplete', () => resolve()));
    await this.cdp.send('Tracing.end');
    await complete;
    this.cdp.off('Tracing.dataCollected', this.collect);
    return this.events;
  }
}

export type Cause = 'poll' | 'other';

export interface AttributedTask {
  ts: number;
  dur: number;
  cause: Cause;
  /** What the task ran, for the breakdown of the other work: a timer, a frame, an event... */
  kind: string;
  /** For a poll task: the poll whose answer (or whose timers) it handles. */
  poll: string | null;
}

export interface Attribution {
  tasks: AttributedTask[];
  /** Poll request ids with the time their answer finished loading. */
  polls: Map<string, number>;
  /** The timestamp of each user-timing mark, by name. */
  marks: Map<string, number>;
}

function data(event: TraceEvent): Record<string, unknown> {
  return event.args?.data ?? {};
}

interface Task {
  ts: number;
  end: number;
  inner: TraceEvent[];
}

/**
 * Top-level slices of one thread, each with the events inside it. Not every slice is a scheduler
 * task: the network's notices and the microtasks they resolve come in slices of their own, and an
 * instant event between slices belongs to the slice that follows it at once.
 */
export function topLevelSlices(thread: readonly TraceEvent[]): Task[] {
  const tasks: Task[] = [];
  const ordered = [...thread].sort((a, b) => a.ts - b.ts || (b.dur ?? -1) - (a.dur ?? -1));
  let orphans: TraceEvent[] = [];
  for (const e of ordered) {
    const last = tasks[tasks.length - 1];
    if (last && e.ts < last.end) {
      last.inner.push(e);
    } else if (e.ph === 'X' && e.dur !== undefined) {
      const task: Task = { ts: e.ts, end: e.ts + e.dur, inner: orphans.filter((o) => e.ts - o.ts <= orphanUs) };
      task.inner.push(e);
      orphans = [];
      tasks.push(task);
    } else {
      orphans.push(e);
    }
  }
  return tasks;
}

interface Origin {
  cause: Cause;
  poll: string | null;
}

const other: Origin = { cause: 'other', poll: null };

/** The main thread of the page that sent the requests `isPoll` picks out, its tasks attributed. */
export function attribute(events: readonly TraceEvent[], isPoll: (url: string) => boolean): Attribution {
  const marks = new Map<string, number>();
  const pollIds = new Set<string>();
  const polls = new Map<string, number>();
  let pid: number | null = null;
  for (const e of events) {
    if (e.name === 'ResourceSendRequest' && isPoll(String(data(e).url ?? ''))) {
      pollIds.add(String(data(e).requestId));
      pid ??= e.pid;
    }
  }
  for (const e of events) if (e.name === 'ResourceFinish' && pollIds.has(String(data(e).requestId))) polls.set(String(data(e).requestId), e.ts);
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (pid === null || e.pid === pid));
  if (!main) throw new Error('trace without the renderer main thread');
  for (const e of events) if (e.pid === main.pid && (e.cat ?? '').includes('blink.user_timing') && !marks.has(e.name)) marks.set(e.name, e.ts);

  // A message the main thread posts to a worker comes back as the worker's answer: the answer's
  // trace id, by the id of the message that asked for it.
  const answerOf = new Map<string, string>();
  const byThread = new Map<number, TraceEvent[]>();
  for (const e of events) {
    if (e.pid !== main.pid || e.tid === main.tid) continue;
    if ((e.name !== 'HandlePostMessage' && e.name !== 'SchedulePostMessage') || data(e).traceId === undefined) continue;
    let list = byThread.get(e.tid);
    if (!list) byThread.set(e.tid, (list = []));
    list.push(e);
  }
  for (const list of byThread.values()) {
    for (const handle of list) {
      if (handle.name !== 'HandlePostMessage' || handle.ph !== 'X' || handle.dur === undefined) continue;
      for (const post of list) {
        if (post.name === 'SchedulePostMessage' && post.ts >= handle.ts && post.ts <= handle.ts + handle.dur) answerOf.set(String(data(handle).traceId), String(data(post).traceId));
      }
    }
  }

  // A worker that makes a poll's request itself answers the page once it has read the response:
  // the first message it posts within a few milliseconds of the poll's finish is the poll's
  // answer, and the page's handling of it is the poll's work.
  const pollReplies = new Map<string, string>();
  const workerEvents = events.filter((e) => e.pid === main.pid && e.tid !== main.tid && e.ph !== 'M').sort((x, y) => x.ts - y.ts);
  for (const finish of workerEvents) {
    if (finish.name !== 'ResourceFinish' || !pollIds.has(String(data(finish).requestId))) continue;
    const reply = workerEvents.find((e) => e.tid === finish.tid && e.name === 'SchedulePostMessage' && data(e).traceId !== undefined && e.ts >= finish.ts && e.ts - finish.ts <= replyUs);
    if (reply) pollReplies.set(String(data(reply).traceId), String(data(finish).requestId));
  }

  const tasks = topLevelSlices(events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph !== 'M'));
  const timers = new Map<string, Origin>();
  const frames = new Map<string, Origin>();
  const idles = new Map<string, Origin>();
  const messages = new Map<string, Origin>();
  for (const [traceId, poll] of pollReplies) messages.set(traceId, { cause: 'poll', poll });
  const out: AttributedTask[] = [];
  let lead: (Origin & { end: number }) | null = null;
  for (const task of tasks) {
    let origin: Origin | null = null;
    let kind = 'other';
    const find = (name: string, idOf: (d: Record<string, unknown>) => unknown, from: Map<string, Origin>, label: string) => {
      if (origin) return;
      // Flow events share the names and carry no id.
      const e = task.inner.find((x) => x.name === name && idOf(data(x)) !== undefined);
      if (!e) return;
      origin = from.get(String(idOf(data(e)))) ?? other;
      kind = label;
    };
    const answer = task.inner.find((e) => resourceEvents.has(e.name) && pollIds.has(String(data(e).requestId)));
    if (answer) {
      origin = { cause: 'poll', poll: String(data(answer).requestId) };
      kind = 'poll answer';
    }
    find('TimerFire', (d) => d.timerId, timers, 'timer');
    find('FireAnimationFrame', (d) => d.id, frames, 'animation frame');
    find('FireIdleCallback', (d) => d.id, idles, 'idle callback');
    find('HandlePostMessage', (d) => d.traceId, messages, 'worker answer');
    if (!origin && task.inner.some((e) => e.name === 'EventDispatch')) {
      origin = other;
      kind = 'event';
    }
    const own = origin !== null;
    if (!origin) {
      kind = task.inner.some((e) => e.name === 'Paint' || e.name === 'Layout' || e.name === 'UpdateLayoutTree') ? 'rendering' : 'other';
      origin = lead !== null && task.ts - lead.end <= followUs ? { cause: lead.cause, poll: lead.poll } : other;
    }
    const cause: Origin = origin;
    for (const e of task.inner) {
      const d = data(e);
      if (e.name === 'TimerInstall') timers.set(String(d.timerId), cause);
      else if (e.name === 'RequestAnimationFrame') frames.set(String(d.id), cause);
      else if (e.name === 'RequestIdleCallback') idles.set(String(d.id), cause);
      else if (e.name === 'SchedulePostMessage' && d.traceId !== undefined) {
        const id = String(d.traceId);
        messages.set(id, cause);
        const back = answerOf.get(id);
        if (back !== undefined) messages.set(back, cause);
      }
    }
    // Work with a cause of its own hands it on; a render or a microtask after it keeps it.
    if (own) lead = { ...cause, end: task.end };
    out.push({ ts: task.ts, dur: task.end - task.ts, cause: cause.cause, kind, poll: cause.poll });
  }
  return { tasks: out, polls, marks };
}

export interface WindowFigures {
  /** Milliseconds of main-thread work the polls caused, per poll answered in the window. */
  perPoll: number;
  polls: number;
  /** The polls' work by kind, in ms a poll. */
  pollByKind: Record<string, number>;
  /** The longest task the polls caused. */
  longestPollTask: number;
  /** Milliseconds a second of the page's other work. */
  otherPerSecond: number;
  /** The other work by kind, in ms a second. */
  otherByKind: Record<string, number>;
  longestOtherTask: number;
}

/** Figures of the tasks that start in [from, to) (trace microseconds). */
export function windowFigures(attribution: Attribution, from: number, to: number): WindowFigures {
  let poll = 0;
  let other = 0;
  let longestPollTask = 0;
  let longestOtherTask = 0;
  const otherByKind: Record<string, number> = {};
  const pollByKind: Record<string, number> = {};
  for (const t of attribution.tasks) {
    if (t.ts < from || t.ts >= to) continue;
    if (t.cause === 'poll') {
      poll += t.dur;
      pollByKind[t.kind] = (pollByKind[t.kind] ?? 0) + t.dur;
      longestPollTask = Math.max(longestPollTask, t.dur);
    } else {
      other += t.dur;
      longestOtherTask = Math.max(longestOtherTask, t.dur);
      otherByKind[t.kind] = (otherByKind[t.kind] ?? 0) + t.dur;
    }
  }
  const polls = [...attribution.polls.values()].filter((ts) => ts >= from && ts < to).length;
  const seconds = (to - from) / 1e6;
  for (const kind of Object.keys(otherByKind)) otherByKind[kind] = otherByKind[kind] / 1000 / seconds;
  for (const kind of Object.keys(pollByKind)) pollByKind[kind] = pollByKind[kind] / 1000 / Math.max(1, polls);
  return {
    perPoll: poll / 1000 / Math.max(1, polls),
    pollByKind,
    polls,
    longestPollTask: longestPollTask / 1000,
    otherPerSecond: other / 1000 / seconds,
    otherByKind,
    longestOtherTask: longestOtherTask / 1000,
  };
}

const chunkCodeEvents = new Set(['EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'v8.produceModuleCache', 'v8.parseOnBackground', 'CompileScript', 'ParseScript']);
const pictureEvents = /canvas|toBlob|Decode|ImageDecode|DrawLazyPixelRef|Rasterize/i;
const gcEvents = new Set(['MajorGC', 'MinorGC', 'V8.GCScavenger', 'V8.GCIncrementalMarking', 'V8.GCFinalizeMC', 'V8.GCCompactor', 'BlinkGC.AtomicPhase']);
const wrapperEvents = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The script a slice's first function call ran, for naming timers and callbacks. */
function firstScript(task: Task): string {
  const call = task.inner.find((e) => e.name === 'FunctionCall' && data(e).url);
  if (!call) return '';
  const url = String(data(call).url);
  return `${url.slice(url.lastIndexOf('/') + 1)}:${String(data(call).functionName ?? '')}`;
}

function kindOf(task: Task): string {
  const names = new Set(task.inner.map((e) => e.name));
  const has = (name: string) => names.has(name);
  if (task.inner.some((e) => chunkCodeEvents.has(e.name))) return 'chunk code';
  if (has('FireIdleCallback') || task.inner.some((e) => pictureEvents.test(e.name))) return 'picture';
  if (has('TimerFire')) return 'timer';
  if (has('HandlePostMessage')) return 'message';
  if (has('FireAnimationFrame')) return 'animation frame';
  if (has('EventDispatch')) return 'event';
  if (task.inner.some((e) => gcEvents.has(e.name)) && !has('FunctionCall')) return 'gc';
  if (has('Paint') || has('Layout') || has('UpdateLayoutTree')) return 'rendering';
  if (has('FunctionCall')) return 'script';
  // A slice that names nothing else: by its first events (a mojo message, a microtask checkpoint).
  return `other (${task.inner.filter((e) => !wrapperEvents.has(e.name)).map((e) => e.name).slice(0, 2).join(', ')})`;
}

export interface BusyBreakdown {
  /** Milliseconds by what the top-level slices ran. */
  byKind: Record<string, number>;
  /** The same, split by the script and function a slice called first. */
  bySource: Record<string, number>;
  /** Milliseconds of each half second of the trace, by kind. */
  halfSeconds: Record<string, number>[];
  /** The longest slices: start (ms into the trace), duration and kind. */
  longest: { atMs: number; ms: number; kind: string; source: string }[];
}

/**
 * The busy time of the page's main thread by what its top-level slices ran: a chunk's code
 * (compiling or evaluating), a picture (an idle callback, canvas or encoding work), a timer, a
 * garbage collection, rendering, the rest. For finding where a window's time goes, not a figure.
 */
export function busyByKind(events: readonly TraceEvent[]): BusyBreakdown {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('trace without the renderer main thread');
  const tasks = topLevelSlices(events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph !== 'M'));
  const out: BusyBreakdown = { byKind: {}, bySource: {}, halfSeconds: [], longest: [] };
  const add = (into: Record<string, number>, key: string, ms: number) => (into[key] = (into[key] ?? 0) + ms);
  const start = tasks[0]?.ts ?? 0;
  for (const task of tasks) {
    const kind = kindOf(task);
    const ms = (task.end - task.ts) / 1000;
    const source = firstScript(task);
    add(out.byKind, kind, ms);
    add(out.bySource, `${kind} ${source}`, ms);
    add((out.halfSeconds[Math.floor((task.ts - start) / 500_000)] ??= {}), kind, ms);
    out.longest.push({ atMs: (task.ts - start) / 1000, ms, kind, source });
  }
  for (let i = 0; i < out.halfSeconds.length; i++) out.halfSeconds[i] ??= {};
  out.longest = out.longest.sort((a, b) => b.ms - a.ms).slice(0, 15);
  return out;
}

// My profile in the production build against the stand-in, in chromium as a phone, signed in:
// - its one-second clock at 4× CPU slow-down: main-thread time per second while the page is on top,
//   and while another screen covers it, with the clock's DOM changes counted in each phase (it
//   computes under cover but must not redraw);
// - a 4000 × 3000 photo picked from the gallery, cropped and saved: the longest main-thread task
//   from the pick until the upload has reached the stand-in (decode, crop, resize, encode).
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { catalogText } from '../e2e/catalog_text';
import { Duration } from '../src/common/utils/duration';
import { Quitter } from '../src/data/quitter';
import { achievementTables } from '../src/usecase/achievements/achievement_tables';
import { AchievementsCountCalculator } from '../src/usecase/achievements/achievements_count_calculator';
import { QuitStatsCalculator } from '../src/usecase/stats/quit_stats_calculator';
import { launchChromium, metric, openApp, picturesDrawn, quiet, serveBuild, type BenchServer, type Row } from './lib/bench_browser';
import { tickFloorRows } from './lib/tick_floor';

const phaseSeconds = 20;

/** Seconds since quitting under a day: the clock shows seconds, so the page changes every tick. */
function quitterOfHours(hours: number): string {
  return JSON.stringify({ quitDate: new Date(Date.now() - hours * 3_600_000).toISOString(), cigarettesPerPack: 20, cigarettesPerDay: 17, packPrice: 6.4, currency: null });
}

function credentialsOf(nick: string, digest: string): string {
  return JSON.stringify({ nick, password: digest, isPasswordKnown: true, avatar: null, email: `${nick}@example.org` });
}

const longTaskProbe = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})();`;

/** Counts the changes of My profile's clock from now on. */
async function watchClock(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __clockChanges: number; __clockObserver?: MutationObserver };
    w.__clockChanges = 0;
    w.__clockObserver?.disconnect();
    const clock = document.querySelector('[data-testid="my-profile-clock"]');
    if (!clock) throw new Error('no clock');
    w.__clockObserver = new MutationObserver((records) => (w.__clockChanges += records.length));
    w.__clockObserver.observe(clock, { childList: true, subtree: true, characterData: true });
  });
}

const clockChanges = (page: Page) => page.evaluate(() => (window as unknown as { __clockChanges: number }).__clockChanges);
const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));

/** Main-thread time per second over `seconds` of real time, the protocol's own reads taken out. */
async function busyPerSecond(cdp: CDPSession, page: Page, seconds: number): Promise<{ all: number; script: number }> {
  const read = async () => [await metric(cdp, 'TaskDuration'), await metric(cdp, 'DevToolsCommandDuration'), await metric(cdp, 'ScriptDuration')];
  const [task0, tools0, script0] = await read();
  await page.waitForTimeout(seconds * 1000);
  const [task1, tools1, script1] = await read();
  return { all: ((task1 - task0 - (tools1 - tools0)) * 1000) / seconds, script: ((script1 - script0) * 1000) / seconds };
}

/** A later launch at full speed (the first one draws its notification pictures, which is not measured). */
async function openHome(server: BenchServer, quitter: string) {
  const me = server.backend.seedAccount({ nick: 'me', location: 'Lyon', bio: 'Quit for my kids' }) as { digest: string };
  const browser = await launchChromium();
  const app = await openApp(browser, server.baseUrl, { preferences: { quitter, credentials: credentialsOf('me', me.digest) }, initScripts: [longTaskProbe] });
  const { page } = app;
  await page.getByTestId('home-screen').waitFor({ timeout: 90_000 });
  await picturesDrawn(page);
  await page.reload({ waitUntil: 'commit' });
  await page.getByTestId('home-screen').waitFor({ timeout: 90_000 });
  return {
    ...app,
    browser,
    close: async () => {
      await app.close();
      await browser.close();
    },
  };
}

const topPage = '.ion-page:not(.ion-page-hidden)';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { name?: string; src_func?: string; data?: { timerId?: number; timeout?: number; singleShot?: boolean; message?: string } };
}

/** A canvas frame drawn by a worker, handed to the page's thread (one per frame committed). */
const isWorkerFrame = (e: TraceEvent) => e.name === 'ThreadControllerImpl::RunTask' && e.args?.src_func === 'PostImageToPlaceholder';

const mainThreadOf = (events: TraceEvent[]) => events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;

/** The trace time of a `console.timeStamp(label)` the page made. */
function stampAt(events: TraceEvent[], label: string): number {
  const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === label);
  if (!stamp) throw new Error(`no time stamp ${label} in the trace`);
  return stamp.ts;
}

/** Everything the page's threads did while `during` ran, as the browser's own timeline saw it. */
async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (payload: { value: object[] }) => events.push(...(payload.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  // `toplevel` names where each task was posted from: a frame a worker drew into a canvas reaches
  // the page's thread as a task of its own, with no timeline event inside to tell it by.
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

const renderingSteps = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'CompositeLayers']);

/**
 * My profile's own main-thread time in [from, to] (trace microseconds): the tasks that ran the
 * timers started since it opened (the figures, and the redraw React does at once for the views
 * that listen), the frames that drew the changes, and the tasks that took in the frames a worker
 * drew into its canvases. The home screen below keeps its own clock, in tasks of a timer started
 * before, which are left out; a frame is counted whole, so anything else it drew too counts.
 */
const breakdown = ['TimerFire', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'MajorGC', 'MinorGC'];

function ownTickTime(events: TraceEvent[], timerIds: Set<number>, from: number, to: number): { total: number; parts: Map<string, number> } {
  const mainTid = mainThreadOf(events);
  const onMain = events.filter((e) => e.tid === mainTid && e.ph === 'X' && e.ts >= from && e.ts <= to);
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const counted = new Set<TraceEvent>();
  const frameTasks = new Set<TraceEvent>();
  for (const e of onMain) {
    const ours = (e.name === 'TimerFire' && timerIds.has(e.args?.data?.timerId ?? -1)) || renderingSteps.has(e.name) || isWorkerFrame(e);
    if (!ours) continue;
    const task = tasks.find((t) => t.ts <= e.ts && e.ts <= t.ts + (t.dur ?? 0));
    if (task) counted.add(task);
    if (task && isWorkerFrame(e)) frameTasks.add(task);
  }
  const parts = new Map<string, number>();
  parts.set('worker frames', [...frameTasks].reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000);
  const steps = onMain.filter((e) => breakdown.includes(e.name));
  // A composited layer's paint is traced inside the document's paint: the outer one counts it.
  const nested = (e: TraceEvent) => steps.some((o) => o !== e && o.name === e.name && o.ts <= e.ts && e.ts + (e.dur ?? 0) <= o.ts + (o.dur ?? 0));
  for (const e of steps) {
    if (![...counted].some((t) => t.ts <= e.ts && e.ts <= t.ts + (t.dur ?? 0)) || nested(e)) continue;
    parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return { total: [...counted].reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000, parts };
}

async function tick(server: BenchServer): Promise<Row[]> {
  const app = await openHome(server, quitterOfHours(5));
  try {
    const { page, cdp } = app;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await quiet(cdp);
    let onTop = { all: 0, script: 0 };
    let changesOnTop = 0;
    let tasksOnTop: number[] = [];
    let measured = { from: 0, to: 0 };
    // Traced from before My profile opens, so the timer it starts is told from the home screen's.
    const events = await traced(cdp, async () => {
      // A phone is tapped: a mouse left over the page would have its hover state hit-tested after
      // every redraw, work a phone never does.
      await page.locator('[data-testid="avatar-app-bar"]:visible').last().tap();
      await page.locator(`${topPage} [data-testid="my-profile-public-data"]`).waitFor({ timeout: 60_000 });
      await quiet(cdp);
      await longTasks(page);
      await watchClock(page);
      const [from] = await page.evaluate(() => [performance.now(), console.timeStamp('bench-from')]);
      onTop = await busyPerSecond(cdp, page, phaseSeconds);
      const [to] = await page.evaluate(() => [performance.now(), console.timeStamp('bench-to')]);
      measured = { from, to };
      changesOnTop = await clockChanges(page);
      tasksOnTop = await longTasks(page);
    });
    // Every timer the page's thread started since My profile opened is its own: a clock need not
    // be a one-second interval (one that hands a worker a minute of texts wakes far less often).
    const mainTid = mainThreadOf(events);
    const timerIds = new Set(events.filter((e) => e.name === 'TimerInstall' && e.tid === mainTid).map((e) => e.args!.data!.timerId!));
    const [traceFrom, traceTo] = [stampAt(events, 'bench-from'), stampAt(events, 'bench-to')];
    const seconds = (measured.to - measured.from) / 1000;
    const own = ownTickTime(events, timerIds, traceFrom, traceTo);
    const inWindow = (e: TraceEvent) => e.ts >= traceFrom && e.ts <= traceTo;
    const timerFires = events.filter((e) => e.ph === 'X' && e.name === 'TimerFire' && e.tid === mainTid && timerIds.has(e.args?.data?.timerId ?? -1) && inWindow(e)).length;
    const workerFramesOnTop = events.filter((e) => e.tid === mainTid && isWorkerFrame(e) && inWindow(e)).length;

    await page.getByRole('button', { name: catalogText('en', 'preferences_edit_profile') }).first().tap();
    await page.locator(`${topPage} [data-testid="visibility-public"]`).waitFor({ timeout: 60_000 });
    await quiet(cdp);
    await watchClock(page);
    let covered = { all: 0, script: 0 };
    // Traced too: a canvas the worker draws into changes without any change the DOM could see.
    const coveredEvents = await traced(cdp, async () => {
      await page.evaluate(() => console.timeStamp('bench-covered-from'));
      covered = await busyPerSecond(cdp, page, phaseSeconds);
      await page.evaluate(() => console.timeStamp('bench-covered-to'));
    });
    const coveredMain = mainThreadOf(coveredEvents);
    const [coveredFrom, coveredTo] = [stampAt(coveredEvents, 'bench-covered-from'), stampAt(coveredEvents, 'bench-covered-to')];
    const workerFramesCovered = coveredEvents.filter((e) => e.tid === coveredMain && isWorkerFrame(e) && e.ts >= coveredFrom && e.ts <= coveredTo).length;
    const changesCovered = (await clockChanges(page)) + workerFramesCovered;
    if (app.problems.length) throw new Error(app.problems.join('\n'));
    const floor = await tickFloorRows(app.browser, 4);
    return [
      { name: "4× CPU, My profile on top: its own tick's main-thread time per second (its timer's tasks and the frames drawn)", value: own.total / seconds, unit: 'ms', budget: 2 },
      { name: '4× CPU, My profile on top:   of which canvas frames a worker drew, taken in by the page', value: (own.parts.get('worker frames') ?? 0) / seconds, unit: 'ms', budget: 0 },
      ...breakdown.map((part) => ({ name: `4× CPU, My profile on top:   of which ${part}`, value: (own.parts.get(part) ?? 0) / seconds, unit: 'ms', budget: 0 })),
      ...floor,
      { name: `4× CPU, My profile on top: its timers that fired in ${phaseSeconds} s`, value: timerFires, unit: 'fires', budget: 0 },
      { name: '4× CPU, My profile on top: all work of the page per second (the home screen ticks below it)', value: onTop.all, unit: 'ms', budget: 0 },
      { name: '4× CPU, My profile on top:   of which script', value: onTop.script, unit: 'ms', budget: 0 },
      { name: `4× CPU, My profile on top: clock changes in ${phaseSeconds} s (it redraws: DOM changes and canvas frames)`, value: changesOnTop + workerFramesOnTop, unit: 'changes', budget: 0 },
      { name: `4× CPU, My profile on top: long tasks over 50 ms in ${phaseSeconds} s`, value: tasksOnTop.length, unit: 'tasks', budget: 0 },
      { name: '4× CPU, covered by the editor: all work of the page per second', value: covered.all, unit: 'ms', budget: 0 },
      { name: `4× CPU, covered by the editor: clock changes in ${phaseSeconds} s (no redraw: DOM changes and canvas frames)`, value: changesCovered, unit: 'changes', budget: 0 },
    ];
  } finally {
    await app.close();
  }
}

/** A 4000 × 3000 JPEG drawn in the page (before anything is measured), as a phone photo is big. */
async function bigPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const c = canvas.getContext('2d')!;
    const gradient = c.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#e05030');
    gradient.addColorStop(1, '#3050e0');
    c.fillStyle = gradient;
    c.fillRect(0, 0, 4000, 3000);
    // Detail all over, so the encoder has real work (a flat picture compresses to nothing).
    for (let i = 0; i < 4000; i++) {
      c.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
      c.fillRect((i * 7919) % 4000, (i * 104729) % 3000, 40 + (i % 60), 30 + (i % 45));
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Picks the photo, waits for the crop screen, taps Done and waits for the upload: the long tasks of each half. */
async function savePhoto(server: BenchServer, page: Page, file: string, cpuRate: number): Promise<Row[]> {
  await page.locator(`${topPage} [data-testid="my-profile-avatar"]`).click();
  const gallery = page.getByText(catalogText('en', 'avatar_from_gallery'));
  await gallery.waitFor();
  await page.waitForTimeout(1000);
  await longTasks(page);
  const uploadsBefore = (server.backend.state.uploads as unknown[]).length;
  const started = Date.now();
  const chooser = page.waitForEvent('filechooser');
  await gallery.click();
  // A file on disk: handed over as a buffer, the driver would decode it in the page, a long task of its own.
  await (await chooser).setFiles(file);
  await page.waitForFunction(
    () => {
      const button = document.querySelector('[data-testid="crop-done"]');
      return button !== null && !button.hasAttribute('disabled') && button.getAttribute('aria-disabled') !== 'true';
    },
    undefined,
    { timeout: 60_000 },
  );
  // The picture is drawn in the crop screen before the tap.
  await page.waitForTimeout(1500);
  const opening = await longTasks(page);
  await page.getByTestId('crop-done').click();
  const uploads = () => (server.backend.state.uploads as unknown[]).length;
  const until = Date.now() + 90_000;
  while (uploads() === uploadsBefore && Date.now() < until) await page.waitForTimeout(100);
  if (uploads() === uploadsBefore) throw new Error('the photo never reached the stand-in');
  const elapsed = Date.now() - started;
  // The app's own work after the upload (the credentials refresh, the new picture) counts too.
  await page.waitForTimeout(2000);
  const saving = await longTasks(page);
  await page.locator('ion-modal').first().waitFor({ state: 'detached' }).catch(() => undefined);
  const upload = (server.backend.state.uploads as { width: number; height: number }[])[uploadsBefore];
  const at = `${cpuRate}× CPU`;
  const all = [...opening, ...saving];
  return [
    { name: `${at}: longest main-thread task over 50 ms (0: none), from the pick of a 4000 × 3000 photo to its upload`, value: Math.max(0, ...all), unit: 'ms', budget: cpuRate === 1 ? 100 : 0 },
    { name: `${at}:   longest while the crop screen opens with the photo`, value: Math.max(0, ...opening), unit: 'ms', budget: 0 },
    { name: `${at}:   longest from the crop's Done to the upload (cut, decode, resize, encode)`, value: Math.max(0, ...saving), unit: 'ms', budget: 0 },
    { name: `${at}:   long tasks over 50 ms in all`, value: all.length, unit: 'tasks', budget: 0 },
    { name: `${at}:   pick to upload received (with the waits before the tap)`, value: elapsed, unit: 'ms', budget: 0 },
    { name: `${at}:   uploaded size`, value: upload.width, unit: `px wide, ${upload.height} px high`, budget: 0 },
  ];
}

async function photo(server: BenchServer): Promise<Row[]> {
  server.backend.reset();
  const app = await openHome(server, quitterOfHours(24 * 30));
  try {
    const { page, cdp } = app;
    const file = path.join(await mkdtemp(path.join(tmpdir(), 'kestrix-bench-')), 'photo.jpg');
    await writeFile(file, await bigPhoto(page));
    await page.locator('[data-testid="avatar-app-bar"]:visible').last().click();
    await page.locator(`${topPage} [data-testid="my-profile-public-data"]`).waitFor({ timeout: 60_000 });
    await quiet(cdp);
    const rows = await savePhoto(server, page, file, 1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await quiet(cdp);
    rows.push(...(await savePhoto(server, page, file, 4)));
    if (app.problems.length) throw new Error(app.problems.join('\n'));
    return rows;
  } finally {
    await app.close();
  }
}

/** The figures one tick computes (statistics and both counts), in Node at full speed: the part that also runs under cover. */
function figuresInNode(): Row {
  const quitter = new Quitter(new Date(Date.now() - Duration.ofHours(5).inMilliseconds), 20, 17, 6.4, null);
  const achievements = achievementTables().all.map((row) => row.achievement);
  const compute = () => {
    const stats = new QuitStatsCalculator(quitter, new Date()).calculate();
    return new AchievementsCountCalculator(quitter, stats, () => achievements).calculate();
  };
  for (let i = 0; i < 500; i++) compute();
  const start = performance.now();
  for (let i = 0; i < 2000; i++) compute();
  return { name: 'the figures of one tick (statistics and both counts) in Node, 1×', value: (performance.now() - start) / 2000, unit: 'ms', budget: 0 };
}

export async function run(): Promise<Row[]> {
  const server = await serveBuild();
  try {
    return [figuresInNode(), ...(await tick(server)), ...(await photo(server))];
  } finally {
    await server.close();
  }
}

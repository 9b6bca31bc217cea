// The first launch with quit data (as right after onboarding): nothing drawn or planned yet, the CPU
// slowed down four times. How long the main thread is busy in the ten seconds after the home
// numbers appear, while the app plans its notifications and draws their pictures.
import { busyByKind, MainThreadTrace } from './lib/main_thread_trace';
import { benchQuitter, homeNumbersProbe, launchChromium, metric, openApp, serveBuild, type Row } from './lib/bench_browser';

const cpuRate = 4;
const windowMs = 10_000;
/** KESTRIX_BENCH_BREAKDOWN=1 also traces the window and prints where its time went (the trace itself costs some). */
const breakdown = process.env.KESTRIX_BENCH_BREAKDOWN === '1' || process.env.KESTRIX_BENCH_BREAKDOWN === 'profile';
/** KESTRIX_BENCH_BREAKDOWN=profile adds a CPU profile, whose start alone costs the page most of a second. */
const profiled = process.env.KESTRIX_BENCH_BREAKDOWN === 'profile';

function printTop(title: string, ms: Record<string, number>, count: number): void {
  const rows = Object.entries(ms).sort((a, b) => b[1] - a[1]).slice(0, count);
  console.log(`    ${title}: ${rows.map(([k, v]) => `${k} ${v.toFixed(0)} ms`).join('; ')}`);
}

/** What the CDP profiler answers, as far as it is read here. */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time of each function of a CPU profile, in ms, named by function and file. */
function selfTimes(profile: CpuProfile): Record<string, number> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const out: Record<string, number> = {};
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') return;
    const file = frame.url.slice(frame.url.lastIndexOf('/') + 1);
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    out[key] = (out[key] ?? 0) + (deltas[i + 1] ?? 0) / 1000;
  });
  return out;
}

export async function run(): Promise<Row[]> {
  const server = await serveBuild();
  const browser = await launchChromium();
  try {
    const app = await openApp(browser, server.baseUrl, { cpuRate, preferences: { quitter: benchQuitter() }, initScripts: [homeNumbersProbe] });
    try {
      await app.mark('home numbers');
      const trace = breakdown ? await MainThreadTrace.start(app.cdp) : null;
      if (profiled) {
        await app.cdp.send('Profiler.enable');
        await app.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await app.cdp.send('Profiler.start');
      }
      const before = await metric(app.cdp, 'TaskDuration');
      await app.page.waitForTimeout(windowMs);
      const busy = (await metric(app.cdp, 'TaskDuration')) - before;
      if (trace) {
        const split = busyByKind(await trace.stop());
        printTop('by kind', split.byKind, 12);
        printTop('by kind and script', split.bySource, 20);
        split.halfSeconds.forEach((kinds, i) => printTop(`${(i / 2).toFixed(1)} s, ${Object.values(kinds).reduce((a, b) => a + b, 0).toFixed(0)} ms`, kinds, 5));
        console.log(`    longest: ${split.longest.map((t) => `${t.ms.toFixed(0)} ms ${t.kind} at ${(t.atMs / 1000).toFixed(2)} s`).join('; ')}`);
        if (profiled) {
          const self = selfTimes((await app.cdp.send('Profiler.stop')).profile);
          printTop('functions, self time', self, 40);
          const byFile: Record<string, number> = {};
          for (const [key, ms] of Object.entries(self)) {
            const file = key.slice(key.lastIndexOf(' ') + 1).replace(/:\d+$/, '');
            byFile[file] = (byFile[file] ?? 0) + ms;
          }
          printTop('scripts, self time', byFile, 40);
        }
      }
      if (app.problems.length) throw new Error(app.problems.join('\n'));
      return [{ name: `first launch at ${cpuRate}× CPU: main thread busy in the ${windowMs / 1000} s after home appears`, value: busy, unit: 's', budget: 1 }];
    } finally {
      await app.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

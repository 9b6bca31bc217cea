// A cold start on a slow phone: a fresh browser context (empty cache) with a stored quitter, the CPU
// slowed down four times, from navigation to the first frame that shows the home numbers. Median
// of several runs, with the fastest and slowest, since the machine is shared.
import { benchQuitter, homeNumbersProbe, launchChromium, median, openApp, serveBuild, type Row } from './lib/bench_browser';

const runs = 7;
const cpuRate = 4;

export async function run(): Promise<Row[]> {
  const server = await serveBuild();
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    const freed: number[] = [];
    for (let i = 0; i < runs; i++) {
      const app = await openApp(browser, server.baseUrl, { cpuRate, preferences: { quitter: benchQuitter() }, initScripts: [homeNumbersProbe] });
      try {
        freed.push(await app.mark('home numbers'));
        times.push(await app.mark('home numbers painted'));
        if (app.problems.length) throw new Error(app.problems.join('\n'));
      } finally {
        await app.close();
      }
    }
    const ms = (v: number) => Math.round(v) / 1000;
    return [
      { name: `cold start to the home numbers painted at ${cpuRate}× CPU, median of ${runs} (${ms(Math.min(...times))}–${ms(Math.max(...times))} s)`, value: median(times) / 1000, unit: 's', budget: 1 },
      { name: `  the page free again after that frame (${ms(Math.min(...freed))}–${ms(Math.max(...freed))} s)`, value: median(freed) / 1000, unit: 's', budget: 0 },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

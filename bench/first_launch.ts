// The first launch with quit data (as right after onboarding): nothing drawn or planned yet, the CPU
// slowed down four times. How long the main thread is busy in the ten seconds after the home
// numbers appear, while the app plans its notifications and draws their pictures.
import { benchQuitter, homeNumbersProbe, launchChromium, metric, openApp, serveBuild, type Row } from './lib/bench_browser';

const cpuRate = 4;
const windowMs = 10_000;

export async function run(): Promise<Row[]> {
  const server = await serveBuild();
  const browser = await launchChromium();
  try {
    const app = await openApp(browser, server.baseUrl, { cpuRate, preferences: { quitter: benchQuitter() }, initScripts: [homeNumbersProbe] });
    try {
      await app.mark('home numbers');
      const before = await metric(app.cdp, 'TaskDuration');
      await app.page.waitForTimeout(windowMs);
      const busy = (await metric(app.cdp, 'TaskDuration')) - before;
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

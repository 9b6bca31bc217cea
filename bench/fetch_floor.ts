// What a page's once-a-second request costs the main thread in this browser, at 4× CPU slow-down,
// on a bare page (no app): the request made by the page itself, and the same request made by a
// worker of the page that tells the page nothing. The floor under the chat's poll, printed beside
// the chat benchmark's own figures, and what moving the request off the page's thread would save.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { launchChromium, type Row } from './lib/bench_browser';
import { barePagePerSecond } from './lib/tick_floor';

const seconds = 20;
const cpuRate = 4;

const worker = `setInterval(async () => { await (await fetch('/answer?t=' + Date.now())).arrayBuffer(); }, 1000);`;

function pageOf(mode: string): string {
  return `<!doctype html><script>
    const mode = ${JSON.stringify(mode)};
    if (mode === 'page') setInterval(async () => { await (await fetch('/answer?t=' + Date.now())).arrayBuffer(); }, 1000);
    if (mode === 'worker') new Worker('/worker.js');
    if (mode === 'timer') setInterval(() => {}, 1000);
  </script>`;
}

export async function run(): Promise<Row[]> {
  // An empty poll's answer: a small JSON body, as the stand-in gives when nothing is new.
  const server = http.createServer((request, response) => {
    const url = request.url ?? '/';
    if (url.startsWith('/answer')) {
      response.setHeader('content-type', 'application/json');
      response.end('{"messages":[],"mentions":[]}');
    } else if (url === '/worker.js') {
      response.setHeader('content-type', 'text/javascript');
      response.end(worker);
    } else {
      response.setHeader('content-type', 'text/html');
      response.end(pageOf(url.slice(1)));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  const perSecond = (mode: string) => barePagePerSecond(browser, cpuRate, (tab) => tab.goto(`${base}/${mode}`), seconds);
  try {
    const at = `${cpuRate}× CPU, a bare page`;
    return [
      { name: `${at}: a one-second timer that does nothing, main thread per second`, value: await perSecond('timer'), unit: 'ms', budget: 0 },
      { name: `${at}: a request once a second made by the page, main thread per second`, value: await perSecond('page'), unit: 'ms', budget: 0 },
      { name: `${at}: the same request made by a worker of the page, main thread per second`, value: await perSecond('worker'), unit: 'ms', budget: 0 },
    ];
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

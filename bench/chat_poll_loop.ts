// The chat's polling loop against the backend stand-in over loopback, in real time: behind a 3 s
// delay and with instant answers, how many polls are in flight at once, the shortest pause between
// an answer and the next poll, and the polls a minute.
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../dev-backend/server.mjs';
import type { DevBackend } from '../dev-backend/dev_backend';
import type { FetchFunction } from '../src/infrastructure/http/http_client';
import { chatManagerKit, testApiClient } from '../src/testing/chat_test_kit';

interface Row {
  name: string;
  value: number;
  unit: string;
  budget: number;
}

const runMs = 15_000;

async function poll(backend: DevBackend, delayMs: number) {
  backend.reset();
  backend.seedAccount({ nick: 'amy' });
  if (delayMs > 0) backend.setFault({ match: 'messages/listV3', delayMs });
  let inFlight = 0;
  let maxInFlight = 0;
  const sent: number[] = [];
  const answered: number[] = [];
  const timed: FetchFunction = async (input, init) => {
    sent.push(Date.now());
    maxInFlight = Math.max(maxInFlight, ++inFlight);
    try {
      const response = await fetch(input, init);
      const body = await response.arrayBuffer();
      answered.push(Date.now());
      return new Response(body, { status: response.status, headers: response.headers });
    } finally {
      inFlight--;
    }
  };
  const { manager } = chatManagerKit({ client: testApiClient(backend.url, timed, 30_000) });
  const poster = setInterval(() => backend.postMessage({ nick: 'amy', room: 'en', text: 'still here' }), 700);
  void manager.startFetchingNewMessages();
  await new Promise((resolve) => setTimeout(resolve, runMs));
  manager.cancel();
  clearInterval(poster);
  const gaps = sent.slice(1).map((at, k) => at - answered[k]);
  return { maxInFlight, perMinute: (sent.length * 60_000) / runMs, shortestGap: gaps.length ? Math.min(...gaps) : 0 };
}

export async function run(): Promise<Row[]> {
  const backend = (await startDevBackend()) as DevBackend;
  try {
    const slow = await poll(backend, 3000);
    const fast = await poll(backend, 0);
    return [
      { name: 'behind a 3 s delay: polls in flight at once, at most', value: slow.maxInFlight, unit: 'requests', budget: 1 },
      { name: 'behind a 3 s delay: polls a minute', value: slow.perMinute, unit: 'polls', budget: 60 },
      { name: 'behind a 3 s delay: shortest pause from an answer to the next poll', value: slow.shortestGap, unit: 'ms', budget: 0 },
      { name: 'instant answers: polls in flight at once, at most', value: fast.maxInFlight, unit: 'requests', budget: 1 },
      { name: 'instant answers: polls a minute', value: fast.perMinute, unit: 'polls', budget: 60 },
      { name: 'instant answers: shortest pause from an answer to the next poll', value: fast.shortestGap, unit: 'ms', budget: 0 },
    ];
  } finally {
    await backend.close();
  }
}

// The chat's and the mentions' polling loops running together against the backend stand-in over
// loopback, in real time: behind a 3 s delay and with instant answers, how many requests each loop
// has in flight at once and how many it sends a minute.
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../dev-backend/server.mjs';
import type { DevBackend } from '../dev-backend/dev_backend';
import type { FetchFunction } from '../src/infrastructure/http/http_client';
import { chatManagerKit, mentionsManagerKit, testApiClient } from '../src/testing/chat_test_kit';

interface Row {
  name: string;
  value: number;
  unit: string;
  budget: number;
}

const runMs = 15_000;

/** A fetch that counts what one loop has in flight and sends. */
function counted() {
  let inFlight = 0;
  const counts = { maxInFlight: 0, sent: 0 };
  const fetchFn: FetchFunction = async (input, init) => {
    counts.sent++;
    counts.maxInFlight = Math.max(counts.maxInFlight, ++inFlight);
    try {
      const response = await fetch(input, init);
      const body = await response.arrayBuffer();
      return new Response(body, { status: response.status, headers: response.headers });
    } finally {
      inFlight--;
    }
  };
  return { fetchFn, counts };
}

async function pollBoth(backend: DevBackend, delayMs: number) {
  backend.reset();
  const alice = backend.seedAccount({ nick: 'alice' });
  backend.seedAccount({ nick: 'bob' });
  if (delayMs > 0) {
    backend.setFault({ match: 'messages/listV3', delayMs });
    backend.addFault({ match: 'mention/list', delayMs });
  }
  const chat = counted();
  const mentions = counted();
  const chatKit = chatManagerKit({ client: testApiClient(backend.url, chat.fetchFn, 30_000), loggedNick: 'alice' });
  const mentionsKit = mentionsManagerKit({ client: testApiClient(backend.url, mentions.fetchFn, 30_000), nick: 'alice', password: alice.digest });
  let posted = 0;
  const poster = setInterval(() => backend.postMessage({ nick: 'bob', room: 'en', text: `@alice still here ${++posted}` }), 700);
  void chatKit.manager.startFetchingNewMessages();
  void mentionsKit.manager.startReceivingNewMentions();
  await new Promise((resolve) => setTimeout(resolve, runMs));
  chatKit.manager.cancel();
  mentionsKit.manager.cancel();
  clearInterval(poster);
  const perMinute = (sent: number) => (sent * 60_000) / runMs;
  return {
    chat: { maxInFlight: chat.counts.maxInFlight, perMinute: perMinute(chat.counts.sent) },
    mentions: { maxInFlight: mentions.counts.maxInFlight, perMinute: perMinute(mentions.counts.sent), received: mentionsKit.heldIds().length, posted },
  };
}

export async function run(): Promise<Row[]> {
  const backend = (await startDevBackend()) as DevBackend;
  try {
    const rows: Row[] = [];
    for (const [label, delay] of [
      ['behind a 3 s delay', 3000],
      ['instant answers', 0],
    ] as const) {
      const result = await pollBoth(backend, delay);
      rows.push(
        { name: `${label}: chat polls in flight at once, at most`, value: result.chat.maxInFlight, unit: 'requests', budget: 1 },
        { name: `${label}: chat polls a minute`, value: result.chat.perMinute, unit: 'polls', budget: 60 },
        { name: `${label}: mention requests in flight at once, at most`, value: result.mentions.maxInFlight, unit: 'requests', budget: 1 },
        { name: `${label}: mention requests a minute`, value: result.mentions.perMinute, unit: 'requests', budget: 60 },
        { name: `${label}: mentions received of those posted`, value: result.mentions.received, unit: `of ${result.mentions.posted}`, budget: 0 },
      );
    }
    return rows;
  } finally {
    await backend.close();
  }
}

/** Canned answers of the older backend for the demo page; "ghost" is a nick it does not know. */
const reported = [
  { id: 11, nick: 'spam_bot_3000', avatar: 'spam.jpg', banned: false, count: 4, reporters: [{ nick: 'Marta', avatar: 'marta.jpg' }, { nick: 'quitter_joe' }] },
  { id: 12, nick: 'ghost', banned: false, reporters: [] },
  { id: 13, nick: 'Grumpy Gus', avatar: 'gus.jpg', banned: false, reporters: [{ nick: 'Ana Lúcia', avatar: 'ana.jpg' }] },
  { id: 14, nick: 'troll', avatar: 'troll.jpg', banned: true, count: 9, reporters: [{ nick: 'Marta', avatar: 'marta.jpg' }, { nick: 'Zoë' }, { nick: 'Grumpy Gus', avatar: 'gus.jpg' }] },
];

/**
 * Accounts returned as linked to any nick but "ghost" and "troll". The second row has no avatarS3,
 * so the panel also meets an account without a picture.
 */
const linked = [
  { id: 11, nick: 'spam_bot_3000', email: 'bot3000@example.org', avatarS3: 'spam.jpg', messagesCount: 312, activated: true, banned: false },
  { id: 15, nick: 'Spam_Bot_3001', email: 'bot3001@example.org', messagesCount: 7, activated: false, banned: true },
];

/**
 * The ages step through the units a label may need: 42 seconds, then 3725 (1 h 2 min 5 s), then
 * 90061 * 3 = 270183 (3 days 3 h 3 min 3 s).
 */
const messages = [
  { id: 903, originalText: 'Cheap cigarettes here!!! visit my profile', secondsAgo: 42, room: 'en' },
  { id: 880, originalText: 'anyone want to buy?', secondsAgo: 3725, room: 'en' },
  { id: 512, originalText: 'hello everybody, first day without smoking 🙂', secondsAgo: 90061 * 3, room: 'en' },
];

function answer(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
}

/**
 * Stands in for the platform's fetch through the host. Bans and unbans fall through to a plain OK
 * and store nothing, so the lists stay the same afterwards.
 */
export async function demoFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = new URL(String(input));
  const path = url.pathname.replace(/^\/kestrix-server\//, '');
  // A POST carries its form fields in the body, any other method in the query string.
  const fields = new URLSearchParams(init?.method === 'POST' ? String(init.body) : url.search);
  const nick = fields.get('nickToBan') ?? fields.get('nickToUnban') ?? '';
  await new Promise((resolve) => setTimeout(resolve, 150));
  if (path === 'users/reportedAndReporters') return answer(JSON.stringify(reported));
  // Three outcomes by nick: an HTML 404 for "ghost", an empty list for "troll", the linked
  // accounts for the rest.
  if (path === 'users/suspicius') return nick === 'ghost' ? answer('<h1>HTTP Status 404 – Not Found</h1>', 404) : answer(JSON.stringify(nick === 'troll' ? [] : linked));
  if (path === 'admin/messages') return answer(JSON.stringify(nick === 'ghost' ? [] : messages));
  return answer('OK');
}

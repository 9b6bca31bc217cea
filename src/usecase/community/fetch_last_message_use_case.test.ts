// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../../../dev-backend/server.mjs';
import { ApiCommonFields, BuildSettingsPackageInfoSource } from '../../infrastructure/http/api_common_fields';
import { BackendAddress } from '../../infrastructure/http/backend_address';
import { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { PlatformWrapper, WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { FakeProviders } from '../../data/debug/fake_providers';
import { FetchLastMessageUseCase } from './fetch_last_message_use_case';
import { ChatApi } from './chat_api';
import { readChatAnswer } from './chat_message_mapper';
import { LanguageDatabase } from '../../data/community/language_database';
import type { Language } from '../../data/community/language';
import { LastChatMessage, LastChatMessageDatabase } from '../../data/community/last_chat_message_database';

interface Backend {
  url: string;
  state: { lastMessages: Record<string, { nick: string; text: string }> };
  requests: { route: string; query: string[] }[];
  setFault(f: unknown): void;
  reset(): void;
  close(): Promise<void>;
}

let backend: Backend;
let database: LastChatMessageDatabase;
let client: KestrixApiClient;
let selectedRoom: () => Language;
const useCase = () => new FetchLastMessageUseCase(new ChatApi(client, async (input) => readChatAnswer(input)), database, () => selectedRoom());

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.reset();
  client = new KestrixApiClient({
    address: new BackendAddress(() => backend.url),
    commonFields: new ApiCommonFields(new PlatformWrapper(() => WrappedPlatform.android, null), new BuildSettingsPackageInfoSource({ buildNumber: '1', versionName: '1.0' })),
    timeoutMs: 10_000,
  });
  database = new LastChatMessageDatabase(new InMemoryPreferencesStore(), new FakeProviders());
  selectedRoom = () => LanguageDatabase.findLanguage('es');
});

describe('FetchLastMessageUseCase', () => {
  it('asks for the selected room and keeps its last message', async () => {
    backend.state.lastMessages.es = { nick: 'luz', text: '¡Un mes sin fumar!' };
    await useCase().launch();
    expect(backend.requests.at(-1)).toMatchObject({ route: 'messages/last', query: ['locale', 'os', 'app', 't'] });
    expect(database.lastMessage).toEqual(new LastChatMessage('luz', '¡Un mes sin fumar!'));
  });

  it.each([
    ['no room is selected', () => (selectedRoom = () => { throw new Error('none'); })],
    ['the backend is offline', () => backend.setFault({ offline: true })],
    ['the answer is an error code', () => backend.setFault({ status: 200, body: '-5' })],
    ['the room has no message yet', () => undefined],
    ['the answer is not a message', () => backend.setFault({ status: 200, body: '{"nick":1}' })],
  ])('keeps the old message when %s', async (_, arrange) => {
    await database.save(new LastChatMessage('amy', 'before'));
    arrange();
    await expect(useCase().launch()).resolves.toBeUndefined();
    expect(database.lastMessage?.text).toBe('before');
  });

  it('keeps at most one request open against a hanging backend; the next one waits for its time-out', async () => {
    client = new KestrixApiClient({
      address: new BackendAddress(() => backend.url),
      commonFields: new ApiCommonFields(new PlatformWrapper(() => WrappedPlatform.android, null), new BuildSettingsPackageInfoSource({ buildNumber: '1', versionName: '1.0' })),
      timeoutMs: 400,
    });
    backend.setFault({ match: 'messages/last', hang: true });
    const fetcher = useCase();
    const asked = () => backend.requests.filter((r) => r.route === 'messages/last').length;
    const first = fetcher.launch();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const overlapping = [fetcher.launch(), fetcher.launch()];
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(asked()).toBe(1);
    await Promise.all([first, ...overlapping]);
    backend.setFault(null);
    backend.state.lastMessages.es = { nick: 'luz', text: 'again' };
    await fetcher.launch();
    expect(asked()).toBe(2);
    expect(database.lastMessage?.text).toBe('again');
  });
});

describe('FetchLastMessageUseCase repeating', () => {
  // The page's own repeating over a fake fetch: the same logic the fetch worker runs.
  let answers: (() => Response)[];
  let sent: number[];
  const fakeClient = () =>
    new KestrixApiClient({
      address: new BackendAddress(() => 'https://backend.test'),
      commonFields: new ApiCommonFields(new PlatformWrapper(() => WrappedPlatform.android, null), new BuildSettingsPackageInfoSource({ buildNumber: '1', versionName: '1.0' })),
      fetch: async () => {
        sent.push(Date.now());
        return (answers.shift() ?? answers.at(-1) ?? (() => new Response('null')))();
      },
    });
  const message = (text: string) => () => new Response(JSON.stringify({ nick: 'luz', text }));
  const repeating = () => new FetchLastMessageUseCase(new ChatApi(fakeClient(), async (input) => readChatAnswer(input)), database, () => LanguageDatabase.findLanguage('es'));

  beforeEach(() => {
    vi.useFakeTimers({ now: Date.parse('2025-03-14T12:00:02.300Z') });
    answers = [];
    sent = [];
  });
  afterEach(() => vi.useRealTimers());

  const secondsOf = (times: number[]) => times.map((t) => (t - Date.parse('2025-03-14T12:00:00Z')) / 1000);

  it('asks at once, then on every multiple of 5 s; the page hears only of another answer, and nothing once stopped', async () => {
    answers = [message('a'), message('a'), message('a'), message('b'), message('b')];
    const saves = vi.spyOn(database, 'save');
    const fetcher = repeating();
    fetcher.startRepeating(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(secondsOf(sent)).toEqual([2.3, 5, 10, 15, 20]);
    expect(saves.mock.calls.map(([m]) => m?.text)).toEqual(['a', 'b']);
    expect(database.lastMessage?.text).toBe('b');
    fetcher.stopRepeating();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sent.length).toBe(5);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hears the same answer again once the card shows something else, and goes on after failures', async () => {
    answers = [message('a'), message('a'), () => new Response('', { status: 503 }), message('a'), message('a')];
    const saves = vi.spyOn(database, 'save');
    const fetcher = repeating();
    fetcher.startRepeating(0);
    await vi.advanceTimersByTimeAsync(3000);
    // The nick of the shown message was blocked: the card is emptied, and the next answer counts.
    await database.clear();
    await vi.advanceTimersByTimeAsync(17_000);
    expect(secondsOf(sent)).toEqual([2.3, 5, 10, 15, 20]);
    // 5: the same message again, shown anew; 10: a failure, which forgets nothing; 15 and 20 change nothing.
    expect(saves.mock.calls.map(([m]) => m?.text)).toEqual(['a', 'a']);
    expect(database.lastMessage?.text).toBe('a');
    fetcher.stopRepeating();
  });
});

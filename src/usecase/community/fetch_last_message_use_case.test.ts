// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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

// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../../../dev-backend/server.mjs';
import { installPackageInfoSource } from '../../infrastructure/http/api_common_fields';
import { setBackendBaseUrlForTests } from '../../infrastructure/http/backend_address';
import { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { InMemoryPreferencesStore, installPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { FetchLastMessageUseCase, installSelectedRoomIdSource } from './fetch_last_message_use_case';
import { LastChatMessage, LastChatMessageDatabase } from './last_chat_message_database';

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

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.reset();
  setBackendBaseUrlForTests(backend.url);
  KestrixApiClient.resetSharedClientForTests({ timeoutMs: 10_000 });
  installPackageInfoSource({ packageInfo: async () => ({ buildNumber: '1', versionName: '1.0' }) });
  installPreferencesStore(new InMemoryPreferencesStore());
  database = new LastChatMessageDatabase();
  installSelectedRoomIdSource(() => 'es');
});
afterEach(() => {
  setBackendBaseUrlForTests(null);
});

describe('FetchLastMessageUseCase', () => {
  it('asks for the selected room and keeps its last message', async () => {
    backend.state.lastMessages.es = { nick: 'luz', text: '¡Un mes sin fumar!' };
    await new FetchLastMessageUseCase(new KestrixApiClient(), database).launch();
    expect(backend.requests.at(-1)).toMatchObject({ route: 'messages/last', query: ['locale', 'os', 'app', 't'] });
    expect(database.lastMessage).toEqual(new LastChatMessage('luz', '¡Un mes sin fumar!'));
  });

  it.each([
    ['no room is selected', () => installSelectedRoomIdSource(() => { throw new Error('none'); })],
    ['the backend is offline', () => backend.setFault({ offline: true })],
    ['the answer is an error code', () => backend.setFault({ status: 200, body: '-5' })],
    ['the room has no message yet', () => undefined],
    ['the answer is not a message', () => backend.setFault({ status: 200, body: '{"nick":1}' })],
  ])('keeps the old message when %s', async (_, arrange) => {
    await database.save(new LastChatMessage('amy', 'before'));
    arrange();
    await expect(new FetchLastMessageUseCase(new KestrixApiClient(), database).launch()).resolves.toBeUndefined();
    expect(database.lastMessage?.text).toBe('before');
  });
});

/*
 * Checks that the screenshot slots start out null and that the room and avatar providers turn the
 * value they hold into a room and an image path.
 */
import { describe, expect, it } from 'vitest';
import { FakeAvatarProvider, FakeProviders, FakeSelectedLanguageProvider } from './fake_providers';

describe('the screenshot hooks', () => {
  it('start empty: outside a run nothing is mocked', () => {
    const slots = new FakeProviders();
    expect([slots.selectedLanguage, slots.avatar, slots.chatRows, slots.lastChatMessage]).toEqual([null, null, null, null]);
  });

  // The last three ids are not found in the rooms table, the empty one included, so they fall back
  // to the en room instead of throwing.
  it.each([
    ['p3', 'p3'],
    ['pt', 'pt'],
    ['e3', 'e3'],
    ['en', 'en'],
    ['ar', 'ar'],
    ['zh', 'zh'],
    // The rooms table names the Hebrew and the Indonesian rooms by their old codes.
    ['he', 'en'],
    ['id', 'en'],
    ['', 'en'],
  ])('the room hook holding %j answers the room %s', (held, room) => {
    expect(new FakeSelectedLanguageProvider(held).getLanguage().id).toBe(room);
  });

  it('the avatar hook shows the mock picture of its file name', () => {
    expect(new FakeAvatarProvider('mock_avatar.png').getProvider()).toBe('/assets/chat/mock/mock_avatar.png');
  });
});

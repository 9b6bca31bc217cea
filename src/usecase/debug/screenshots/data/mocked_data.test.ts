/*
 * Checks the mocked quitters, conversation and signed-in user against an injected clock, so dates
 * can be compared to the millisecond. People are either the configured ones or a set made up in
 * the test, which shows that both sources reach the results.
 */
import { describe, expect, it } from 'vitest';
import { MockedData } from './mocked_data';
import { ScreenshotsConfiguration } from './screenshots_configuration';

const second = 1000;
const start = Date.parse('2025-06-01T10:00:00Z');

/**
 * Hands out the times in turn and repeats the last one when they run out. The list must not be
 * empty, or the index becomes -1 and the date invalid.
 */
function clockFrom(times: number[]): () => Date {
  let i = 0;
  return () => new Date(times[Math.min(i++, times.length - 1)]);
}

describe('MockedData', () => {
  // Offsets are in seconds: 17 days and 10 hours are 418 hours, and with 23 minutes that makes
  // 1,506,180.
  it.each([
    ['defaultQuitter', (data: MockedData) => data.defaultQuitter, ((17 * 24 + 10) * 60 + 23) * 60],
    ['healthListQuitter', (data: MockedData) => data.healthListQuitter, (23 * 60 + 23) * 60],
  ])('%s quits a fixed time before each call, with the same habits', (_name, quitter, secondsBefore) => {
    // Each getter call reads the clock once, so the second quitter moves by the one second between
    // the two times; a kept quit date would give a difference of 0.
    const data = new MockedData({ now: clockFrom([start, start + second]) });
    const first = quitter(data);
    const later = quitter(data);
    expect(first.quitDate.getTime()).toBe(start - secondsBefore * second);
    expect(later.quitDate.getTime() - first.quitDate.getTime()).toBe(second);
    expect([first.cigarettesPerPack, first.cigarettesPerDay, first.packPrice, first.currency]).toEqual([20, 14, 5.75, null]);
    expect(later).not.toBe(first);
  });

  it('builds the conversation, newest first, from the configured people and the clock', () => {
    const people = ScreenshotsConfiguration.mockPeople;
    const data = new MockedData({ now: () => new Date(start) });
    const conversation = data.chatConversation;
    // The fourth column is the age of a message. The last two are equally old, so only their place
    // in the list orders them, and the last has id 1 with the second author's nick, so an id does
    // not identify an author.
    expect(conversation.map((m) => [m.id, m.nick, m.avatar, start - m.date.getTime(), m.room, m.localId, m.firstDay])).toEqual([
      [1, people.firstAuthorNick, people.firstAuthorAvatar, 0, 'en', null, false],
      [2, people.secondAuthorNick, people.secondAuthorAvatar, 60 * second, 'en', null, false],
      [2, people.secondAuthorNick, people.secondAuthorAvatar, 120 * second, 'en', null, false],
      [1, people.firstAuthorNick, people.firstAuthorAvatar, 180 * second, 'en', null, false],
      [1, people.secondAuthorNick, people.secondAuthorAvatar, 180 * second, 'en', null, false],
    ]);
    expect(conversation[0].text).toContain(`@${people.secondAuthorNick}`);
    expect(conversation[1].text).toBe('Since November 13, 2020 at 8:30\n342 days smoke free,\n6,840 cigarettes down,\n$3,420 and 28 days saved');
    expect(conversation[2].text).toContain(`@${people.firstAuthorNick}`);
    expect(conversation[3].text).toContain(`@${people.secondAuthorNick}`);
    expect(conversation[4].text).toBe('Hello! How are you doing?');
    expect(data.chatConversation).not.toBe(conversation);
  });

  it('signs in as the second author and shows the first author by name in the last message', () => {
    // Nick and display name differ here, so using the wrong one for the last message would give
    // "a" instead of "Ada Example".
    const data = new MockedData({
      people: { firstAuthorNick: 'a', firstAuthorDisplayName: 'Ada Example', firstAuthorAvatar: '1.jpg', secondAuthorNick: 'Bo', secondAuthorAvatar: '2.jpg' },
    });
    expect(data.loggedInUser).toBe('Bo');
    expect(data.lastChatMessage.toJson()).toEqual({ nick: 'Ada Example', text: "Wow, that's great! Congratulations on your quit!" });
    expect(data.avatar).toBe('mock_avatar.png');
  });
});

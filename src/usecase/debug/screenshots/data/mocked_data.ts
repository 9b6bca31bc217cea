import { Quitter } from '../../../../data/quitter';
import { LastChatMessage } from '../../../../data/community/last_chat_message_database';
import type { ApiChatMessage } from '../../../community';
import { ScreenshotsConfiguration, type MockPeople } from './screenshots_configuration';

/**
 * A message of the mocked conversation, as the server sends one. The run uses the conversation only
 * to fill the profile cache with the authors' avatars; its texts are never shown.
 */
export type MockedChatMessage = ApiChatMessage;

export interface MockedDataOptions {
  now?: () => Date;
  people?: MockPeople;
}

const defaultQuitSeconds = 1_506_180; // 17 days, 10 hours and 23 minutes
const healthListQuitSeconds = 84_180; // 23 hours and 23 minutes

/** The data the screenshots show; every getter builds a new value from the clock at its call. */
export class MockedData {
  private readonly _now: () => Date;
  private readonly _people: MockPeople;

  constructor(options: MockedDataOptions = {}) {
    this._now = options.now ?? (() => new Date());
    this._people = options.people ?? ScreenshotsConfiguration.mockPeople;
  }

  get defaultQuitter(): Quitter {
    return this._quitterSince(defaultQuitSeconds);
  }

  /** A day short of the first full day, so the health list shows improvements still in progress. */
  get healthListQuitter(): Quitter {
    return this._quitterSince(healthListQuitSeconds);
  }

  /** Newest first. Ids repeat, as they did in the conversation this was taken from. */
  get chatConversation(): MockedChatMessage[] {
    const now = this._now().getTime();
    const { firstAuthorNick: first, firstAuthorAvatar, secondAuthorNick: second, secondAuthorAvatar } = this._people;
    const message = (id: number, nick: string, text: string, avatar: string, secondsAgo: number): MockedChatMessage => ({
      id,
      nick,
      text,
      avatar,
      room: 'en',
      date: new Date(now - secondsAgo * 1000),
      firstDay: false,
      localId: null,
    });
    return [
      message(1, first, `@${second} congratulations on your quit, that is huge! 🎉`, firstAuthorAvatar, 0),
      message(2, second, 'Since November 13, 2020 at 8:30\n342 days smoke free,\n6,840 cigarettes down,\n$3,420 and 28 days saved', secondAuthorAvatar, 60),
      message(2, second, `@${first} you are doing great, keep going! I have been here for quite a long time`, secondAuthorAvatar, 120),
      message(1, first, `Hi @${second} 👋 today is my first week without smoking!`, firstAuthorAvatar, 180),
      message(1, second, 'Hello! How are you doing?', secondAuthorAvatar, 180),
    ];
  }

  /** The mocked signed-in nick: the second author. */
  get loggedInUser(): string {
    return this._people.secondAuthorNick;
  }

  get lastChatMessage(): LastChatMessage {
    return new LastChatMessage(this._people.firstAuthorDisplayName, "Wow, that's great! Congratulations on your quit!");
  }

  /** The own avatar's file under "assets/chat/mock/". */
  get avatar(): string {
    return 'mock_avatar.png';
  }

  private _quitterSince(seconds: number): Quitter {
    return new Quitter(new Date(this._now().getTime() - seconds * 1000), 20, 14, 5.75, null);
  }
}

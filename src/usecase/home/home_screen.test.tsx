import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import type { ScreenRegistry } from '../../common/navigation/screen_registry';
import { NotificationClickHandler } from '../../common/notifications/notification_click_handler';
import { NotificationType } from '../../infrastructure/notifications/notification_type';
import { Payload, PayloadMapper } from '../../infrastructure/notifications/payload';
import { Quitter } from '../../data/quitter';
import { LastChatMessage } from '../../data/community/last_chat_message_database';
import { FakeAvatarProvider, FakeLastChatMessageProvider } from '../../data/debug/fake_providers';
import { createTestServices, renderWithServices, type TestServices } from '../../testing/test_services';
import { HomeScreen } from './home_screen';
import { homePortStandIns } from './home_services';
import { loadEnglishCatalog } from '../../testing/frame_test_utils';

const start = Date.parse('2025-03-14T12:00:02.000Z');
const day = 86_400_000;

const page = (name: string): ReactElement => createElement('div', { 'data-testid': `screen-${name}` }, name);
const screens: Partial<ScreenRegistry> = {
  welcome: () => page('welcome'),
  healthList: () => page('healthList'),
  achievementsList: () => page('achievementsList'),
  achievementDetail: (id, origin) => page(`achievement:${id}:${origin}`),
  community: () => page('community'),
  ownProfile: (origin) => page(`ownProfile:${origin}`),
};

let services: TestServices;
let fetches: ReturnType<typeof vi.fn<(delayMs: number) => void>>;
let replans: ReturnType<typeof vi.fn<() => Promise<void>>>;
let ads: ReturnType<typeof vi.fn<() => void>>;

const quitterQuitAgo = (msSinceQuit: number) => new Quitter(new Date(start - msSinceQuit), 20, 20, 5, null);

/** Lets React, the catalog's loading and the fake clock move on together. */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function renderHome(): Promise<void> {
  renderWithServices(<HomeScreen services={services.home} />, services, { navigator: true });
  for (let i = 0; i < 50 && !screen.queryByTestId('home-screen'); i++) await advance(0);
  expect(screen.getByTestId('home-screen')).toBeInTheDocument();
}

beforeAll(loadEnglishCatalog);

beforeEach(async () => {
  ads = vi.fn(() => undefined);
  services = await createTestServices({
    quitter: quitterQuitAgo(3 * day),
    app: { ports: { home: { ...homePortStandIns, showInterstitialAdIfPossible: ads } } },
  });
  Object.assign(services.screens, screens);
  fetches = vi.fn();
  vi.spyOn(services.home.fetchLastMessage, 'startRepeating').mockImplementation(fetches);
  vi.spyOn(services.home.fetchLastMessage, 'stopRepeating').mockImplementation(() => undefined);
  replans = vi.fn(async () => undefined);
  vi.spyOn(services.notifications, 'scheduleNotifications').mockImplementation(replans);
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(start);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const clockText = () => within(screen.getByTestId('home-clock')).getAllByText(/\d/).map((n) => n.textContent);

describe('HomeScreen', () => {
  it('redraws the clock every second and stops on pause, on resume with one timer only', async () => {
    await renderHome();
    expect(clockText()).toEqual(['3', '00', '00']);
    await advance(60_000);
    expect(clockText()).toEqual(['3', '00', '01']);
    services.infra.lifecycle.emit('paused');
    await advance(120_000);
    expect(clockText()).toEqual(['3', '00', '01']);
    services.infra.lifecycle.emit('resumed');
    services.infra.lifecycle.emit('resumed');
    await advance(60_000);
    expect(clockText()).toEqual(['3', '00', '04']);
  });

  it('asks for the last message at once and replans the notifications 2 s after opening, while mounted', async () => {
    await renderHome();
    expect(fetches).toHaveBeenCalledWith(0);
    expect(services.notifications.homeContext?.mounted).toBe(true);
    await advance(1900);
    expect(replans).not.toHaveBeenCalled();
    await advance(200);
    expect(replans).toHaveBeenCalledTimes(1);
  });

  it('hands notification taps to the click handler, also one posted before it listened', async () => {
    const handled = vi.spyOn(NotificationClickHandler.prototype, 'onNotificationClick');
    const early = PayloadMapper.toJson(new Payload(NotificationType.achievement, 'ach_cigarettes_10'));
    services.notificationTaps.postNotificationTap(early);
    await renderHome();
    await advance(0);
    expect(handled).toHaveBeenCalledWith(early);
    const later = PayloadMapper.toJson(new Payload(NotificationType.itIsQuitTime, ''));
    act(() => services.notificationTaps.postNotificationTap(later));
    await advance(0);
    expect(handled).toHaveBeenLastCalledWith(later);
    expect(handled).toHaveBeenCalledTimes(2);
  });

  it('stops everything when it goes away', async () => {
    await renderHome();
    const context = services.notifications.homeContext;
    // The whole tree is removed: no timer may be left running.
    cleanup();
    expect(context?.mounted).toBe(false);
    await advance(5000);
    expect(replans).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['before any improvement', 60_000, 'Your heart rate and blood pressure drop', false],
    ['after the first two', 13 * 3600_000, 'The carbon monoxide level in your blood drops to normal', true],
  ])('health card %s', async (_case, sinceQuit, text, done) => {
    await services.stores.quitter.saveQuitter(quitterQuitAgo(sinceQuit));
    await renderHome();
    const card = screen.getByTestId('home-health-row');
    expect(card).toHaveTextContent(text);
    expect(within(card).queryByTestId('home-row-done') !== null).toBe(done);
  });

  // The views skip the ticks that change nothing they show: the tick that does change something
  // must still reach each of them, at once.
  it('redraws the clock, the days, the row and the health card on the tick a day or an improvement is reached', async () => {
    const days = () => within(screen.getByTestId('home-value-daysFree')).getByText(/\d/).textContent;
    const health = () => screen.getByTestId('home-health-row');
    const rowIds = () => screen.getAllByTestId('home-achievement-item').map((item) => item.getAttribute('data-achievement-id'));
    await services.stores.quitter.saveQuitter(quitterQuitAgo(day - 1500));
    await renderHome();
    await advance(1000);
    expect([clockText(), days()]).toEqual([['23', '59', '59'], '0']);
    const lockedRow = rowIds();
    await advance(1000);
    // The one-day achievement is reached: the row now holds another set.
    expect([clockText(), days()]).toEqual([['1', '00', '00'], '1']);
    expect(rowIds()).not.toEqual(lockedRow);
    cleanup();
    await services.stores.quitter.saveQuitter(new Quitter(new Date(Date.now() - (12 * 3600_000 - 1500)), 20, 20, 5, null));
    await renderHome();
    await advance(1000);
    expect(within(health()).queryByTestId('home-row-done')).not.toBeNull();
    expect(health()).toHaveTextContent('Your heart rate and blood pressure drop');
    await advance(1000);
    expect(health()).toHaveTextContent('The carbon monoxide level in your blood drops to normal');
  });

  it('shows the invitation without a message, and a stored message as plain text', async () => {
    await renderHome();
    const row = () => screen.getByTestId('home-community-row');
    expect(row()).toHaveTextContent('Say Hello! and join the community');
    await act(() => services.stores.lastChatMessage.save(new LastChatMessage('<b>nick</b>', '<i>hi</i>')));
    expect(row()).toHaveTextContent('<b>nick</b>');
    expect(row()).toHaveTextContent('<i>hi</i>');
    expect(row().querySelector('b, i')).toBeNull();
  });

  it.each([
    ['the see-all tile', () => screen.getByTestId('see_all_achievements_tile').querySelector('[role="button"]') as Element, 0],
    ['the card around the row', () => screen.getByTestId('home-achievements-card'), 1],
  ])('a tap on %s opens the list, asking for %i ads', async (_case, target, adCount) => {
    const pushed = vi.spyOn(AppNavigator.prototype, 'push').mockImplementation(() => new Promise(() => undefined));
    await renderHome();
    fireEvent.click(target());
    await advance(0);
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0]).toMatchObject({ props: { 'data-testid': 'screen-achievementsList' } });
    expect(ads).toHaveBeenCalledTimes(adCount);
  });

  it('a tap on an achievement tile opens its detail, without the celebration of a notification, and keeps refreshing', async () => {
    const pushed = vi.spyOn(AppNavigator.prototype, 'push').mockImplementation(() => new Promise(() => undefined));
    await renderHome();
    const tile = screen.getAllByTestId('home-achievement-item')[0];
    const id = tile.getAttribute('data-achievement-id');
    fireEvent.click(tile.querySelector('[role="button"]') as Element);
    await advance(0);
    // The card around the row must not open the list as well.
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0]).toMatchObject({ props: { 'data-testid': `screen-achievement:${id}:home` } });
    expect(ads).toHaveBeenCalledTimes(1);
    const before = clockText();
    await advance(60_000);
    expect(clockText()).not.toEqual(before);
  });

  it('stops the clock under the own profile opened from the avatar, and goes on when it closes', async () => {
    let close: (value: null) => void = () => undefined;
    const pushed = vi.spyOn(AppNavigator.prototype, 'push').mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await renderHome();
    fireEvent.click(screen.getAllByTestId('avatar-app-bar')[0]);
    await advance(0);
    expect(pushed.mock.calls[0][0]).toMatchObject({ props: { 'data-testid': 'screen-ownProfile:home' } });
    const covered = clockText();
    await advance(120_000);
    expect(clockText()).toEqual(covered);
    await act(async () => close(null));
    await advance(60_000);
    expect(clockText()).not.toEqual(covered);
  });

  it('ends the achievements row with the see-all tile, after at most three achievements', async () => {
    await renderHome();
    const row = screen.getByTestId('home-achievements-row');
    const tiles = Array.from(row.children).map((child) => child.getAttribute('data-testid'));
    expect(tiles[tiles.length - 1]).toBe('see_all_achievements_tile');
    expect(tiles.filter((t) => t === 'home-achievement-item').length).toBeLessThanOrEqual(3);
  });

  describe('while a store-picture hook is installed, and back to usual once it is emptied', () => {
    const tileCount = () => screen.getAllByTestId('home-achievement-item').length;
    it.each([
      [
        'the achievements strip shows every achievement',
        () => { services.stores.fakes.avatar = new FakeAvatarProvider('mock_avatar.png'); },
        () => { services.stores.fakes.avatar = null; },
        () => expect(tileCount()).toBe(services.achievements.database.achievements.length),
        async () => expect(tileCount()).toBeLessThanOrEqual(3),
      ],
      [
        'the community card shows the mocked message',
        () => { services.stores.fakes.lastChatMessage = new FakeLastChatMessageProvider(new LastChatMessage('mocknick', 'mocked text')); },
        () => { services.stores.fakes.lastChatMessage = null; },
        () => expect(screen.getByTestId('home-community-row')).toHaveTextContent('mocknick'),
        // The store may still hold what it loaded during the run; the card follows the store again.
        async () => {
          await act(() => services.stores.lastChatMessage.save(new LastChatMessage('realnick', 'real text')));
          expect(screen.getByTestId('home-community-row')).toHaveTextContent('realnick');
        },
      ],
    ])('%s', async (_case, install, empty, installed, usual) => {
      install();
      await renderHome();
      installed();
      cleanup();
      empty();
      await renderHome();
      await usual();
    });
  });
});

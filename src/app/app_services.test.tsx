import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Credentials } from '../data/credentials/credentials';
import { Quitter } from '../data/quitter';
import { createTestServices, renderWithServices } from '../testing/test_services';
import { CustomAchievement } from '../usecase/achievements/custom_achievement';
import { TipsOfTheDayListScreen } from '../usecase/cravings/tips/tips_of_the_day_list_screen';

afterEach(() => vi.useRealTimers());

describe('the one local zone of the graph', () => {
  // Three hours after quitting: the same day in UTC, the next one at UTC+14.
  const now = new Date('2025-03-14T12:00:00Z');
  const quitter = new Quitter(new Date('2025-03-14T09:00:00Z'), 20, 20, 5);

  it.each([
    ['UTC', 1],
    ['Pacific/Kiritimati', 2],
  ])('dates the tips by the calendar of %s: %i open', async (timeZone, open) => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const services = await createTestServices({ quitter, timeZone });
    renderWithServices(<TipsOfTheDayListScreen quitter={quitter} />, services, { navigator: true });
    await waitFor(() => expect(screen.getAllByTestId('timeline-row')).toHaveLength(13));
    expect(screen.getAllByTestId('timeline-row').filter((row) => row.dataset.unlocked === 'true')).toHaveLength(open);
  });

  it('stores a goal with the wall time of that zone, as the notifications plan in it', async () => {
    const services = await createTestServices({ timeZone: 'Asia/Kolkata' });
    await services.achievements.customAchievements.add(new CustomAchievement('AbCdEfGhIjKlMnOp', 'Bike', 100, now));
    await services.achievements.customAchievements.idle();
    expect(services.infra.preferences.values.get('custom-achievements')).toContain('"creation":"2025-03-14T17:30:00.000"');
  });
});

describe('an account change in the graph', () => {
  it('reaches the crash reporter and product analytics as the nick, then as nobody', async () => {
    const services = await createTestServices();
    services.infra.remoteConfigService.remote.set('amplitude_tracking_enabled', true);
    await services.infra.remoteConfig.init();
    const { crashReporter, productAnalytics } = services.infra;
    services.stores.credentials.saveCredentials(new Credentials('ana', '0123456789abcdef0123456789abcdef', true));
    await waitFor(() => expect([crashReporter.userId, productAnalytics.userId]).toEqual(['ana', 'ana']));
    expect(productAnalytics.userProperties).toHaveProperty('app_runs');
    await services.stores.credentials.removeCredentials();
    await waitFor(() => expect([crashReporter.userId, productAnalytics.userId]).toEqual(['', '']));
  });
});

describe('the community screen as the taps and pushes see it', () => {
  it('is open while one shows, with the chat tab showing only on that tab, and a tap reloads the chat', async () => {
    const { CommunityScreenType } = await import('../data/community/community_screen_type');
    const services = await createTestServices();
    const { communityScreen } = services.stores;
    let resets = 0;
    services.community.streams.resetMessagesStream.listen(() => resets++);
    expect(services.communityTaps.isCommunityScreenOpen()).toBe(false);
    communityScreen.screenOpened(CommunityScreenType.chat);
    expect([services.communityTaps.isCommunityScreenOpen(), communityScreen.isChatTabShowing]).toEqual([true, true]);
    communityScreen.tabShown(CommunityScreenType.mentions);
    expect(communityScreen.isChatTabShowing).toBe(false);
    services.communityTaps.reloadChat();
    await waitFor(() => expect(resets).toBe(1));
    communityScreen.screenClosed();
    expect(services.communityTaps.isCommunityScreenOpen()).toBe(false);
  });
});

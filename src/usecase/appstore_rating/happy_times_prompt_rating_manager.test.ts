/*
 * Runs the launch-count prompt through the services of `createTestServices`, seeding the stored
 * count and then checking three effects: the review requests, the logged event and the stored flag
 * of the rate dialog. The prompt doesn't wait for the review, so those effects are polled for
 * rather than read at once. The second test carries stored values from one set of services into
 * another to stand for a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../../testing/test_services';

describe('HappyTimesPromptRatingManager', () => {
  it.each([
    [0, true, [], null],
    [4, true, [{ kind: 'review' }], 4],
    [6, true, [], null],
    [8, true, [{ kind: 'review' }], 8],
    // Logged all the same where the device has no review service.
    [4, false, [], 4],
  ])('after %i launches from a notification (review service %s)', async (opened, available, requests, logged) => {
    const services = await createTestServices({ preferences: { opened_notifications_count: String(opened) }, review: { available } });
    await services.rating.happyTimes.showPromptRatingIfNeeded();
    // The review is asked for without waiting for it.
    await vi.waitFor(() => expect(services.infra.review.requests).toEqual(requests));
    // The quick review makes the tracker only after the service has answered that it is available,
    // so there may be none to wait for.
    await services.rating.manager.tracker?.idle();
    const events = services.infra.analyticsService.events.filter((e) => e.name === 'rating_prompt_requested');
    expect(events).toEqual(logged === null ? [] : [{ name: 'rating_prompt_requested', parameters: { reason: 'likes notifications', opened_notifications: logged } }]);
    // A review that was asked for stops the rate dialog for good.
    await vi.waitFor(() => expect(services.infra.preferences.values.get('rate-my-app-do-not-open-again')).toBe(requests.length > 0 ? 'true' : undefined));
  });

  it('asks nothing of a user who may not be asked, also after a restart', async () => {
    const first = await createTestServices({ preferences: { opened_notifications_count: '4' } });
    first.stores.appRating.setUserNotEligibleToRateTheApp();
    // The restart below copies the stored values, so the eligibility write has to land first. A
    // count of 4 would otherwise be due, which leaves eligibility as the reason nothing is asked.
    await first.stores.appRating.idle();
    const restarted = await createTestServices({ preferences: Object.fromEntries(first.infra.preferences.values) });
    await restarted.rating.happyTimes.showPromptRatingIfNeeded();
    expect(restarted.infra.review.requests).toEqual([]);
    expect(restarted.infra.analyticsService.events.map((e) => e.name)).not.toContain('rating_prompt_requested');
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { MountedFlag } from '../common/notifications/home_context';
import { Quitter } from '../data/quitter';
import { WrappedPlatform } from '../infrastructure/platform/platform_wrapper';
import { loremIpsumBody } from '../usecase/debug/debug_notifications_tester';
import { createTestServices, type TestServices } from '../testing/test_services';
import { createDebugNotificationsTester } from './debug_notifications_tester';

const pastQuitter = () => new Quitter(new Date(Date.now() - 3 * 86_400_000), 20, 20, 5);

async function tester(quitter: Quitter | null = pastQuitter()) {
  const services = await createTestServices({ quitter });
  return { services, tester: createDebugNotificationsTester(services), context: new MountedFlag() };
}

const payloadsOf = (services: TestServices) => [...services.infra.localNotifications.pending.values()].map((r) => r.payload);

afterEach(() => vi.useRealTimers());

describe('the notification tester over the real schedulers', () => {
  it('shows the long test notification at once, as the first health improvement taps', async () => {
    const { services, tester: t } = await tester();
    await t.showLoremIpsum();
    const [shown] = services.infra.localNotifications.shown;
    expect([shown.id, shown.channel.id, shown.title, shown.body, shown.payload]).toEqual([
      0,
      'health',
      'plain title',
      loremIpsumBody,
      '{"type":"NotificationType.healthImprovement","id":"heart_rate_and_blood_pressure_drop"}',
    ]);
    expect(loremIpsumBody).toHaveLength(687);
    expect(loremIpsumBody.startsWith('Lorem ipsum dolor sit amet, consectetur adipiscing elit.')).toBe(true);
    expect(loremIpsumBody.endsWith('Suspendisse imperdiet dapibus ligula non vestibulum')).toBe(true);
  });

  it.each([
    ['time to quit', (x: Awaited<ReturnType<typeof tester>>, ms: number) => x.tester.timeToQuit(x.context, ms), '{"type":"NotificationType.itIsQuitTime","id":""}', 'itsQuitTime'],
    ['health', (x: Awaited<ReturnType<typeof tester>>, ms: number) => x.tester.firstHealth(x.context, x.tester.statsNow()!, ms), '{"type":"NotificationType.healthImprovement","id":"heart_rate_and_blood_pressure_drop"}', 'health'],
    ['achievement', (x: Awaited<ReturnType<typeof tester>>, ms: number) => x.tester.firstAchievement(x.context, x.tester.statsNow()!, ms), '{"type":"NotificationType.achievement","id":"ach_money_10"}', 'achievements'],
  ])('%s: due after its delay on its channel, a double press leaving one', async (_name, press, payload, channel) => {
    for (const ms of [200, 5000]) {
      const x = await tester();
      const before = Date.now();
      await press(x, ms);
      await press(x, ms);
      const pending = [...x.services.infra.localNotifications.pending.values()];
      expect(pending.map((r) => [r.payload, r.channel.id])).toEqual([[payload, channel]]);
      const due = pending[0].at!.getTime() - before;
      expect(due).toBeGreaterThanOrEqual(ms);
      expect(due).toBeLessThan(ms + 2000);
    }
  });

  it('fires the three special days in list order and every achievement with its own id', async () => {
    const x = await tester();
    await Promise.all(x.tester.allSpecialDays(x.context, 200));
    expect(payloadsOf(x.services)).toEqual(
      ['happy_new_year', 'cancer_day', 'no_tobacco_day'].map((id) => `{"type":"NotificationType.specialDay","id":"${id}"}`),
    );
    expect(new Set([...x.services.infra.localNotifications.pending.values()].map((r) => r.channel.id))).toEqual(new Set(['specialDays']));
    await x.tester.cancelAll();
    await Promise.all(x.tester.allAchievements(x.context, x.tester.statsNow()!, 5000));
    const ids = [...x.services.infra.localNotifications.pending.keys()];
    expect(ids.length).toBe(x.services.achievements.database.achievements.length);
    expect(new Set(ids).size).toBe(ids.length);
    await x.tester.cancelAll();
    expect(await x.tester.pending()).toEqual([]);
  });

  it.each([
    [WrappedPlatform.android, false],
    [WrappedPlatform.iOS, true],
  ])('the test mention on %s shows "Bot: Test" on its branch and raises the unseen count', async (platform, simple) => {
    const x = await tester();
    x.services.infra.platform.setOverride(platform);
    await x.tester.mention();
    await x.tester.mention();
    expect(x.services.stores.unseenMentions.count).toBe(2);
    const shown = x.services.infra.localNotifications.shown.filter((r) => r.payload === '{"type":"NotificationType.mention","id":"en"}');
    expect(shown.length).toBeGreaterThan(0);
    const last = shown[shown.length - 1];
    expect(JSON.stringify(last)).toContain('Test');
    // iOS shows the payload's own id as a plain notification; Android one conversation of all senders.
    expect([last.channel.id, last.id === 42, last.conversation === undefined]).toEqual(['mentions', simple, simple]);
  });

  it('has no statistics without quit data', async () => {
    const { tester: t } = await tester(null);
    expect(t.statsNow()).toBeNull();
    expect(await t.readToken()).toBeNull();
  });
});

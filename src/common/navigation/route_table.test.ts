import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { NotificationType } from '../../infrastructure/notifications/notification_type';
import { Payload } from '../../infrastructure/notifications/payload';
import { initialRouteFor, initialRouteStack, parseRoute } from './route_table';

describe('route table', () => {
  it.each([
    [NotificationType.itIsQuitTime, 'x', '/health'],
    [NotificationType.healthImprovement, 'lungs', '/health/detail:lungs'],
    [NotificationType.achievement, 'ach_cigarettes_100', '/achievements/detail:ach_cigarettes_100'],
    [NotificationType.specialDay, 'cancer_day', '/specialDay:cancer_day'],
    [NotificationType.mention, 'de', '/community:de'],
    [NotificationType.missingMentions, 'de', '/community:de'],
  ])('a %s payload opens %j', (type, id, route) => {
    expect(initialRouteFor(new Payload(type, id))).toBe(route);
  });

  it.each([
    ['/', { kind: 'home' }],
    ['/health', { kind: 'healthList' }],
    ['/achievements', { kind: 'achievementsList' }],
    ['/community', { kind: 'community', roomId: 'community' }],
    ['/specialDay:cancer_day', { kind: 'specialDay', id: 'cancer_day' }],
    ['/health/detail:lungs', { kind: 'healthDetail', id: 'lungs' }],
  ])('parses %s', (name, parsed) => {
    expect(parseRoute(name)).toEqual(parsed);
  });

  it('fails on an unknown route', () => {
    expect(() => parseRoute('/settings')).toThrow('Route unknown: /settings');
  });

  it('keeps any id intact through building and parsing', () => {
    fc.assert(
      fc.property(fc.string(), (id) => {
        const route = initialRouteFor(new Payload(NotificationType.achievement, id)) ?? '';
        return JSON.stringify(parseRoute(route)) === JSON.stringify({ kind: 'achievementDetail', id });
      }),
    );
  });

  it.each([
    ['/health/detail:lungs', ['home', 'healthList', 'healthDetail']],
    ['/achievements/detail:a', ['home', 'achievementsList', 'achievementDetail']],
    ['/specialDay:cancer_day', ['home', 'specialDay']],
    ['/community:de', ['home', 'community']],
  ])('stacks %s as %j', (route, kinds) => {
    expect(initialRouteStack(route).map((r) => r.kind)).toEqual(kinds);
  });
});

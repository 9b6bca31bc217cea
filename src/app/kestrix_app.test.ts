import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { ScreenRegistry } from '../common/navigation/screen_registry';
import { NotificationType } from '../infrastructure/notifications/notification_type';
import { Payload } from '../infrastructure/notifications/payload';
import { initAppData, type AppDataLoaders } from './init_app_data';
import { launchStackAboveHome } from './kestrix_app';

/**
 * The title carries the screen's name, which `titles` reads back from the props without rendering.
 */
const el = (name: string): ReactElement => createElement('i', { title: name });
/**
 * For any other id the detail factories return null, the sign of an item that does not exist.
 */
const known = new Set(['lungs', 'a1', 'cancer_day']);
const screens = {
  welcome: () => el('welcome'),
  home: () => el('home'),
  healthList: () => el('healthList'),
  healthDetail: (id: string) => (known.has(id) ? el('healthDetail') : null),
  achievementsList: () => el('achievementsList'),
  achievementDetail: (id: string) => (known.has(id) ? el('achievementDetail') : null),
  specialDay: (id: string) => (known.has(id) ? el('specialDay') : null),
  community: () => el('community'),
} as unknown as ScreenRegistry;
const titles = (list: { screen: ReactElement }[]) => list.map((e) => (e.screen.props as { title: string }).title);

describe('launchStackAboveHome', () => {
  // For 'deleted' the list is stacked first; the missing detail then falls back to that same list
  // and is skipped, leaving one screen. The unknown special day falls back to home, which already
  // lies below, so nothing is stacked.
  it.each([
    [NotificationType.achievement, 'a1', ['achievementsList', 'achievementDetail']],
    [NotificationType.achievement, 'deleted', ['achievementsList']],
    [NotificationType.healthImprovement, 'nothing', ['healthList']],
    [NotificationType.specialDay, 'cancer_day', ['specialDay']],
    [NotificationType.specialDay, 'unknown', []],
    [NotificationType.missingMentions, 'de', ['community']],
    [NotificationType.itIsQuitTime, '', ['healthList']],
  ])('%s "%s" stacks %j over home', (type, id, expected) => {
    expect(titles(launchStackAboveHome(new Payload(type, id), screens))).toEqual(expected);
  });
});

describe('initAppData', () => {
  it('loads in order, goes on past a failing store, and returns the quitter', async () => {
    const order: string[] = [];
    const loaders: AppDataLoaders = {
      initAppDirectories: () => void order.push('directories'),
      loadQuitter: async () => {
        order.push('quitter');
        return null;
      },
      steps: [
        { name: 'a', run: async () => void order.push('a') },
        { name: 'b', run: async () => Promise.reject(new Error('unreadable')) },
        { name: 'c', run: () => void order.push('c') },
      ],
      // Throws after the last step, to show that a failure here does not reject the whole load
      // either.
      initCrashReporterKeys: () => {
        throw new Error('no crash service');
      },
    };
    expect(await initAppData(loaders)).toBeNull();
    // 'b' rejects without recording itself, and 'c' after it proves that the loop went on.
    expect(order).toEqual(['directories', 'quitter', 'a', 'c']);
  });
});

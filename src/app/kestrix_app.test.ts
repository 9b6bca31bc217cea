import { createElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationType } from '../infrastructure/notifications/notification_type';
import { Payload } from '../infrastructure/notifications/payload';
import { InMemoryPreferencesStore, installPreferencesStore } from '../infrastructure/platform/preferences_store';
import { AppRunTracker } from '../data/app_run_tracker';
import { elapsedTimeLine } from './debug_util';
import { initAppData } from './init_app_data';
import { launchStackAboveHome } from './kestrix_app';
import type { ScreenFactories } from './screen_registry';

const el = (name: string): ReactElement => createElement('i', { title: name });
const known = new Set(['lungs', 'a1', 'cancer_day']);
const screens: ScreenFactories = {
  welcome: () => el('welcome'),
  home: () => el('home'),
  healthList: () => el('healthList'),
  healthDetail: (id) => (known.has(id) ? el('healthDetail') : null),
  achievementsList: () => el('achievementsList'),
  achievementDetail: (id) => (known.has(id) ? el('achievementDetail') : null),
  specialDay: (id) => (known.has(id) ? el('specialDay') : null),
  community: () => el('community'),
};
const titles = (list: ReactElement[]) => list.map((e) => (e.props as { title: string }).title);

describe('launchStackAboveHome', () => {
  it.each([
    [NotificationType.achievement, 'a1', ['achievementsList', 'achievementDetail']],
    [NotificationType.achievement, 'deleted', ['achievementsList']],
    [NotificationType.healthImprovement, 'nothing', ['healthList']],
    [NotificationType.specialDay, 'cancer_day', ['specialDay']],
    [NotificationType.specialDay, 'unknown', []],
    [NotificationType.missingMentions, 'de', []],
    [NotificationType.itIsQuitTime, '', ['healthList']],
  ])('%s "%s" stacks %j over home', (type, id, expected) => {
    expect(titles(launchStackAboveHome(new Payload(type, id), screens))).toEqual(expected);
  });
});

describe('AppRunTracker', () => {
  beforeEach(() => AppRunTracker.resetForTests());

  it('writes the first run once and counts runs from 1', async () => {
    const prefs = new InMemoryPreferencesStore();
    installPreferencesStore(prefs);
    await AppRunTracker.init(() => new Date(1000));
    await AppRunTracker.trackNewAppRun();
    AppRunTracker.resetForTests();
    await AppRunTracker.init(() => new Date(9000));
    expect(prefs.raw.values.get('first_run')).toBe('1000');
    expect(prefs.raw.values.get('new_launch')).toBe('2');
    expect(AppRunTracker.timeSinceFirstRun(new Date(4000)).inMilliseconds).toBe(3000);
  });

  it('refuses to count before init', async () => {
    await expect(AppRunTracker.trackNewAppRun()).rejects.toThrow();
  });
});

describe('initAppData', () => {
  it('loads in order, goes on past a failing store, and returns the quitter', async () => {
    const order: string[] = [];
    let fellBack = false;
    const quitter = await initAppData({
      loadQuitter: async () => {
        order.push('quitter');
        return null;
      },
      steps: [
        { name: 'a', run: async () => void order.push('a') },
        { name: 'b', run: async () => Promise.reject(new Error('unreadable')), fallback: () => (fellBack = true) },
        { name: 'c', run: () => void order.push('c') },
      ],
    });
    expect([quitter, order, fellBack]).toEqual([null, ['quitter', 'a', 'c'], true]);
  });

  it.each([
    [0.4, 'initAppData(): 0ms'],
    [12.9, 'initAppData(): 12ms'],
  ])('prints %f ms as %j', (ms, line) => {
    expect(elapsedTimeLine('initAppData()', new Date(0), new Date(ms))).toBe(line);
  });
});

/*
 * Sends notification payloads through the click handler and compares the navigation calls it
 * makes, in order, with lists of strings. A payload is written to JSON and parsed again by the
 * handler, and the fake screens carry their id in a name, so a log entry shows both the operation
 * and the screen it was given. The first cases run with the community screen closed; the nested
 * group puts in a port that says it is open, where a mention changes the selected language and
 * navigates nowhere. The log, port and language store are shared variables set anew before each
 * test.
 */
import { createElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { LanguageDatabase } from '../../data/community/language_database';
import { SelectedLanguageDatabase } from '../../data/community/selected_language_database';
import { noCommunityScreen, NotificationClickHandler, type CommunityTapPort, type NotificationNavigator, type NotificationScreens } from './notification_click_handler';
import { NotificationType } from '../../infrastructure/notifications/notification_type';
import { Payload, PayloadMapper } from '../../infrastructure/notifications/payload';

const screen = (name: string): ReactElement<{ 'data-name': string }> => createElement('div', { 'data-name': name });
const nameOf = (s: ReactElement) => (s.props as { 'data-name': string })['data-name'];
/**
 * Detail lookups for an id outside this set give null, which drives the handler's fallbacks:
 * 'gone' leaves only the health list, 'unknown_day' goes back to the first screen.
 */
const known = new Set(['ach_cigarettes_100', 'lungs', 'cancer_day']);

const screens: NotificationScreens = {
  healthList: () => screen('healthList'),
  healthDetail: (id) => (known.has(id) ? screen(`health:${id}`) : null),
  achievementsList: () => screen('achievementsList'),
  achievementDetail: (id) => (known.has(id) ? screen(`achievement:${id}`) : null),
  specialDay: (id) => (known.has(id) ? screen(`specialDay:${id}`) : null),
  community: (room, mentions) => screen(`community:${room}:${mentions}`),
};

let log: string[];
const navigator: NotificationNavigator = {
  pushAndRemoveUntilFirst: (s) => log.push(`clear+push ${nameOf(s)}`),
  push: (s, o) => log.push(`push ${nameOf(s)}${o?.animated === false ? ' (no animation)' : ''}`),
  popToFirst: () => log.push('popToFirst'),
};

let community: CommunityTapPort;
let selected: SelectedLanguageDatabase;
/**
 * Built at tap time, so it receives the port and store that the latest beforeEach put in the
 * variables.
 */
const handler = () => new NotificationClickHandler(navigator, screens, community, selected);
const tap = (type: NotificationType, id: string) => handler().onNotificationClick(PayloadMapper.toJson(new Payload(type, id)));

beforeEach(() => {
  log = [];
  selected = new SelectedLanguageDatabase(new InMemoryPreferencesStore());
  community = noCommunityScreen;
});

describe('NotificationClickHandler', () => {
  it.each([
    [NotificationType.itIsQuitTime, '', ['clear+push healthList']],
    [NotificationType.healthImprovement, 'lungs', ['clear+push healthList', 'push health:lungs (no animation)']],
    [NotificationType.healthImprovement, 'gone', ['clear+push healthList']],
    [NotificationType.achievement, 'ach_cigarettes_100', ['clear+push achievementsList', 'push achievement:ach_cigarettes_100 (no animation)']],
    [NotificationType.achievement, 'deleted_custom', ['clear+push achievementsList']],
    [NotificationType.specialDay, 'cancer_day', ['push specialDay:cancer_day (no animation)']],
    [NotificationType.specialDay, 'unknown_day', ['popToFirst']],
    [NotificationType.mention, 'de', ['push community:de:true (no animation)']],
    [NotificationType.missingMentions, 'fr', ['push community:fr:true (no animation)']],
  ])('%s "%s" opens its stack', async (type, id, expected) => {
    await tap(type, id);
    expect(log).toEqual(expected);
  });

  // A rejected promise would fail the test too, so such text must neither throw nor navigate.
  it.each([[null], ['{"type":"NotificationType.nope","id":"x"}'], ['garbage']])('ignores payload %j', async (text) => {
    await handler().onNotificationClick(text);
    expect(log).toEqual([]);
  });

  describe('with the community screen open', () => {
    const reloadChat = vi.fn();
    beforeEach(async () => {
      // The mock is created once for the group, so calls counted in one test would leak into the
      // next.
      reloadChat.mockClear();
      community = { isCommunityScreenOpen: () => true, reloadChat };
      await selected.selectLanguage(LanguageDatabase.findLanguage('de'));
    });

    it('changes nothing for the room already selected', async () => {
      await tap(NotificationType.mention, 'de');
      expect(log).toEqual([]);
      expect(reloadChat).not.toHaveBeenCalled();
    });

    // Starts from 'de', so both ids differ from the selection. 'zz' matches no language and
    // findLanguage answers with 'en', which is what gets selected.
    it.each([
      ['fr', 'fr'],
      ['zz', 'en'],
    ])('switches to room %s (selecting %s) and reloads the chat without pushing', async (id, room) => {
      await tap(NotificationType.mention, id);
      expect(log).toEqual([]);
      expect(selected.selectedLanguage.id).toBe(room);
      expect(reloadChat).toHaveBeenCalledTimes(1);
    });
  });
});

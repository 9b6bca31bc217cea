/*
 * Covers the small preference-backed stores of the community feature, the app rating flag, and the
 * choice of a chat room from the device locale. Many cases put raw strings straight into in-memory
 * preferences and then load a store, so they fix the stored format and the fallback for unreadable
 * data as well as the behaviour. New preferences before each case keep the writes of one out of
 * the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { UnseenBuddiesInvitationsCounterDatabase, unseenInvitationsText } from './unseen_buddies_invitations_counter_database';
import { AppRatingDatabase } from '../ratings/app_rating_database';
import { LanguageDatabase } from './language_database';
import { NickSuggestionDatabase } from './nick_suggestion_database';
import { defaultRoomIdForLocale, SelectedLanguageDatabase } from './selected_language_database';
import { UnseenMentionsDatabase } from './unseen_mentions_database';
import { DraftMessageDatabase } from './draft_message_database';
import { FakeProviders, FakeSelectedLanguageProvider } from '../debug/fake_providers';

let prefs: InMemoryPreferencesStore;
let nicks: NickSuggestionDatabase;
beforeEach(() => {
  prefs = new InMemoryPreferencesStore();
  nicks = new NickSuggestionDatabase(prefs);
});

describe('rooms', () => {
  it('has the 64 rooms, the test rooms first', () => {
    expect(LanguageDatabase.languages).toHaveLength(64);
    expect(LanguageDatabase.languages.slice(0, 2).map((r) => r.id)).toEqual(['te', 't2']);
    // An unknown id gives the 'en' room instead of an error, and the cases for odd locales and
    // stored ids below count on that.
    expect(LanguageDatabase.findLanguage('xx').id).toBe('en');
    expect(LanguageDatabase.findLanguage('d2').name).toBe('Deutsch 2');
  });

  it.each([
    ['en_GB', 'e3'], ['en_US', 'en'], ['en', 'en'], ['fr_CA', 'f3'], ['fr_FR', 'fr'], ['pt_BR', 'p3'], ['pt_PT', 'pt'],
    ['he_IL', 'iw'], ['he', 'en'], ['es_MX', 's3'], ['es_ES', 'es'], ['es_IC', 'es'], ['es_EA', 'es'], ['de_DE', 'de'], ['xx_YY', 'en'],
    // Tags as the platform gives them: scripts and extensions are skipped, older codes are read as today's.
    ['en_UK', 'e3'], ['es_419', 's3'], ['zh_Hans_CN', 'zh'], ['sr_Latn_RS', 'sr'], ['en_US_u_ca_buddhist', 'en'], ['iw_IL', 'iw'],
    ['id', 'in'], ['id_ID', 'in'], ['in_ID', 'in'], ['C', 'en'],
  ])('device locale %s selects room %s, in either form of the tag', async (locale, room) => {
    // Runs each locale with underscores and with hyphens. The global replace matters for tags with
    // several separators, such as zh_Hans_CN.
    for (const tag of [locale, locale.replace(/_/g, '-')]) {
      expect(LanguageDatabase.findLanguage(defaultRoomIdForLocale(tag)).id).toBe(room);
      // The preferences are new for each tag, so no stored room can outrank the locale.
      const db = new SelectedLanguageDatabase(new InMemoryPreferencesStore(), () => tag);
      await db.fetchLanguage();
      expect(db.selectedLanguage.id).toBe(room);
    }
  });

  it('prefers the stored room; read before the start-up has loaded it, it is the device room, not held', async () => {
    prefs.raw.values.set('room', 'd2');
    const db = new SelectedLanguageDatabase(prefs, () => 'fr_FR');
    // fetchLanguage has not run, so the stored 'd2' is not known yet and fr_FR decides. The false
    // flag tells callers that this room is provisional.
    expect([db.selectedLanguage.id, db.hasSelectedLanguage]).toEqual(['fr', false]);
    await db.fetchLanguage();
    expect(db.selectedLanguage.name).toBe('Deutsch 2');
  });

  it.each(['zz', '', '<script>'])('selects the "en" room for the stored id %j', async (stored) => {
    prefs.raw.values.set('room', stored);
    // An unknown stored id does not fall back to the device locale: de_DE would give 'de', yet the
    // answer is 'en'.
    const db = new SelectedLanguageDatabase(prefs, () => 'de_DE');
    await db.fetchLanguage();
    expect(db.selectedLanguage.id).toBe('en');
  });

  it("answers the screenshot generator's room while it is set, and the chosen room again after", async () => {
    const fakes = new FakeProviders();
    const db = new SelectedLanguageDatabase(prefs, () => 'de_DE', fakes);
    await db.selectLanguage(LanguageDatabase.findLanguage('it'));
    // Set after the room was chosen and with no fetch in between, so the getter has to look at the
    // provider when it is read.
    fakes.selectedLanguage = new FakeSelectedLanguageProvider('ko');
    expect(db.selectedLanguage.id).toBe('ko');
    // The Hebrew room has the id 'iw', so 'he' matches no room and gives 'en'.
    fakes.selectedLanguage = new FakeSelectedLanguageProvider('he');
    expect(db.selectedLanguage.id).toBe('en');
    fakes.selectedLanguage = null;
    expect([db.selectedLanguage.id, prefs.raw.values.get('room')]).toEqual(['it', 'it']);
  });
});

describe('draft message', () => {
  it('saves, loads and clears the unsent text', async () => {
    const drafts = new DraftMessageDatabase(prefs);
    expect(await drafts.load()).toBeNull();
    // Deliberately not awaited: the load that follows must already give the new text.
    void drafts.save('half a thought');
    expect(await drafts.load()).toBe('half a thought');
    // A second store on the same preferences has no memory of the save, so this text must come
    // from storage.
    expect(await new DraftMessageDatabase(prefs).load()).toBe('half a thought');
    await drafts.clear();
    expect([await drafts.load(), prefs.raw.values.has('draft_message_pref_key')]).toEqual([null, false]);
  });
});

describe('nick suggestions', () => {
  it('merges case-sensitively, sorts by code unit and writes only when something is new', async () => {
    nicks.addNicksForMessages([{ nick: 'amy' }, { nick: 'Amy' }, { nick: 'bob' }, { nick: 'amy' }]);
    // The prefix matches in either letter case, but the order is by code unit, where 'A' (65)
    // comes before 'a' (97).
    expect(nicks.getSuggestions('@am')).toEqual(['@Amy', '@amy']);
    expect(nicks.getSuggestions('@')).toEqual(['@Amy', '@amy', '@bob']);
    await nicks.idle();
    // The stored list keeps the order of arrival; sorting applies to the suggestions given out.
    expect(prefs.raw.values.get('nick_suggestions')).toBe('["@amy","@Amy","@bob"]');
    // With the key deleted, another write would bring it back. bob is already known, so it must
    // stay absent.
    prefs.raw.values.delete('nick_suggestions');
    nicks.addNicksForMessages([{ nick: 'bob' }]);
    expect(prefs.raw.values.has('nick_suggestions')).toBe(false);
  });

  it('loads the stored list and ignores an unreadable one', async () => {
    prefs.raw.values.set('nick_suggestions', '["@zed"]');
    await nicks.load();
    expect(nicks.suggestions).toEqual(['@zed']);
    prefs.raw.values.set('nick_suggestions', 'garbage');
    const fresh = new NickSuggestionDatabase(prefs);
    await fresh.load();
    expect(fresh.suggestions).toEqual([]);
  });
});

describe('counters and flags fall back on unreadable data', () => {
  it.each([
    [null, 0],
    ['4', 4],
    ['four', 0],
    ['-2', 0],
  ])('unseen mentions %j load as %i', async (stored, expected) => {
    // A null row means that the key was never written.
    if (stored !== null) prefs.raw.values.set('unseen_mentions', stored);
    expect(await new UnseenMentionsDatabase(prefs).load()).toBe(expected);
  });

  it('adds a mention, writes, then notifies', async () => {
    const db = new UnseenMentionsDatabase(prefs);
    await db.load();
    let seenAtNotify = -1;
    // Reads the preferences instead of the counter, so it sees 1 only if the write came before the
    // notification. A remaining -1 would mean the listener was never called.
    db.addListener(() => (seenAtNotify = Number(prefs.raw.values.get('unseen_mentions'))));
    await db.addNewUnreadMention();
    expect([db.count, seenAtNotify]).toEqual([1, 1]);
  });

  it.each([
    [null, true],
    ['false', false],
    ['maybe', true],
  ])('rating eligibility %j loads as %s', async (stored, expected) => {
    // A missing value and an unreadable one both count as eligible; of these rows only 'false'
    // turns it off.
    if (stored !== null) prefs.raw.values.set('user_eligible_to_rate_key', stored);
    expect(await new AppRatingDatabase(prefs).load()).toBe(expected);
  });

  it('counts buddy requests newer than the last seen one', async () => {
    prefs.raw.values.set('last_seen_buddy_invitation_id', '7');
    // The callback supplies the request ids. With 7 seen last, only 9 is newer, which gives 1;
    // once 9 is saved as seen, the count drops to 0 without another update call.
    const db = new UnseenBuddiesInvitationsCounterDatabase(prefs, () => [7, 9]);
    expect(await db.load()).toBe(7);
    db.update();
    expect(db.unseenCount).toBe(1);
    await db.saveLastSeenBuddyInvitationId(9);
    expect([db.unseenCount, prefs.raw.values.get('last_seen_buddy_invitation_id')]).toEqual([0, '9']);
    // 99 is the last number shown as it is; from 100 on the text stays at '99+'.
    expect([unseenInvitationsText(99), unseenInvitationsText(100)]).toEqual(['99', '99+']);
  });
});

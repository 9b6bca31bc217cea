// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { listenToErrorReports, type ErrorReport } from '../../../common/utils/error_reports';
import { InMemoryPreferencesStore } from '../../platform/preferences_store';
import { MentionPayload } from '../firebase_payload';
import { MentionNotificationDatabase, mentionNotificationsKey, mentionNotificationsLimit } from './mention_notification_database';

const mention = (i: number, from = 'bob') => MentionPayload.fromJson({ i, n: 'alice', f: from, a: null, t: `hi ${i}`, l: 'en', w: 1_700_000_000_000 + i });
/**
 * The record is read raw, past the database class; a missing one gives null.
 */
const stored = (prefs: InMemoryPreferencesStore) => JSON.parse(prefs.raw.values.get(mentionNotificationsKey) ?? 'null') as string[] | null;

async function collectReports<T>(run: () => Promise<T>): Promise<[T, ErrorReport[]]> {
  const reports: ErrorReport[] = [];
  const stop = listenToErrorReports((r) => reports.push(r));
  try {
    // The await keeps the listener subscribed until run has finished; returning the bare promise
    // would unsubscribe too early.
    return [await run(), reports];
  } finally {
    stop();
  }
}

describe('MentionNotificationDatabase', () => {
  it('appends oldest first as JSON texts, gives the whole list, and forgets it on clean', async () => {
    const prefs = new InMemoryPreferencesStore();
    const db = new MentionNotificationDatabase(prefs);
    expect(await db.load()).toEqual([]);
    await db.addMentionNotification(mention(1));
    const list = await db.addMentionNotification(mention(2, 'carl'));
    expect(list.map((p) => [p.id, p.from])).toEqual([
      [1, 'bob'],
      [2, 'carl'],
    ]);
    // Each element is itself a JSON text inside the JSON array, so the expected values are
    // strings, not objects.
    expect(stored(prefs)).toEqual([JSON.stringify(mention(1).toJson()), JSON.stringify(mention(2, 'carl').toJson())]);
    await db.clean();
    expect(prefs.raw.values.has(mentionNotificationsKey)).toBe(false);
    expect((await db.addMentionNotification(mention(3))).map((p) => p.id)).toEqual([3]);
  });

  it('keeps both of two pushes handled at once', async () => {
    const prefs = new InMemoryPreferencesStore();
    // Two instances on one store: appends are queued per store, not per instance, so the second
    // reads the list after the first wrote it. Unqueued, both could read an empty list and the
    // later write would lose a mention.
    await Promise.all([new MentionNotificationDatabase(prefs).addMentionNotification(mention(1)), new MentionNotificationDatabase(prefs).addMentionNotification(mention(2))]);
    expect((await new MentionNotificationDatabase(prefs).load()).map((p) => p.id)).toEqual([1, 2]);
  });

  it(`keeps the newest ${mentionNotificationsLimit}`, async () => {
    const prefs = new InMemoryPreferencesStore();
    const db = new MentionNotificationDatabase(prefs);
    // With the limit of 50 this adds ids 1 to 52; 1 and 2 drop off the front, leaving 3 to 52.
    for (let i = 1; i <= mentionNotificationsLimit + 2; i++) await db.addMentionNotification(mention(i));
    const ids = (await db.load()).map((p) => p.id);
    expect([ids.length, ids[0], ids[ids.length - 1]]).toEqual([mentionNotificationsLimit, 3, mentionNotificationsLimit + 2]);
  });

  // Columns: stored record, ids after the append, reports. The two bad elements of the second case
  // share one report, and a record that is not JSON counts as one unreadable element.
  it.each([
    ['an element that is no JSON', ['{"i":', JSON.stringify(mention(1).toJson())], [1, 2], 1],
    ['an element of the wrong type', [42, JSON.stringify({ i: 'x' }), JSON.stringify(mention(1).toJson())], [1, 2], 1],
    ['a record that is no list', 'garbage text about hi @alice', [2], 1],
  ])('skips %s, reports it without its content, and still counts the next push', async (_name, record, ids, reportCount) => {
    const prefs = new InMemoryPreferencesStore({ [mentionNotificationsKey]: typeof record === 'string' ? record : JSON.stringify(record) });
    const [list, reports] = await collectReports(() => new MentionNotificationDatabase(prefs).addMentionNotification(mention(2)));
    expect(list.map((p) => p.id)).toEqual(ids);
    expect(reports).toHaveLength(reportCount);
    // The message gives a count only, as the parser's text could quote the stored mention.
    expect(String(reports[0].error)).not.toContain('alice');
    // The append wrote back the readable payloads alone, so a later load finds nothing to report.
    expect(await collectReports(() => new MentionNotificationDatabase(prefs).load()).then(([, r]) => r)).toEqual([]);
  });
});

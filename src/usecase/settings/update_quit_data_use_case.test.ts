/*
 * Covers how UpdateQuitDataUseCase orders its work and which failures it lets through. Each test
 * gets a real QuitterDatabase over an in-memory store, already holding one quitter, and two fakes
 * that append to the shared steps list when a replan or a native call arrives. Comparing that list
 * checks order and absence at once, while writeFails and channel.failure choose which step breaks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listenToErrorReports } from '../../common/utils/error_reports';
import { Quitter, QuitterCurrency } from '../../data/quitter';
import { QuitterDatabase } from '../../data/quitter_database';
import { encodeQuitterRecord } from '../../data/quitter_json';
import { RecordingNativeChannel } from '../../infrastructure/platform/native_channel';
import { NativePlatformNotifier } from '../../infrastructure/platform/native_platform_notifier';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { UpdateQuitDataUseCase } from './update_quit_data_use_case';

describe('UpdateQuitDataUseCase', () => {
  const euro = QuitterCurrency.fromCurrencyCode('EUR');
  const current = new Quitter(new Date('2024-03-01T10:00:00Z'), 20, 10, 5, euro);
  let prefs: InMemoryPreferencesStore;
  let database: QuitterDatabase;
  let steps: string[];
  let channel: RecordingNativeChannel;
  let reported: unknown[];
  let stop: () => void;
  let writeFails: boolean;

  beforeEach(async () => {
    prefs = new InMemoryPreferencesStore();
    writeFails = false;
    // The encoder is the point of failure: saveQuitter rejects when it throws, so a full storage
    // needs no special store.
    database = new QuitterDatabase(prefs, async (record) => {
      if (writeFails) throw new Error('storage full');
      return encodeQuitterRecord(record);
    });
    // Seeded while writeFails is still false, so every test starts with a held quitter to compare
    // against.
    await database.saveQuitter(current);
    steps = [];
    channel = new RecordingNativeChannel();
    reported = [];
    stop = listenToErrorReports(({ error }) => reported.push(error));
  });
  afterEach(() => stop());

  function useCase(): UpdateQuitDataUseCase {
    // The method name is pushed before the channel is called, so a native call that fails still
    // shows up in steps.
    const native = new NativePlatformNotifier({ invokeMethod: async (method) => (steps.push(method), channel.invokeMethod(method)) });
    return new UpdateQuitDataUseCase(database, { scheduleNotifications: async () => void steps.push('replan') }, native);
  }

  it('does nothing for data equal to what is held, currency included', async () => {
    // A separate instance with the same values: the early return has to rest on equals, not on
    // identity.
    await useCase().launch(new Quitter(new Date('2024-03-01T10:00:00Z'), 20, 10, 5, euro));
    expect(steps).toEqual([]);
  });

  it('saves a change, then always asks for the replan, then tells the native side', async () => {
    const changed = new Quitter(new Date('2024-03-01T10:00:00Z'), 20, 12, 5, euro);
    await useCase().launch(changed);
    expect(database.current?.equals(changed)).toBe(true);
    // Checks the stored text too, since database.current alone would not prove that the change was
    // written.
    expect(await prefs.getString('quitter')).toContain('"cigarettesPerDay":12');
    expect(steps).toEqual(['replan', 'quitter-updated']);
  });

  it('fails when the save fails, and then neither replans nor notifies', async () => {
    writeFails = true;
    await expect(useCase().launch(new Quitter(current.quitDate, 20, 12, 5, euro))).rejects.toThrow();
    expect(steps).toEqual([]);
  });

  it('succeeds when only the native side fails, and reports it', async () => {
    channel.failure = new Error('no handler');
    await useCase().launch(new Quitter(current.quitDate, 20, 12, 5, euro));
    expect(steps).toEqual(['replan', 'quitter-updated']);
    expect(reported).toEqual([channel.failure]);
  });
});

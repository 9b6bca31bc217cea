/*
 * Runs the screenshots generator from start to end against test services and checks both its order
 * of work and what it leaves behind. The dependencies and the host built by `setUp` write into one
 * shared log, so steps of different kinds, such as a language switch and a capture, can be
 * compared as a single sequence. Quit data, language and gallery still go through the test stores,
 * which lets the tests check what was really saved and restored after a completed, failed or
 * abandoned run.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { WrappedPlatform } from '../../../infrastructure/platform/platform_wrapper';
import { createTestServices, type TestServices } from '../../../testing/test_services';
import { FakeProviders } from '../../../data/debug/fake_providers';
import { MockedData } from './data/mocked_data';
import { Screen } from './data/screen';
import { ScreenshotCanvas } from './data/screenshot_canvas';
import {
  captureFailedMessage,
  frameNeedsCanvasMessage,
  pictureName,
  quitDataNeededMessage,
  runActiveMessage,
  ScreenshotsGenerator,
  statusDownloadingAvatars,
  statusPreloading,
  statusStarting,
  type ScreenshotsHost,
  type ScreenshotsRunDeps,
} from './screenshots_generator';
import { ScreenshotsRunState, type ScreenshotClock } from './screenshots_run_state';

// Stored as an older version wrote it: microseconds and a zero the store would clean to 1, so
// a re-encoded quitter would not give this text back.
const storedQuitter = '{"quitDate":"2026-11-02T08:15:30.123456Z","cigarettesPerPack":0,"cigarettesPerDay":12,"packPrice":6.4,"currency":null}';
const now = new Date('2026-12-27T10:00:00Z');
/**
 * One instance serves both the run and the log, so `quitKind` can recognise the mocked quit dates
 * by comparing times.
 */
const mocked = new MockedData({ now: () => now });

/** A PNG header for a picture of the given size: all a capture needs to be here. */
function png(width: number, height: number): Uint8Array {
  // The width and height follow the 16 fixed bytes as big-endian numbers at offsets 16 and 20, and
  // the rest stays zero. Later tests rely on this: they read the width back at offset 16 and
  // recognise such a picture by its length of 33.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/** Each slot's changes as log lines, so their order shows among the run's other steps. */
function loggingFakes(log: string[]): FakeProviders {
  const fakes = new FakeProviders();
  const held = new Map<string, unknown>();
  for (const slot of ['lastChatMessage', 'chatRows', 'selectedLanguage', 'avatar'] as const) {
    // Accessors on this instance take the place of the plain properties. The values are kept in
    // `held`, so a slot still reads back what was put in, or null if nothing was.
    Object.defineProperty(fakes, slot, {
      get: () => held.get(slot) ?? null,
      set: (value: unknown) => {
        held.set(slot, value);
        const shown =
          value === null
            ? 'empty'
            : slot === 'selectedLanguage'
              ? (value as { roomId: string }).roomId
              : slot === 'chatRows'
                ? (value as { loggedInUser: string }).loggedInUser
                : slot === 'avatar'
                  ? (value as { avatarFileName: string }).avatarFileName
                  : (value as { lastChatMessage: { nick: string } }).lastChatMessage.nick;
        log.push(`hook ${slot} ${shown}`);
      },
    });
  }
  return fakes;
}

/**
 * Tests set `mountedNow` to false to act out closing the screen, and `status` collects the lines a
 * user would see.
 */
interface Run {
  services: TestServices;
  deps: ScreenshotsRunDeps;
  host: ScreenshotsHost & { mountedNow: boolean; status: string[] };
  log: string[];
  state: ScreenshotsRunState;
  generator: ScreenshotsGenerator;
}

/**
 * Without a `quitter` option the stored text above is used, while null leaves the preferences
 * empty, as for a user without quit data. The number handed to `capture` counts from 1 over the
 * whole run, so a test can make one chosen photograph fail.
 */
async function setUp(options: { platform?: WrappedPlatform; quitter?: string | null; clock?: ScreenshotClock; capture?: (count: number) => Uint8Array | null } = {}): Promise<Run> {
  const services = await createTestServices({
    platform: options.platform,
    preferences: options.quitter === null ? {} : { quitter: options.quitter ?? storedQuitter, app_ui_preferences: '{"theme":0,"language":"de"}' },
  });
  const log: string[] = [];
  const fakes = loggingFakes(log);
  // Any date that belongs to neither mocked quitter is logged as "remembered", which is how the
  // restoring of the user's own data shows in the log.
  const quitKind = (date: Date) =>
    date.getTime() === mocked.defaultQuitter.quitDate.getTime() ? 'default' : date.getTime() === mocked.healthListQuitter.quitDate.getTime() ? 'healthList' : 'remembered';
  let captures = 0;
  const deps: ScreenshotsRunDeps = {
    quitter: {
      get current() {
        return services.stores.quitter.current;
      },
      // Logs and then really saves, so the mocked quit data does overwrite the stored text and the
      // run has something to restore.
      saveQuitter: async (quitter) => {
        log.push(`quitter ${quitKind(quitter.quitDate)}`);
        await services.stores.quitter.saveQuitter(quitter);
      },
    },
    preferences: services.infra.preferences,
    uiPreferences: {
      setLanguageCode: (code) => {
        log.push(`language ${code}`);
        services.stores.uiPreferences.setLanguageCode(code);
      },
    },
    fakes,
    profileCache: {
      updateAvatarsFromMessages: (messages) => {
        log.push(`avatars ${[...new Set(messages.map((m) => m.nick))].join(' ')}`);
        services.stores.profileCache.updateAvatarsFromMessages(messages);
      },
    },
    replanNotifications: async () => void log.push('replan'),
    notifyNativeQuitterUpdate: async () => void log.push('native'),
    platform: services.infra.platform,
    files: services.infra.files,
    gallery: services.infra.gallery,
    preloadFrames: async () => void log.push('preload frames'),
    preloadResources: async () => void log.push('preload resources'),
    // The result has the canvas size, while a plain capture is 780 by 1688, so a saved picture
    // reveals whether it was composed.
    compose: async (_view, size) => {
      log.push(`compose ${size.width}x${size.height}`);
      return png(size.width, size.height);
    },
    mockedData: () => mocked,
  };
  const host: Run['host'] = {
    mountedNow: true,
    status: [],
    // Reads through `this`, so a later change of `mountedNow` is seen by the running generator.
    get mounted() {
      return this.mountedNow;
    },
    appendStatus(line) {
      this.status.push(line);
      log.push(`status ${line}`);
    },
    setGenerating: (generating) => log.push(`generating ${generating}`),
    // The views come from `widgetFor` below, whose elements carry the screen in `data-screen`. A
    // null view means that the controls come back.
    show: async (view: ReactElement | null) => void log.push(`show ${view ? String((view.props as { 'data-screen': string })['data-screen']) : 'controls'}`),
    showDone: () => log.push('done'),
    widgetFor: (screen) => <div data-screen={screen} />,
    catalogIn: async () => new S(),
    direction: () => 'ltr',
    capture: async () => {
      captures++;
      log.push('capture');
      return options.capture ? options.capture(captures) : png(780, 1688);
    },
    decode: async () => void log.push('decode'),
  };
  // By default a wait is logged and ends at once, so a full run takes no real time. A test that
  // must hold a run in the middle passes its own clock.
  const clock: ScreenshotClock = options.clock ?? { wait: async (ms) => void log.push(`wait ${ms}`) };
  const state = new ScreenshotsRunState(clock);
  return { services, deps, host, log, state, generator: new ScreenshotsGenerator(state) };
}

const savedNames = (run: Run) => run.services.infra.gallery.saved.map((p) => p.name);
const slotsOf = (run: Run) => [run.deps.fakes.lastChatMessage, run.deps.fakes.chatRows, run.deps.fakes.avatar, run.deps.fakes.selectedLanguage];

/** The log lines of one locale: from its language switch to the next one's. */
function segmentOf(log: string[], index: number): string[] {
  // Collects the positions of the language switches. The last locale has no next switch, so its
  // part ends where the user's quit data is put back.
  const starts = log.flatMap((line, i) => (line.startsWith('language ') ? [i] : []));
  return log.slice(starts[index], starts[index + 1] ?? log.indexOf('quitter remembered'));
}

function screenSteps(screen: Screen, quitKind: string, wait: number, framed = false): string[] {
  return [`quitter ${quitKind}`, `show ${screen}`, `wait ${wait}`, 'capture', ...(framed ? ['decode', 'compose 1080x1920'] : [])];
}

describe('a store-screenshot run', () => {
  let run: Run;
  beforeEach(async () => {
    run = await setUp();
  });

  it('goes through the 22 locales in order, six screens each, each with its room, quit data and picture name', async () => {
    await run.generator.startGeneratingScreenshots(false, {}, run.deps, run.host);
    const { log } = run;
    // The chat hooks and avatars are in place before the first language switch, and a frameless
    // run preloads no frames or pictures.
    expect(log.slice(0, 8)).toEqual([
      'generating true',
      `status ${statusStarting}`,
      'hook lastChatMessage Marisol Vennard',
      'hook chatRows TheoFreeAir',
      `status ${statusDownloadingAvatars}`,
      'avatars marisol_breathes TheoFreeAir',
      'hook avatar mock_avatar.png',
      'language en',
    ]);
    const everyScreen = [
      ...screenSteps(Screen.home, 'default', 1000),
      ...screenSteps(Screen.achievementsList, 'healthList', 1000),
      ...screenSteps(Screen.achievementsDetail, 'default', 1000),
      ...screenSteps(Screen.healthList, 'healthList', 2000),
      ...screenSteps(Screen.healthDetail, 'default', 2000),
      ...screenSteps(Screen.community, 'default', 2000),
    ];
    // Language, room, the locale's wait, then the screens.
    const rooms = ['en', 'ar', 'ca', 'cs', 'de', 'el', 'es', 'fr', 'he', 'hu', 'id', 'it', 'ko', 'nl', 'pl', 'p3', 'ro', 'ru', 'tr', 'zh', 'pt', 'e3'];
    // The app is switched by bare language, so pt-BR and pt-PT both give "pt", and en and en-GB
    // both give "en". The rooms tell them apart: "p3" and "pt", "en" and "e3".
    const codes = ['en', 'ar', 'ca', 'cs', 'de', 'el', 'es', 'fr', 'he', 'hu', 'id', 'it', 'ko', 'nl', 'pl', 'pt', 'ro', 'ru', 'tr', 'zh', 'pt', 'en'];
    // Comparing the whole part also catches an extra or repeated step. Each locale has one wait
    // after its switch and then one per screen.
    rooms.forEach((room, i) => expect(segmentOf(log, i)).toEqual([`language ${codes[i]}`, `hook selectedLanguage ${room}`, 'wait 1000', ...everyScreen]));
    // The user's quit data returns before notifications are planned again and the native side is
    // told, so both work from the restored data. The hooks are emptied after that, and the done
    // view comes last.
    expect(log.slice(log.indexOf('quitter remembered'))).toEqual([
      'quitter remembered',
      'replan',
      'native',
      'hook lastChatMessage empty',
      'hook chatRows empty',
      'hook avatar empty',
      'hook selectedLanguage empty',
      'generating false',
      'done',
    ]);
    const names = savedNames(run);
    // 22 locales with six screens each.
    expect(names.length).toBe(132);
    // Pictures are saved in visiting order, so 06 comes before 05.
    expect(names.slice(0, 6)).toEqual(['en-01-home', 'en-02-achievements-list', 'en-03-achievement-details', 'en-04-health-list', 'en-06-health-detail', 'en-05-community']);
    expect(names.filter((n) => n.endsWith('-01-home')).map((n) => n.replace('-01-home', ''))).toEqual([
      ...['en', 'ar', 'ca', 'cs', 'de', 'el', 'es', 'fr', 'he', 'hu', 'id', 'it', 'ko', 'nl', 'pl', 'pt-BR', 'ro', 'ru', 'tr', 'zh-CN', 'pt-PT', 'en-GB'],
    ]);
    // Frameless pictures are the captures as they are, saved at full quality.
    expect(run.services.infra.gallery.saved.every((p) => p.quality === 100 && p.bytes.length === 33)).toBe(true);
    // Begun in German, it ends in English.
    expect(run.services.stores.uiPreferences.value?.language).toBe('en');
  });

  it('frames each capture on a tablet canvas, leaving out the community screen', async () => {
    await run.generator.startGeneratingScreenshots(true, { screenshotCanvas: ScreenshotCanvas.ipad_2048_2732 }, run.deps, run.host);
    expect(run.log.slice(0, 5)).toEqual(['generating true', `status ${statusStarting}`, `status ${statusPreloading}`, 'preload frames', 'preload resources']);
    const names = savedNames(run);
    // 22 locales with five screens each, since the community screen is left out.
    expect(names.length).toBe(110);
    expect(names.some((n) => n.endsWith('05-community'))).toBe(false);
    expect(run.log.filter((l) => l.startsWith('compose ')).every((l) => l === 'compose 2048x2732')).toBe(true);
    // A width of 2048 shows that the composed picture was saved and not the capture, which is 780
    // wide.
    expect(run.services.infra.gallery.saved.every((p) => p.bytes.length === 33 && new DataView(p.bytes.buffer).getUint32(16) === 2048)).toBe(true);
  });

  // The empty log shows that the refusal comes before the first step, so there is nothing to
  // restore.
  it('refuses a framed run without a canvas, changing nothing', async () => {
    await expect(run.generator.startGeneratingScreenshots(true, {}, run.deps, run.host)).rejects.toThrow(frameNeedsCanvasMessage);
    expect(run.log).toEqual([]);
    expect(run.state.isRunning).toBe(false);
    expect(run.services.infra.preferences.values.get('quitter')).toBe(storedQuitter);
  });

  it('refuses a second run beside the first, from any generator screen, and a run without quit data', async () => {
    let release: () => void = () => undefined;
    // This wait stays open until the test calls `release`, which belongs to the most recent wait.
    // It holds the first run in the middle while a second one is tried.
    const blocked = await setUp({ clock: { wait: () => new Promise<void>((resolve) => (release = resolve)) } });
    const first = blocked.generator.startGeneratingScreenshots(false, {}, blocked.deps, blocked.host);
    await Promise.resolve();
    expect(blocked.state.isRunning).toBe(true);
    const before = blocked.log.length;
    // A different generator with the same run state, as a second open screen would have. The
    // refusal must come from the shared state.
    const otherScreen = new ScreenshotsGenerator(blocked.state);
    await expect(otherScreen.startGeneratingScreenshots(false, {}, blocked.deps, blocked.host)).rejects.toThrow(runActiveMessage);
    expect(blocked.log.length).toBe(before);
    blocked.host.mountedNow = false;
    // Seven waits per locale, one after the language switch and one for each of six screens, is
    // the most a run can need. A surplus release resolves a settled promise and does nothing. The
    // zero timeout lets the run reach its next wait before the next release.
    for (let i = 0; i < 22 * 7; i++) {
      release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await first;
    expect(blocked.state.isRunning).toBe(false);

    const empty = await setUp({ quitter: null });
    await expect(empty.generator.startGeneratingScreenshots(false, {}, empty.deps, empty.host)).rejects.toThrow(quitDataNeededMessage);
    expect([empty.log, empty.services.infra.preferences.values.has('quitter'), slotsOf(empty)]).toEqual([[], false, [null, null, null, null]]);
  });

  describe('puts the stored quit data back exactly and empties the hooks, however it ends', () => {
    // With six captures per locale, 4 * 6 + 3 = 27 is the third screen of the fifth locale, de.
    // Likewise 3 * 6 + 2 = 20 is the second screen of the fourth, cs.
    it.each([
      { end: 'completed', failsAt: null, closesAt: null, error: null },
      { end: 'a capture that yields nothing in de', failsAt: 4 * 6 + 3, closesAt: null, error: captureFailedMessage },
      { end: 'the screen closed in cs', failsAt: null, closesAt: 3 * 6 + 2, error: null },
    ])('$end', async ({ failsAt, closesAt, error }) => {
      const ending = await setUp({ capture: (count) => (count === failsAt ? null : png(780, 1688)) });
      if (closesAt !== null) {
        const capture = ending.host.capture.bind(ending.host);
        ending.host.capture = async () => {
          const bytes = await capture();
          // With 19 pictures saved this is the 20th capture. The screen closes after the
          // photograph is taken, and the check for 20 saved pictures below expects that one to be
          // kept.
          if (ending.services.infra.gallery.saved.length + 1 === closesAt) ending.host.mountedNow = false;
          return bytes;
        };
      }
      const started = ending.generator.startGeneratingScreenshots(false, {}, ending.deps, ending.host);
      if (error) await expect(started).rejects.toThrow(error);
      else await started;
      // The stored text must match character for character, so writing back a re-encoded quitter
      // would fail. The next check covers the store in memory, where a date holds milliseconds and
      // the microseconds are gone.
      expect(ending.services.infra.preferences.values.get('quitter')).toBe(storedQuitter);
      expect(ending.services.stores.quitter.current?.quitDate.toISOString()).toBe('2026-11-02T08:15:30.123Z');
      expect(slotsOf(ending)).toEqual([null, null, null, null]);
      expect(ending.state.isRunning).toBe(false);
      expect(ending.log).toContain('replan');
      if (error) {
        // Left in the language it stopped in, which the status names; the controls come back.
        expect(ending.services.stores.uiPreferences.value?.language).toBe('de');
        expect(ending.host.status.at(-1)).toBe(`- Failed in de: ${captureFailedMessage}`);
        expect(ending.log.slice(-2)).toEqual(['generating false', 'show controls']);
        // The user's data comes back after the last photograph, so no picture is taken with it.
        expect(ending.log.indexOf('quitter remembered')).toBeGreaterThan(ending.log.lastIndexOf('capture'));
      }
      if (closesAt !== null) {
        // After the screen is gone the run goes on through every locale, showing and saving nothing.
        expect(ending.services.infra.gallery.saved.length).toBe(closesAt);
        // All 22 languages are still switched through, although no view is shown after the
        // closing.
        expect(ending.log.filter((l) => l.startsWith('language ')).length).toBe(22);
        expect(ending.log.slice(ending.log.lastIndexOf('capture')).some((l) => l.startsWith('show '))).toBe(false);
        expect(ending.log).not.toContain('done');
      }
    });

    it('a failed gallery save', async () => {
      run.services.infra.gallery.failWith = new Error('gallery full');
      await expect(run.generator.startGeneratingScreenshots(false, {}, run.deps, run.host)).rejects.toThrow('gallery full');
      expect(run.services.infra.preferences.values.get('quitter')).toBe(storedQuitter);
      expect(slotsOf(run)).toEqual([null, null, null, null]);
      // The first save already fails, so the run has moved from the stored German to its first
      // locale and no further.
      expect(run.services.stores.uiPreferences.value?.language).toBe('en');
    });
  });
});

describe('saveImageToGallery', () => {
  // Android gets the bytes with a bare name and a quality. On iOS the picture is first written to
  // a temporary file, and the name and path carry the ".png" ending.
  it.each([
    { platform: WrappedPlatform.android, saved: { name: 'pt-BR-01-home', quality: 100 }, files: [] as string[] },
    { platform: WrappedPlatform.iOS, saved: { name: 'pt-BR-01-home.png', path: '/tmp/pt-BR-01-home.png' }, files: ['/tmp/pt-BR-01-home.png'] },
  ])('on $platform', async ({ platform, saved, files }) => {
    const run = await setUp({ platform });
    const bytes = png(1080, 1920);
    await run.generator.saveImageToGallery(bytes, 'pt-BR-01-home', run.deps);
    expect(run.services.infra.gallery.saved).toEqual([{ ...saved, bytes }]);
    expect([...run.services.infra.fileStore.files.keys()].filter((p) => p.endsWith('.png'))).toEqual(files);
  });

  it('follows the developer platform override', async () => {
    const run = await setUp({ platform: WrappedPlatform.android });
    // The override is set after the services are built, so the platform has to be looked up when a
    // picture is saved.
    run.services.infra.platform.setOverride(WrappedPlatform.iOS);
    await run.generator.saveImageToGallery(png(10, 10), 'en-01-home', run.deps);
    expect(run.services.infra.gallery.saved[0].name).toBe('en-01-home.png');
  });
});

describe('pictureName', () => {
  it.each([
    ['pt-BR', Screen.home, 'pt-BR-01-home'],
    ['en-GB', Screen.community, 'en-GB-05-community'],
    ['zh-CN', Screen.healthDetail, 'zh-CN-06-health-detail'],
  ])('%s %s gives %s', (tag, screen, name) => {
    expect(pictureName(tag, screen)).toBe(name);
  });

  // The name becomes part of a file path on iOS, so a tag with a slash, dots, a space or nothing
  // in it is refused with an error and not cleaned up.
  it.each(['../en', 'en/x', 'en GB', ''])('refuses the tag %j', (tag) => {
    expect(() => pictureName(tag, Screen.home)).toThrow();
  });
});

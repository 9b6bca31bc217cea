/*
 * Pins the mapper's answers for each canvas, screen and language tag against tables of expected
 * numbers. A parameterized suite runs the same checks on every canvas row; the later suites cover
 * what depends on the language, the page opened for each screen, and the errors for unknown
 * values. Elements are inspected through their type and props and are not rendered. Where a row
 * holds 'fails', the lookup is expected to throw, which is different from null, a valid answer
 * meaning no decoration.
 */
import { describe, expect, it } from 'vitest';
import { createElement, isValidElement, type ReactElement } from 'react';
import type { ScreenRegistry } from '../../../../common/navigation/screen_registry';
import { Quitter } from '../../../../data/quitter';
import { S } from '../../../../generated/l10n';
import { createTestServices } from '../../../../testing/test_services';
import { _IPad, _IPhone, _SamsungS9 } from './devices';
import { BoxAlignment } from './fitted_text';
import { Screen } from './screen';
import { ScreenMapper } from './screen_mapper';
import { Bubble, ScreenshotBackground } from './screenshot_background';
import { ScreenshotCanvas as C } from './screenshot_canvas';

/**
 * Shared by all tests, so a result the mapper kept and handed out again would show up where a call
 * is repeated.
 */
const mapper = new ScreenMapper();
const english = new S();
/**
 * Both single-line languages are here beside others, one of them with a region part, so a font
 * size that depends on the tag is seen from both sides.
 */
const tags = ['en', 'de', 'ar', 'ko', 'zh', 'pt-BR'];
const singleLineTags = new Set(['ko', 'zh']);

/**
 * The order matches what the assertion reads from a bubble: [28, 125, 375] is size 28, 125 from
 * the left and 375 from the top.
 */
type Row = [size: number, left: number, top: number];
type Decoration = [picture: string, width: number, height: number, left: number, top: number] | null;

/**
 * The expected answers for one canvas. The records are keyed by the whole enum, so a screen added
 * to it does not compile here until each row says what it expects.
 */
interface CanvasRow {
  canvas: C;
  /**
   * The props listed are a subset: the frame may carry more without failing the check.
   */
  frame: { view: unknown; props: Record<string, unknown> };
  frameWidth: number;
  topMargin: [home: number, other: number];
  homeBoxHeight: number;
  homePadding: number;
  badgesTop: number;
  /**
   * A function because the home size can depend on the tag, whereas the other screens share one
   * number per canvas.
   */
  homeFont: (tag: string) => number;
  otherFont: number;
  bubbles: Record<Screen, Row[] | 'fails'>;
  decorations: Record<Screen, Decoration | 'fails'>;
}

/**
 * Community is left out because the rows that spread these values disagree on it: the iPhone rows
 * have bubbles there and the smaller tablets throw. Using satisfies checks the tuples yet keeps
 * the five keys known as present, so a spread plus a community entry completes the full record.
 */
const phoneBubbles = {
  [Screen.home]: [[28, 125, 375], [40, 334, 56], [44, 1094, 220]],
  [Screen.achievementsList]: [[43, 895, 87], [38, 1119, 447]],
  [Screen.achievementsDetail]: [[25, 122, 82], [61, 165, 111], [26, 1094, 294]],
  [Screen.healthList]: [[36, 108, 336], [40, 1093, 101]],
  [Screen.healthDetail]: [[48, 136, 101], [29, 282, 407], [22, 949, 361]],
} satisfies Partial<Record<Screen, Row[]>>;

/**
 * Both iPhone canvases take this unchanged; although one is 2688 high and the other 2208, no
 * expected number depends on that.
 */
const iPhone: Omit<CanvasRow, 'canvas'> = {
  frame: { view: _IPhone, props: { top: 33, right: 38 } },
  frameWidth: 1098.99,
  topMargin: [844, 536],
  homeBoxHeight: 350,
  homePadding: 71,
  badgesTop: 470,
  // Korean and Chinese get the same size as the rest here, unlike on the Android canvas.
  homeFont: () => 110,
  otherFont: 92,
  bubbles: { ...phoneBubbles, [Screen.community]: [[47, 1014, 261], [28, 1086, 239]] },
  decorations: {
    [Screen.home]: null,
    [Screen.achievementsList]: ['sun_clouds.svg', 126, 126, 85, 341],
    [Screen.achievementsDetail]: ['cup.svg', 163, 110.72, 865, 374],
    // 869, not the canvas width less 600: the heart stays at about 70 % of the width.
    [Screen.healthList]: ['heart.svg', 153.06, 112.11, 869, 347],
    [Screen.healthDetail]: ['moon_cloud.svg', 78.48, 96.06, 975, 115],
    [Screen.community]: ['pointer.svg', 106, 163.76, 220, 308],
  },
};

/**
 * Used for the 1668 and 1536 wide tablets, which reuse the phone bubbles at the same pixel
 * positions. The type omits homePadding, so each table entry has to state it.
 */
const smallerTablet: Omit<CanvasRow, 'canvas' | 'homePadding'> = {
  frame: { view: _IPad, props: { isIPad12: false } },
  frameWidth: 1420,
  topMargin: [844, 536],
  homeBoxHeight: 350,
  badgesTop: 470,
  homeFont: () => 110,
  otherFont: 130,
  bubbles: { ...phoneBubbles, [Screen.community]: 'fails' },
  decorations: {
    [Screen.home]: null,
    [Screen.achievementsList]: ['sun_clouds.svg', 126, 126, 85, 341],
    [Screen.achievementsDetail]: ['cup.svg', 163, 110.72, 1260, 406],
    [Screen.healthList]: ['heart.svg', 153.06, 112.11, 1260, 406],
    [Screen.healthDetail]: ['moon_cloud.svg', 78.48, 96.06, 1330, 115],
    [Screen.community]: 'fails',
  },
};

/**
 * Each entry runs the whole suite below once. A canvas missing from this table is not checked
 * there.
 */
const table: CanvasRow[] = [
  {
    canvas: C.android_1080_1920,
    frame: { view: _SamsungS9, props: { top: 92, right: 33 } },
    frameWidth: 874,
    topMargin: [610, 395],
    homeBoxHeight: 250,
    homePadding: 103,
    badgesTop: 334,
    // The only row where the tag matters: "ko" and "zh" expect 130, the other tags 90.
    homeFont: (tag) => (singleLineTags.has(tag) ? 130 : 90),
    otherFont: 72,
    bubbles: {
      [Screen.home]: [[22, 128, 309], [31, 292, 59], [34, 987, 138]],
      [Screen.achievementsList]: [[31, 735, 58], [27, 898, 319]],
      [Screen.achievementsDetail]: [[20, 154, 74], [48, 189, 98], [21, 929, 243]],
      [Screen.healthList]: [[26, 215, 285], [29, 882, 115]],
      [Screen.healthDetail]: [[37, 168, 81], [22, 281, 317], [17, 796, 282]],
      [Screen.community]: [[37, 822, 227], [22, 880, 178]],
    },
    decorations: {
      [Screen.home]: null,
      [Screen.achievementsList]: ['sun_clouds.svg', 126, 117, 149, 242],
      [Screen.achievementsDetail]: ['cup.svg', 104.53, 71, 747, 297],
      [Screen.healthList]: ['heart.svg', 110.96, 103.8, 750, 264],
      [Screen.healthDetail]: ['moon_cloud.svg', 132.06, 104, 816, 92],
      [Screen.community]: ['pointer.svg', 64.05, 98.94, 192, 253],
    },
  },
  { canvas: C.ios_1242_2688, ...iPhone },
  { canvas: C.ios_1242_2208, ...iPhone },
  { canvas: C.ipad_1668_2224, ...smallerTablet, homePadding: 138 },
  { canvas: C.ipad_1536_2048, ...smallerTablet, homePadding: 138 },
  {
    canvas: C.ipad_2048_2732,
    frame: { view: _IPad, props: { isIPad12: true } },
    frameWidth: 1688,
    topMargin: [844, 536],
    homeBoxHeight: 350,
    homePadding: 200,
    badgesTop: 470,
    homeFont: () => 110,
    otherFont: 130,
    // Written from the right edge: the canvas is 2048 wide.
    bubbles: {
      [Screen.home]: [[32, 125, 375], [46, 334, 56], [52, 1848, 220]],
      [Screen.achievementsList]: [[43, 1698, 87], [38, 1848, 447]],
      [Screen.achievementsDetail]: [[25, 122, 82], [61, 165, 111], [26, 1248, 294]],
      [Screen.healthList]: [[36, 108, 336], [40, 1448, 101]],
      [Screen.healthDetail]: [[48, 136, 101], [29, 282, 407], [22, 1098, 361]],
      [Screen.community]: 'fails',
    },
    decorations: {
      [Screen.home]: null,
      [Screen.achievementsList]: ['sun_clouds.svg', 126, 126, 85, 341],
      [Screen.achievementsDetail]: ['cup.svg', 163, 110.72, 1748, 406],
      [Screen.healthList]: ['heart.svg', 153.06, 112.11, 1728, 406],
      [Screen.healthDetail]: ['moon_cloud.svg', 78.48, 96.06, 1848, 115],
      [Screen.community]: 'fails',
    },
  },
];

/**
 * Object.values keeps the declaration order of the enum. The lists of headlines and registry slots
 * further down are matched by index, so reordering the enum breaks them.
 */
const screens = Object.values(Screen);

describe.each(table)('ScreenMapper on $canvas', (row) => {
  const canvas = row.canvas;

  it('gives the frame, its width, the margins and the home box', () => {
    const frame = mapper.getFrameWithImageFor(canvas) as ReactElement<Record<string, unknown>>;
    expect(frame.type).toBe(row.frame.view);
    // Without bytes the prop has to be null and not merely absent. toMatchObject ignores props the
    // row does not list.
    expect(frame.props).toMatchObject({ ...row.frame.props, screenshot: null });
    const bytes = new Uint8Array([1, 2, 3]);
    // Compared by identity: the frame must get the very array passed in, not a copy.
    expect((mapper.getFrameWithImageFor(canvas, bytes) as ReactElement<{ screenshot: unknown }>).props.screenshot).toBe(bytes);
    expect(mapper.getFrameWidthFor(canvas)).toBe(row.frameWidth);
    // Home has a margin of its own and the other screens share the second one: on Android 610 for
    // home and 395 five times.
    expect(screens.map((screen) => mapper.getTopMarginFor(screen, canvas))).toEqual(
      screens.map((screen) => (screen === Screen.home ? row.topMargin[0] : row.topMargin[1])),
    );
    expect([mapper.getHomeTextBoxHeightFor(canvas), mapper.getHomeScreenTextPaddingHorizontalFor(canvas), mapper.getHomeScreenBadgesTopMarginFor(canvas)]).toEqual([
      row.homeBoxHeight,
      row.homePadding,
      row.badgesTop,
    ]);
  });

  it('gives the font size of every screen for every tag', () => {
    for (const tag of tags) {
      for (const screen of screens) {
        // Screen and tag stand on both sides only so that a failure names the combination that
        // broke.
        expect([screen, tag, mapper.getFontSizeFor(screen, tag, canvas)]).toEqual([screen, tag, screen === Screen.home ? row.homeFont(tag) : row.otherFont]);
      }
    }
  });

  it.each(screens)('gives the bubbles and the decoration of %s', (screen) => {
    const bubbles = row.bubbles[screen];
    if (bubbles === 'fails') {
      // Comparing with an Error checks the message, which has to name both the screen and the
      // canvas.
      expect(() => mapper.getBubblesBackgroundFor(screen, canvas)).toThrow(
        new Error(`The bubbles for the screen Screen.${screen} and canvas ScreenshotCanvas.${canvas} are not defined`),
      );
    } else {
      const answered = mapper.getBubblesBackgroundFor(screen, canvas);
      expect(answered.every((bubble) => bubble instanceof Bubble)).toBe(true);
      // Positions are compared as pixels from the left edge, so one counted from the right must
      // already be resolved: 200 from the right of the 2048 wide canvas reads 1848.
      expect(answered.map((b) => [b.size, b.left, b.top])).toEqual(bubbles);
      // A new list each time: a caller may change what it got.
      expect(mapper.getBubblesBackgroundFor(screen, canvas)).not.toBe(answered);
    }
    // Three outcomes are kept apart: a throw for an undefined combination, null for a screen
    // without decoration, and otherwise a picture with its size and place.
    const decoration = row.decorations[screen];
    if (decoration === 'fails') {
      expect(() => mapper.getImageFor(screen, canvas)).toThrow(
        new Error(`The icon for the screen Screen.${screen} and canvas ScreenshotCanvas.${canvas} is not defined`),
      );
    } else if (decoration === null) {
      expect(mapper.getImageFor(screen, canvas)).toBeNull();
    } else {
      const image = mapper.getImageFor(screen, canvas);
      const [picture, width, height, left, top] = decoration;
      // The guard narrows the type; a null answer then fails the comparison instead of raising a
      // TypeError.
      expect(image && [image.picture.asset, image.picture.width, image.picture.height, image.left, image.top]).toEqual([
        `assets/screenshots/${picture}`,
        width,
        height,
        left,
        top,
      ]);
      // As with the bubbles, a second call must build a new object, so that two callers do not
      // share one.
      expect(mapper.getImageFor(screen, canvas)).not.toBe(image);
    }
  });

  it('makes the band from its four arguments', () => {
    // The sizes 1234 and 567 belong to no canvas in the table, so they can reach the props only by
    // being passed through.
    const band = mapper.getBackgroundFor(Screen.healthDetail, canvas, 1234, 567) as ReactElement<Record<string, unknown>>;
    expect(band.type).toBe(ScreenshotBackground);
    expect(band.props).toEqual({ screen: Screen.healthDetail, canvas, width: 1234, height: 567 });
  });
});

describe('ScreenMapper by language', () => {
  // The tag need not equal a language code: "zh-CN" answers as "zh" does, and "kok" as "ko". For
  // these the first line already contains the downloads word.
  it.each([
    ['en', false, 'Million'],
    ['de', false, 'Million'],
    ['pt-BR', false, 'Million'],
    ['ar', false, 'Million'],
    ['ko', true, 'MillionDownloads'],
    ['zh', true, 'MillionDownloads'],
    ['zh-CN', true, 'MillionDownloads'],
    ['kok', true, 'MillionDownloads'],
  ])('%s: single line %s, first line %j', (tag, singleLine, firstLine) => {
    expect(mapper.isDownloadsTextSingleLine(tag)).toBe(singleLine);
    expect(mapper.getDownloadsTextFirstLine(english, tag)).toBe(firstLine);
  });

  // The direction decides only for languages that are not single-line: English moves to the right
  // in an rtl context, while Chinese stays centred in both.
  it.each([
    ['en', 'ltr', BoxAlignment.centerLeft],
    ['en', 'rtl', BoxAlignment.centerRight],
    ['ar', 'rtl', BoxAlignment.centerRight],
    ['zh', 'ltr', BoxAlignment.center],
    ['zh', 'rtl', BoxAlignment.center],
    ['ko', 'rtl', BoxAlignment.center],
  ] as const)('aligns the home headline for %s in a %s context', (tag, direction, alignment) => {
    expect(mapper.getHomeScreenshotTextAlignment(direction, tag)).toBe(alignment);
  });

  it('reads each headline from the catalog it is given', () => {
    // The line breaks belong to the catalog texts, so a changed break fails here just like a
    // changed word.
    expect(screens.map((screen) => mapper.getTextFor(screen, english))).toEqual([
      'The app\nto quit smoking',
      'Stay motivated\nand resist cravings',
      'Unlock more than\n80 achievements',
      'Check the WHO tips',
      'Become a\nformer smoker',
      'Join the ex-smokers\ncommunity',
    ]);
  });
});

describe('ScreenMapper.getWidgetFor', () => {
  /** A registry whose every slot answers a page naming the slot and what it was asked. */
  const recording = new Proxy({} as ScreenRegistry, {
    // The target is empty and the trap answers any property name with a function, so the slot the
    // mapper picks and the arguments it passes end up in the element's props.
    get: (_target, slot: string) => (...args: unknown[]) => createElement('div', { slot, args }),
  });

  it('opens each screen through its slot of the registry, anew each time', () => {
    // Slot names are not always the screen names: achievementsDetail opens the slot
    // achievementDetail. The detail screens also pass a fixed item id and 'list'.
    const asked = screens.map((screen) => (mapper.getWidgetFor(screen, recording) as ReactElement<{ slot: string; args: unknown[] }>).props);
    expect(asked).toEqual([
      { slot: 'home', args: [] },
      { slot: 'achievementsList', args: [] },
      { slot: 'achievementDetail', args: ['ach_quit_time_1d', 'list'] },
      { slot: 'healthList', args: [] },
      { slot: 'healthDetail', args: ['heart_rate_and_blood_pressure_drop', 'list'] },
      { slot: 'community', args: ['', false] },
    ]);
    expect(mapper.getWidgetFor(Screen.home, recording)).not.toBe(mapper.getWidgetFor(Screen.home, recording));
  });

  it("needs a quitter for the four progress screens of the app's registry, none for home", async () => {
    const withoutQuitter = await createTestServices();
    // Only the creation of the element is checked; the page itself is not rendered.
    expect(isValidElement(mapper.getWidgetFor(Screen.home, withoutQuitter.screens))).toBe(true);
    for (const screen of [Screen.achievementsList, Screen.achievementsDetail, Screen.healthList, Screen.healthDetail]) {
      // Any error is accepted here, since no message is given.
      expect(() => mapper.getWidgetFor(screen, withoutQuitter.screens)).toThrow();
    }
    // The same four lookups succeed once the services have a quitter, which ties the failures
    // above to its absence.
    const withQuitter = await createTestServices({ quitter: new Quitter(new Date('2025-01-02T03:04:05Z'), 20, 14, 5.75, null) });
    for (const screen of [Screen.achievementsList, Screen.achievementsDetail, Screen.healthList, Screen.healthDetail]) {
      expect(isValidElement(mapper.getWidgetFor(screen, withQuitter.screens))).toBe(true);
    }
  });
});

describe('ScreenMapper for inputs it does not cover', () => {
  // The casts get values outside the enums past the type checker, so the lookups reach their error
  // paths at run time. The raw value then appears in the message, as in "Screen.lockScreen".
  const screen = 'lockScreen' as Screen;
  const canvas = 'watch_396_484' as C;

  // Lookups are wrapped in functions so that the error is raised inside expect and not while the
  // table is built. getTopMarginFor appears twice because either argument can be the unknown one,
  // and the empty registry shows that the unknown screen gives the mapper's own message.
  it.each([
    ['getWidgetFor', () => mapper.getWidgetFor(screen, {} as ScreenRegistry), 'The widget for the screen Screen.lockScreen is not defined'],
    ['getTextFor', () => mapper.getTextFor(screen, english), 'The text for the screen Screen.lockScreen is not defined'],
    ['getFrameWithImageFor', () => mapper.getFrameWithImageFor(canvas), 'No frame defined for ScreenshotCanvas.watch_396_484'],
    ['getFrameWidthFor', () => mapper.getFrameWidthFor(canvas), 'No frame width defined for ScreenshotCanvas.watch_396_484'],
    [
      'getTopMarginFor (screen)',
      () => mapper.getTopMarginFor(screen, C.android_1080_1920),
      'The top margin for the screen Screen.lockScreen and canvas ScreenshotCanvas.android_1080_1920 is not defined',
    ],
    [
      'getTopMarginFor (canvas)',
      () => mapper.getTopMarginFor(Screen.home, canvas),
      'The top margin for the screen Screen.home and canvas ScreenshotCanvas.watch_396_484 is not defined',
    ],
    ['getFontSizeFor', () => mapper.getFontSizeFor(Screen.home, 'en', canvas), 'No font size defined for ScreenshotCanvas.watch_396_484'],
    ['getHomeTextBoxHeightFor', () => mapper.getHomeTextBoxHeightFor(canvas), 'No home screen text box height defined for ScreenshotCanvas.watch_396_484'],
    [
      'getHomeScreenTextPaddingHorizontalFor',
      () => mapper.getHomeScreenTextPaddingHorizontalFor(canvas),
      'No home screen text padding horizontal defined for ScreenshotCanvas.watch_396_484',
    ],
    ['getHomeScreenBadgesTopMarginFor', () => mapper.getHomeScreenBadgesTopMarginFor(canvas), 'No home screen badges top margin defined for ScreenshotCanvas.watch_396_484'],
    [
      'getBubblesBackgroundFor',
      () => mapper.getBubblesBackgroundFor(screen, C.ios_1242_2688),
      'The bubbles for the screen Screen.lockScreen and canvas ScreenshotCanvas.ios_1242_2688 are not defined',
    ],
    [
      'getImageFor',
      () => mapper.getImageFor(Screen.healthList, canvas),
      'The icon for the screen Screen.healthList and canvas ScreenshotCanvas.watch_396_484 is not defined',
    ],
  ])('%s throws its message', (_name, lookup, message) => {
    expect(lookup).toThrow(new Error(message));
  });

  it('answers no decoration for home before it looks at the canvas', () => {
    // The same unknown canvas makes healthList throw in the table above, so only the home screen
    // escapes the canvas lookup.
    expect(mapper.getImageFor(Screen.home, canvas)).toBeNull();
  });
});

/*
 * Settles, for a screen, canvas or language, what a store screenshot shows and where it sits: the
 * view, headline, device frame, margins, font sizes and background band. Plain sizes come from
 * switches on the canvas, while the band goes through groupOf and then bubblesFor or
 * decorationFor. Those helpers return null where no band is defined, and ScreenMapper turns that
 * null into an error. getBackgroundFor creates a ScreenshotBackground, which makes its own mapper
 * and asks it for the decoration and bubbles. The two modules import each other, which works
 * because neither uses the other while loading.
 */
import type { ReactElement } from 'react';
import type { TextDirection } from '../../../../common/rtl/rtl';
import type { ScreenRegistry } from '../../../../common/navigation/screen_registry';
import type { S } from '../../../../generated/l10n';
import { Devices, type CaptureBytes } from './devices';
import { BoxAlignment } from './fitted_text';
import { Screen, ScreenExtension } from './screen';
import { BackgroundImage, Bubble, ScreenshotBackground, VectorPicture } from './screenshot_background';
import { ScreenshotCanvas, ScreenshotCanvasExtension } from './screenshot_canvas';

/** The pictured achievement and health improvement: the first of each list. */
export const picturedAchievementId = 'ach_quit_time_1d';
/**
 * getWidgetFor passes both ids to the registry's detail screens; an id that yields no detail there
 * ends in an error, not in an empty picture.
 */
export const picturedHealthImprovementId = 'heart_rate_and_blood_pressure_drop';

const screenName = (screen: Screen) => ScreenExtension.textForm(screen);
/**
 * Builds the name from the value itself without a lookup, so an error can name even a canvas that
 * has no case.
 */
const canvases = (canvas: ScreenshotCanvas) => ScreenshotCanvasExtension.textForm(canvas);

/**
 * The size comes before the place: picture('cup.svg', 163, 110.72, 865, 374) is a box 163 wide and
 * 110.72 high whose top-left corner lies 865 from the left and 374 from the top of the band.
 */
function picture(name: string, width: number, height: number, left: number, top: number): BackgroundImage {
  return new BackgroundImage(new VectorPicture(`assets/screenshots/${name}`, width, height), left, top);
}

/**
 * Every choice of the store screenshots that depends on the screen, the canvas or the language.
 * Holds nothing: make one wherever needed. An input without a case throws a message naming it;
 * nothing falls back to a neighbouring value.
 */
export class ScreenMapper {
  /**
   * A new view at each call, from the app's screen registry; all but the home and community
   * screens need a current quitter. The community opens on its chat tab, with no room to open and
   * no mentions tab asked for.
   */
  getWidgetFor(screen: Screen, screens: ScreenRegistry): ReactElement {
    // The throw after the switch satisfies the return type, so a new Screen member compiles
    // without a case here and shows up only as an error at run time. The other switches in this
    // class behave the same way for a new canvas or screen.
    switch (screen) {
      case Screen.home:
        return screens.home();
      case Screen.achievementsList:
        return screens.achievementsList();
      case Screen.achievementsDetail: {
        const detail = screens.achievementDetail(picturedAchievementId, 'list');
        // The registry may return nothing for the id; the break then leads to the error below, so
        // the caller never receives an empty view.
        if (detail) return detail;
        break;
      }
      case Screen.healthList:
        return screens.healthList();
      case Screen.healthDetail: {
        const detail = screens.healthDetail(picturedHealthImprovementId, 'list');
        if (detail) return detail;
        break;
      }
      case Screen.community:
        return screens.community('', false);
    }
    throw new Error(`The widget for the screen ${screenName(screen)} is not defined`);
  }

  /**
   * The language is decided by the catalog passed in; the mapper only picks which entry belongs to
   * the screen.
   */
  getTextFor(screen: Screen, catalog: S): string {
    switch (screen) {
      case Screen.home:
        return catalog.appstore_screenshot_app_to_quit;
      case Screen.achievementsList:
        return catalog.appstore_screenshot_stay_motivated;
      case Screen.achievementsDetail:
        return catalog.appstore_screenshot_unlock_achievements;
      case Screen.healthList:
        return catalog.appstore_screenshot_check_who_tips;
      case Screen.healthDetail:
        return catalog.appstore_screenshot_become_ex_smoker;
      case Screen.community:
        return catalog.appstore_screenshot_join_the_community;
    }
    throw new Error(`The text for the screen ${screenName(screen)} is not defined`);
  }

  /**
   * The capture is handed to the device frame as it comes, null or missing included. The canvases
   * split here the same way as in groupOf.
   */
  getFrameWithImageFor(canvas: ScreenshotCanvas, screenshot?: CaptureBytes | null): ReactElement {
    switch (canvas) {
      case ScreenshotCanvas.android_1080_1920:
        return Devices.samsungS9With(screenshot);
      case ScreenshotCanvas.ios_1242_2688:
      case ScreenshotCanvas.ios_1242_2208:
        return Devices.iPhoneWith(screenshot);
      case ScreenshotCanvas.ipad_1668_2224:
      case ScreenshotCanvas.ipad_1536_2048:
        return Devices.iPadWith(screenshot);
      case ScreenshotCanvas.ipad_2048_2732:
        return Devices.iPad12With(screenshot);
    }
    throw new Error(`No frame defined for ${canvases(canvas)}`);
  }

  /** Also the width of the headline box of every screen but home. */
  getFrameWidthFor(canvas: ScreenshotCanvas): number {
    switch (canvas) {
      case ScreenshotCanvas.android_1080_1920:
        return 874;
      case ScreenshotCanvas.ios_1242_2688:
      case ScreenshotCanvas.ios_1242_2208:
        return 1098.99;
      case ScreenshotCanvas.ipad_1668_2224:
      case ScreenshotCanvas.ipad_1536_2048:
        // One width serves both smaller tablets, so it has to fit the narrower one: 1420 leaves
        // 116 of 1536 pixels, against 248 of 1668.
        return 1420;
      case ScreenshotCanvas.ipad_2048_2732:
        return 1688;
    }
    throw new Error(`No frame width defined for ${canvases(canvas)}`);
  }

  /** From the canvas top to the frame; the home picture leaves room for its badges. */
  getTopMarginFor(screen: Screen, canvas: ScreenshotCanvas): number {
    const isHome = screen === Screen.home;
    const known = ScreenExtension.values.includes(screen);
    // Without this check an unknown screen would merely count as not home and quietly get 395 or
    // 536; with it, the error below is reached.
    if (known) {
      switch (canvas) {
        case ScreenshotCanvas.android_1080_1920:
          return isHome ? 610 : 395;
        case ScreenshotCanvas.ios_1242_2688:
        case ScreenshotCanvas.ios_1242_2208:
        case ScreenshotCanvas.ipad_1668_2224:
        case ScreenshotCanvas.ipad_1536_2048:
        case ScreenshotCanvas.ipad_2048_2732:
          return isHome ? 844 : 536;
      }
    }
    throw new Error(`The top margin for the screen ${screenName(screen)} and canvas ${canvases(canvas)} is not defined`);
  }

  /**
   * The language matters only for the home picture on the Android canvas: a tag such as "ko" gives
   * 130 there and "en" gives 90, while on an iPhone canvas both give 110. On the tablets the home
   * text is the smaller one, 110 against 130.
   */
  getFontSizeFor(screen: Screen, languageTag: string, canvas: ScreenshotCanvas): number {
    const isHome = screen === Screen.home;
    switch (canvas) {
      case ScreenshotCanvas.android_1080_1920:
        if (isHome) return this.isDownloadsTextSingleLine(languageTag) ? 130 : 90;
        return 72;
      case ScreenshotCanvas.ios_1242_2688:
      case ScreenshotCanvas.ios_1242_2208:
        return isHome ? 110 : 92;
      case ScreenshotCanvas.ipad_1668_2224:
      case ScreenshotCanvas.ipad_1536_2048:
      case ScreenshotCanvas.ipad_2048_2732:
        return isHome ? 110 : 130;
    }
    throw new Error(`No font size defined for ${canvases(canvas)}`);
  }

  /**
   * Korean and Chinese headlines are centred; the others sit at the start side of the box, which
   * the text direction decides.
   */
  getHomeScreenshotTextAlignment(direction: TextDirection, languageTag: string): BoxAlignment {
    // Tested before the direction, so for these languages the direction has no effect.
    if (this.isDownloadsTextSingleLine(languageTag)) return BoxAlignment.center;
    return direction === 'rtl' ? BoxAlignment.centerRight : BoxAlignment.centerLeft;
  }

  getHomeTextBoxHeightFor(canvas: ScreenshotCanvas): number {
    switch (canvas) {
      case ScreenshotCanvas.android_1080_1920:
        return 250;
      case ScreenshotCanvas.ios_1242_2688:
      case ScreenshotCanvas.ios_1242_2208:
      case ScreenshotCanvas.ipad_1668_2224:
      case ScreenshotCanvas.ipad_1536_2048:
      case ScreenshotCanvas.ipad_2048_2732:
        return 350;
    }
    throw new Error(`No home screen text box height defined for ${canvases(canvas)}`);
  }

  /**
   * Tied to the canvas and frame widths: twice 103 off 1080 leaves 874, exactly the Android frame
   * width, and twice 71 off 1242 leaves 1100, about the 1098.99 of the iPhone frame. Check
   * getFrameWidthFor when changing these.
   */
  getHomeScreenTextPaddingHorizontalFor(canvas: ScreenshotCanvas): number {
    switch (canvas) {
      case ScreenshotCanvas.android_1080_1920:
        return 103;
      case ScreenshotCanvas.ios_1242_2688:
      case ScreenshotCanvas.ios_1242_2208:
        return 71;
      case ScreenshotCanvas.ipad_1668_2224:
      case ScreenshotCanvas.ipad_1536_2048:
        return 138;
      case ScreenshotCanvas.ipad_2048_2732:
        return 200;
    }
    throw new Error(`No home screen text padding horizontal defined for ${canvases(canvas)}`);
  }

  getHomeScreenBadgesTopMarginFor(canvas: ScreenshotCanvas): number {
    switch (canvas) {
      case ScreenshotCanvas.android_1080_1920:
        return 334;
      case ScreenshotCanvas.ios_1242_2688:
      case ScreenshotCanvas.ios_1242_2208:
      case ScreenshotCanvas.ipad_1668_2224:
      case ScreenshotCanvas.ipad_1536_2048:
      case ScreenshotCanvas.ipad_2048_2732:
        return 470;
    }
    throw new Error(`No home screen badges top margin defined for ${canvases(canvas)}`);
  }

  /** Korean and Chinese write the downloads as one line. */
  isDownloadsTextSingleLine(languageTag: string): boolean {
    // A prefix test, so tags with a region or script such as "zh-Hant" or "ko-KR" match too. It is
    // case-sensitive and expects the language in lower case. The font size, the alignment and the
    // joined downloads line all depend on this one answer.
    return languageTag.startsWith('ko') || languageTag.startsWith('zh');
  }

  /** The second line, with the third joined to it, without a space, where they make one line. */
  getDownloadsTextFirstLine(catalog: S, languageTag: string): string {
    // For the other languages the third line is not part of the result, so whoever lays out the
    // text has to place it separately.
    const line = catalog.appstore_screenshot_million_downloads_line_2;
    return this.isDownloadsTextSingleLine(languageTag) ? `${line}${catalog.appstore_screenshot_million_downloads_line_3}` : line;
  }

  /**
   * Only creates the element. The band is looked up when it renders, so a missing combination
   * throws then and not at this call. Width and height size the box; the bubble and decoration
   * positions do not scale with them.
   */
  getBackgroundFor(screen: Screen, canvas: ScreenshotCanvas, width: number, height: number): ReactElement {
    return <ScreenshotBackground screen={screen} canvas={canvas} width={width} height={height} />;
  }

  /** A new list per call, in drawing order. */
  getBubblesBackgroundFor(screen: Screen, canvas: ScreenshotCanvas): Bubble[] {
    // Null means no band is defined, which is an error; an empty list would pass as a band without
    // bubbles.
    const found = bubblesFor(screen, canvas);
    if (found === null) throw new Error(`The bubbles for the screen ${screenName(screen)} and canvas ${canvases(canvas)} are not defined`);
    return found.map(([size, left, top]) => new Bubble(size, left, top));
  }

  /** None for the home picture; a new record otherwise. */
  getImageFor(screen: Screen, canvas: ScreenshotCanvas): BackgroundImage | null {
    // Has to come before the lookup: decorationFor has no home case and returns null, which would
    // be reported as an error. ScreenshotBackground simply draws no decoration for a null from
    // here.
    if (screen === Screen.home) return null;
    const found = decorationFor(screen, canvas);
    if (found === null) throw new Error(`The icon for the screen ${screenName(screen)} and canvas ${canvases(canvas)} is not defined`);
    return found;
  }
}

/**
 * Same order as the Bubble constructor, diameter first: [22, 128, 309] is a circle 22 across, 128
 * from the left and 309 from the top.
 */
type BubbleRow = readonly [size: number, left: number, top: number];

/** The canvas groups the band tables tell apart. */
enum CanvasGroup {
  /**
   * This member has the value 0, so a group must be compared with null explicitly; a plain truth
   * test would treat Android as having no group.
   */
  android,
  iPhone,
  smallerTablet,
  largestTablet,
}

/**
 * Canvases in one group share every band position. The iPhone pair is equally wide at 1242, but
 * the smaller tablets are 1668 and 1536 wide, so their positions must fit 1536.
 */
function groupOf(canvas: ScreenshotCanvas): CanvasGroup | null {
  switch (canvas) {
    case ScreenshotCanvas.android_1080_1920:
      return CanvasGroup.android;
    case ScreenshotCanvas.ios_1242_2688:
    case ScreenshotCanvas.ios_1242_2208:
      return CanvasGroup.iPhone;
    case ScreenshotCanvas.ipad_1668_2224:
    case ScreenshotCanvas.ipad_1536_2048:
      return CanvasGroup.smallerTablet;
    case ScreenshotCanvas.ipad_2048_2732:
      return CanvasGroup.largestTablet;
  }
  return null;
}

// On the largest tablet some bubbles and decorations keep their distance from the right edge.
const largestWidth = 2048;

/**
 * In most cases the Android and largest-tablet rows return first, and the last return serves both
 * the iPhones and the smaller tablets. Rows are drawn in order, a later circle over an earlier
 * one. Null, for an unknown canvas or screen, becomes an error in getBubblesBackgroundFor.
 */
function bubblesFor(screen: Screen, canvas: ScreenshotCanvas): readonly BubbleRow[] | null {
  const group = groupOf(canvas);
  if (group === null) return null;
  const android = group === CanvasGroup.android;
  const largest = group === CanvasGroup.largestTablet;
  switch (screen) {
    case Screen.home:
      if (android) return [[22, 128, 309], [31, 292, 59], [34, 987, 138]];
      if (largest) return [[32, 125, 375], [46, 334, 56], [52, largestWidth - 200, 220]];
      return [[28, 125, 375], [40, 334, 56], [44, 1094, 220]];
    case Screen.achievementsList:
      if (android) return [[31, 735, 58], [27, 898, 319]];
      // Measured back from the right edge: 2048 - 200 puts the second bubble at 1848, and with its
      // diameter of 38 it ends at 1886, 162 short of the edge.
      if (largest) return [[43, largestWidth - 350, 87], [38, largestWidth - 200, 447]];
      return [[43, 895, 87], [38, 1119, 447]];
    case Screen.achievementsDetail:
      if (android) return [[20, 154, 74], [48, 189, 98], [21, 929, 243]];
      if (largest) return [[25, 122, 82], [61, 165, 111], [26, largestWidth - 800, 294]];
      return [[25, 122, 82], [61, 165, 111], [26, 1094, 294]];
    case Screen.healthList:
      if (android) return [[26, 215, 285], [29, 882, 115]];
      if (largest) return [[36, 108, 336], [40, largestWidth - 600, 101]];
      return [[36, 108, 336], [40, 1093, 101]];
    case Screen.healthDetail:
      if (android) return [[37, 168, 81], [22, 281, 317], [17, 796, 282]];
      if (largest) return [[48, 136, 101], [29, 282, 407], [22, largestWidth - 950, 361]];
      return [[48, 136, 101], [29, 282, 407], [22, 949, 361]];
    case Screen.community:
      // The tablet runs leave the community screen out; there is no band for it there.
      if (android) return [[37, 822, 227], [22, 880, 178]];
      // Tested by name because the tablets must not share this row, unlike in the cases above.
      if (group === CanvasGroup.iPhone) return [[47, 1014, 261], [28, 1086, 239]];
      return null;
  }
  return null;
}

/**
 * Returns null for the home screen as well as for undefined combinations; getImageFor tells the
 * two apart by handling home first.
 */
function decorationFor(screen: Screen, canvas: ScreenshotCanvas): BackgroundImage | null {
  const group = groupOf(canvas);
  if (group === null) return null;
  switch (screen) {
    case Screen.achievementsList:
      // All canvases but Android share one size and place here, so the picture stays near the left
      // edge even on the largest tablet.
      return group === CanvasGroup.android ? picture('sun_clouds.svg', 126, 117, 149, 242) : picture('sun_clouds.svg', 126, 126, 85, 341);
    case Screen.achievementsDetail:
      switch (group) {
        case CanvasGroup.android:
          return picture('cup.svg', 104.53, 71, 747, 297);
        case CanvasGroup.iPhone:
          return picture('cup.svg', 163, 110.72, 865, 374);
        case CanvasGroup.smallerTablet:
          return picture('cup.svg', 163, 110.72, 1260, 406);
        case CanvasGroup.largestTablet:
          // 2048 - 300 gives 1748; the box of 163 then ends at 1911, which leaves 137 to the right
          // edge.
          return picture('cup.svg', 163, 110.72, largestWidth - 300, 406);
      }
      break;
    case Screen.healthList:
      switch (group) {
        case CanvasGroup.android:
          return picture('heart.svg', 110.96, 103.8, 750, 264);
        case CanvasGroup.iPhone:
          // 869 keeps the heart at about 70 % of the width, as on the other canvases; the width
          // less 600 would put it under the middle of the centred headline.
          return picture('heart.svg', 153.06, 112.11, 869, 347);
        case CanvasGroup.smallerTablet:
          return picture('heart.svg', 153.06, 112.11, 1260, 406);
        case CanvasGroup.largestTablet:
          return picture('heart.svg', 153.06, 112.11, largestWidth - 320, 406);
      }
      break;
    case Screen.healthDetail:
      switch (group) {
        case CanvasGroup.android:
          return picture('moon_cloud.svg', 132.06, 104, 816, 92);
        case CanvasGroup.iPhone:
          return picture('moon_cloud.svg', 78.48, 96.06, 975, 115);
        case CanvasGroup.smallerTablet:
          return picture('moon_cloud.svg', 78.48, 96.06, 1330, 115);
        case CanvasGroup.largestTablet:
          return picture('moon_cloud.svg', 78.48, 96.06, largestWidth - 200, 115);
      }
      break;
    case Screen.community:
      if (group === CanvasGroup.android) return picture('pointer.svg', 64.05, 98.94, 192, 253);
      if (group === CanvasGroup.iPhone) return picture('pointer.svg', 106, 163.76, 220, 308);
      // Both tablet groups end here. ScreenshotBackground asks for the decoration before the
      // bubbles, so on a tablet the community screen fails with the icon message first.
      return null;
  }
  return null;
}

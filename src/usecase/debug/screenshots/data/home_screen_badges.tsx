/*
 * Lays out three blocks side by side: the download count inside laurels, the endorsement text over
 * a white logo, and a badge picture. The texts come from the catalog passed in, while the language
 * tag chooses the font and whether the downloads text takes one line or two. The blocks have fixed
 * pixel sizes; the caller gives only the width of the row, and the free space is spread around
 * them.
 */
import type { ReactElement } from 'react';
import type { S } from '../../../../generated/l10n';
import { BoxAlignment, FittedText, TextFit, ZeroHeightLine, screenshotTextStyle } from './fitted_text';
import { pictureAddress } from './picture_precache';
import { ScreenMapper } from './screen_mapper';
import { VectorPicture, VectorPictureView } from './screenshot_background';

/**
 * pictureAddress looks this exact string up among the precached pictures, so a precache has to use
 * the same path, without a leading slash, for the data address to be found.
 */
export const badgePicture = 'assets/screenshots/quit_smoking_best_app_badge.png';
const laurels = new VectorPicture('assets/screenshots/laurels_crown.svg', 252.81, 169.39);
const logo = new VectorPicture('assets/screenshots/who_logo.svg', 181, 186);

// Plain Unicode case mapping: a locale-aware one would turn a Turkish "i" into a dotted capital.
const upperCased = (text: string) => text.toUpperCase();

/** The number and its one or two lines, stacked on the bottom of a column, inside the laurels. */
function DownloadsLaurels(props: { catalog: S; languageTag: string }): ReactElement {
  const mapper = new ScreenMapper();
  // One answer governs both lines: for a single-line language the first line already holds the
  // whole text, so drawing the second would show its word twice.
  const singleLine = mapper.isDownloadsTextSingleLine(props.languageTag);
  // The column starts at (253 - 87) / 2 = 83 and fills from its bottom. The number has no height,
  // so it rises from the top edge of the first line. Each line is scaled to 87 wide: one measured
  // at 174 is halved, and if that leaves it 13 high, its box still takes 15.
  return (
    <div data-testid="badge-laurels" style={{ position: 'relative', width: 253, height: 188, flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: (253 - 87) / 2,
          width: 87,
          height: 130,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
        }}
      >
        <ZeroHeightLine text={props.catalog.appstore_screenshot_million_downloads_line_1_number} style={screenshotTextStyle(87, 0, props.languageTag)} testId="badge-number" />
        <FittedText
          testId="badge-downloads-line"
          text={upperCased(mapper.getDownloadsTextFirstLine(props.catalog, props.languageTag))}
          style={screenshotTextStyle(16.5, 1.6, props.languageTag)}
          width={87}
          height={{ min: 15, max: 50 }}
          fit={TextFit.fitWidth}
          alignment={BoxAlignment.center}
          textAlign="center"
        />
        {!singleLine && (
          <FittedText
            testId="badge-downloads-line"
            text={upperCased(props.catalog.appstore_screenshot_million_downloads_line_3)}
            style={screenshotTextStyle(9.6, 1.0, props.languageTag)}
            width={87}
            height={{ min: 15, max: 20 }}
            fit={TextFit.fitWidth}
            alignment={BoxAlignment.center}
            textAlign="center"
          />
        )}
      </div>
      <div style={{ position: 'absolute', bottom: 0, left: (253 - laurels.width) / 2 }}>
        <VectorPictureView picture={laurels} />
      </div>
    </div>
  );
}

function Endorsement(props: { catalog: S; languageTag: string }): ReactElement {
  // With contain the tighter side wins: a text measured at 362 by 31.2 is scaled by min(181 / 362,
  // 32 / 31.2) = 0.5, so a long translation shrinks instead of wrapping.
  return (
    <div data-testid="badge-endorsement" style={{ width: 181, display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <FittedText
        text={props.catalog.appstore_screenshot_endorsed_by}
        style={screenshotTextStyle(26, 1.2, props.languageTag)}
        width={181}
        height={32}
        fit={TextFit.contain}
        alignment={BoxAlignment.center}
        textAlign="center"
      />
      <div style={{ height: 8 }} />
      <VectorPictureView picture={logo} tintWhite testId="badge-logo" />
    </div>
  );
}

/** Drawn at its own size when it is smaller than its box, reduced when larger. */
function BadgePicture(): ReactElement {
  return (
    <div data-testid="badge-picture" style={{ width: 237, height: 237, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <img src={pictureAddress(badgePicture)} alt="" draggable={false} style={{ display: 'block', maxWidth: '100%', maxHeight: '100%', flex: 'none' }} />
    </div>
  );
}

/** The row under the home headline; it follows the text direction of its surroundings. */
export function HomeScreenBadges(props: { catalog: S; width: number; languageTag: string }): ReactElement {
  // The border-box sizing keeps the side padding inside the given width. At 1080 the blocks share
  // 1000; they take 253 + 181 + 237 = 671, which leaves 329 for four equal gaps of 82.25.
  return (
    <div
      data-testid="home-screen-badges"
      style={{
        width: props.width,
        boxSizing: 'border-box',
        padding: '0 40px',
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      <DownloadsLaurels catalog={props.catalog} languageTag={props.languageTag} />
      <Endorsement catalog={props.catalog} languageTag={props.languageTag} />
      <BadgePicture />
    </div>
  );
}

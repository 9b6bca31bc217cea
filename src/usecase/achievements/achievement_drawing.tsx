import type { CSSProperties, ReactElement } from 'react';
import { assetUrl, GrayscaleColorFiltered } from '../../common/views/asset_picture';
import type { Achievement } from './achievement';
import type { AchievementDetails } from './achievement_details';
import { AchievementImageProvider } from './achievement_image_provider';

/** The achievement's picture, grey while locked. */
export function AchievementDrawing(props: {
  locked: boolean;
  achievement: Achievement;
  details: AchievementDetails;
  width?: number;
  height?: number;
  style?: CSSProperties;
}): ReactElement {
  const width = props.width ?? 120;
  const height = props.height ?? 120;
  // Lazy: a picture parses as a document of its own; a page of them must not hold up the first frame.
  return (
    <GrayscaleColorFiltered grayscale={props.locked}>
      <img
        src={assetUrl(AchievementImageProvider.iconPathForAchievement(props.achievement))}
        alt={props.details.title}
        width={width}
        height={height}
        loading="lazy"
        data-locked={props.locked}
        style={{ width, height, display: 'block', ...props.style }}
      />
    </GrayscaleColorFiltered>
  );
}

import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { Achievement } from './achievement';
import type { AchievementDetails } from './achievement_details';
import { AchievementImageProvider } from './achievement_image_provider';

/** The luminance weights of a grey picture; the CSS grayscale filter uses the same ones. */
const greyFilter = 'grayscale(1)';

/** Draws its child in shades of grey while the flag is set, unchanged otherwise. */
export function GrayscaleColorFiltered(props: { grayscale: boolean; children: ReactNode }): ReactElement {
  if (!props.grayscale) return <>{props.children}</>;
  return <div style={{ filter: greyFilter }}>{props.children}</div>;
}

/** A picture path as the page loads it: assets are served from the root of the app. */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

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
  return (
    <GrayscaleColorFiltered grayscale={props.locked}>
      <img
        src={assetUrl(AchievementImageProvider.iconPathForAchievement(props.achievement))}
        alt={props.details.title}
        width={width}
        height={height}
        data-locked={props.locked}
        style={{ width, height, display: 'block', ...props.style }}
      />
    </GrayscaleColorFiltered>
  );
}

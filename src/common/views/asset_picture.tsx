import type { ReactElement, ReactNode } from 'react';

/** A picture path as the page loads it: assets are served from the root of the app. */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** The tick of a reached milestone, shared by the achievement and health screens. */
export const completeMarkPath = 'assets/achievements/complete_mark.svg';

/** The luminance weights of a grey picture; the CSS grayscale filter uses the same ones. */
const greyFilter = 'grayscale(1)';

/** Draws its child in shades of grey while the flag is set, unchanged otherwise. */
export function GrayscaleColorFiltered(props: { grayscale: boolean; children: ReactNode }): ReactElement {
  if (!props.grayscale) return <>{props.children}</>;
  return <div style={{ filter: greyFilter }}>{props.children}</div>;
}

import type { ReactElement } from 'react';

/** The screens that carry a banner slot; each selects that screen's advertising unit. */
export enum BannerScreen {
  achievements = 'achievements',
  calmBreathe = 'calmBreathe',
}

/**
 * The banner slot at the bottom of a screen. Until a banner has loaded (and on the web build,
 * which loads none) it takes no height, so the screen above keeps all its room.
 */
export function BannerAdView(props: { screen: BannerScreen }): ReactElement {
  return <div className="banner-ad-view" data-banner-screen={props.screen} style={{ height: 0 }} />;
}

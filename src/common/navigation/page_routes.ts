import type { ReactElement } from 'react';
import { fadePageTransition } from '../theme/page_transitions';
import type { NavOptions } from './nav_element';

/** How a screen is put on the stack: its page and how its opening plays. */
export interface AppPageRoute {
  readonly screen: ReactElement;
  readonly navOptions: NavOptions;
}

/** The platform transition of the theme (zoom on Android, slide on iOS). */
export class StandardPageRoute implements AppPageRoute {
  readonly navOptions: NavOptions = {};
  constructor(readonly screen: ReactElement) {}
}

/**
 * Fully shown in its first frame (screens opened from a tapped notification); its pop and the
 * page that later covers it animate as usual, since only this push is unanimated.
 */
export class DontAnimateForwardPageRoute implements AppPageRoute {
  readonly navOptions: NavOptions = { animated: false };
  constructor(readonly screen: ReactElement) {}
}

/** A 300 ms fade over black, for the full-screen profile picture. */
export class FadeTransitionPageRoute implements AppPageRoute {
  readonly navOptions: NavOptions = { animationBuilder: fadePageTransition };
  constructor(readonly screen: ReactElement) {}
}

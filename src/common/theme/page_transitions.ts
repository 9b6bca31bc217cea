import { createAnimation, getIonPageElement, type Animation, type AnimationBuilder } from '@ionic/react';

interface TransitionOpts {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
  duration?: number;
}

function optsOf(value: unknown): TransitionOpts {
  return value as TransitionOpts;
}

const zoomDuration = 300;
const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Android's zoom: going forward, the new page grows from 85 % while it fades in and the old one
 * grows slightly behind it; going back, the same in reverse.
 */
export const zoomPageTransition: AnimationBuilder = (_base, rawOpts) => {
  const opts = optsOf(rawOpts);
  const back = opts.direction === 'back';
  const duration = opts.duration || zoomDuration;
  const entering = getIonPageElement(opts.enteringEl);
  const root = createAnimation().duration(duration).easing(fastOutSlowIn);
  const enteringAnimation = createAnimation()
    .addElement(entering)
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .afterClearStyles(['transform', 'opacity']);
  if (back) enteringAnimation.fromTo('transform', 'scale(1.05)', 'scale(1)');
  else enteringAnimation.fromTo('transform', 'scale(0.85)', 'scale(1)').fromTo('opacity', 0, 1);
  root.addAnimation(enteringAnimation);
  if (opts.leavingEl) {
    const leaving = createAnimation()
      .addElement(getIonPageElement(opts.leavingEl))
      .fill('both')
      .afterClearStyles(['transform', 'opacity']);
    if (back) {
      leaving.fromTo('transform', 'scale(1)', 'scale(0.85)').fromTo('opacity', 1, 0);
      // The page below stays behind the one that shrinks away, so the popped page keeps the top.
      leaving.beforeStyles({ 'z-index': '101' }).afterClearStyles(['z-index']);
    } else {
      leaving.fromTo('transform', 'scale(1)', 'scale(1.05)');
    }
    root.addAnimation(leaving);
  }
  return root;
};

const fadeDuration = 300;

/** A fade over black: the page below darkens to black while the new one fades in. */
export const fadePageTransition: AnimationBuilder = (base, rawOpts): Animation => {
  const opts = optsOf(rawOpts);
  const back = opts.direction === 'back';
  const root = createAnimation()
    .addElement(base)
    .duration(opts.duration || fadeDuration)
    .easing('linear')
    .beforeStyles({ background: '#000' })
    .afterClearStyles(['background']);
  const entering = createAnimation()
    .addElement(getIonPageElement(opts.enteringEl))
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .afterClearStyles(['opacity']);
  entering.fromTo('opacity', 0, 1);
  root.addAnimation(entering);
  if (opts.leavingEl) {
    const leaving = createAnimation()
      .addElement(getIonPageElement(opts.leavingEl))
      .fill('both')
      .afterClearStyles(['opacity']);
    if (back) leaving.fromTo('opacity', 1, 0);
    root.addAnimation(leaving);
  }
  return root;
};

/**
 * The page transition the platform uses: the zoom on Android; on iOS none of our own, so Ionic's
 * sideways slide runs, the one its swipe-back gesture drives.
 */
export function platformPageTransition(isIOS: boolean): AnimationBuilder | undefined {
  return isIOS ? undefined : zoomPageTransition;
}

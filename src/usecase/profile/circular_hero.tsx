import type { ReactElement, ReactNode } from 'react';

export const circularHeroStartRadius = 110;
export const circularHeroEndRadius = 8;

/** The corner radius of the flying picture at animation value t (0 round avatar, 1 open picture). */
export function circularHeroRadius(t: number): number {
  return Math.max(circularHeroEndRadius, (1 - t) * circularHeroStartRadius);
}

/**
 * The open picture's frame. The flight between the round avatar and this rectangle is the page's
 * 300 ms fade; the frame keeps the flight's end shape, the rounded rectangle.
 */
export function CircularHero(props: { tag: number; children: ReactNode }): ReactElement {
  return (
    <div className="circular-hero" data-hero-tag={props.tag} style={{ borderRadius: circularHeroRadius(1) }}>
      {props.children}
    </div>
  );
}

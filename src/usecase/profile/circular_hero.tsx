import type { ReactElement, ReactNode, Ref } from 'react';
import { canFlyHeroes, heroFlightMs } from '../../common/navigation/shared_element_transition';

export const circularHeroStartRadius = 110;
export const circularHeroEndRadius = 8;

/** The corner radius of the flying picture at animation value t (0 round avatar, 1 open picture). */
export function circularHeroRadius(t: number): number {
  return Math.max(circularHeroEndRadius, (1 - t) * circularHeroStartRadius);
}

export interface HeroBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface CircularHeroKeyframe extends HeroBox {
  readonly offset: number;
  readonly borderRadius: number;
}

/**
 * The flight from the round avatar `avatar` to the open picture `picture`, as keyframes over the
 * flight's progress: the box moves and grows in a straight line while the radius follows
 * `circularHeroRadius`, whose bend (where it reaches its floor) gets a keyframe of its own so the
 * corners never go below it. Closing plays the same keyframes from the end.
 */
export function circularHeroKeyframes(avatar: HeroBox, picture: HeroBox, opening: boolean): CircularHeroKeyframe[] {
  const bend = 1 - circularHeroEndRadius / circularHeroStartRadius;
  const ts = [0, 0.25, 0.5, 0.75, bend, 1];
  const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
  const frames = ts.map((t) => ({
    t,
    left: lerp(avatar.left, picture.left, t),
    top: lerp(avatar.top, picture.top, t),
    width: lerp(avatar.width, picture.width, t),
    height: lerp(avatar.height, picture.height, t),
    borderRadius: circularHeroRadius(t),
  }));
  const ordered = opening ? frames : [...frames].reverse();
  return ordered.map(({ t, ...box }) => ({ ...box, offset: opening ? t : 1 - t }));
}

/** The visible element tagged `tag` outside `except`: the avatar the picture flies from or back to. */
export function findHeroAvatar(tag: number, except: Element | null, doc: Document = document): HTMLElement | null {
  const candidates = [...doc.querySelectorAll<HTMLElement>(`[data-hero-tag="${tag}"]`)].filter((el) => {
    if (except?.contains(el) || el.closest('.ion-page-hidden, [data-hero-flight]')) return false;
    const rect = el.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0;
  });
  // The last one drawn is on the page nearest the top.
  return candidates[candidates.length - 1] ?? null;
}

function boxOf(el: Element): HeroBox {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The element's box once it is laid out (a page or modal just presented is shown a frame later). */
async function laidOutBox(el: HTMLElement, timeoutMs = 500): Promise<HeroBox | null> {
  const until = performance.now() + timeoutMs;
  for (;;) {
    const box = boxOf(el);
    if (box.width > 0 && box.height > 0) return box;
    if (performance.now() > until || !el.isConnected) return null;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/** The pictures the flight shows: the open picture's when they have loaded, else the avatar's own. */
function flightPictures(picture: HTMLElement, avatar: HTMLElement): string[] {
  const loaded = (root: HTMLElement) =>
    [...root.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0).map((img) => img.currentSrc || img.src);
  const own = loaded(picture);
  return own.length > 0 ? own : loaded(avatar).slice(-1);
}

/**
 * Flies the picture between the round avatar and the open picture's rounded rectangle, above
 * every page and sheet, while the screens fade; both ends are hidden meanwhile. Opening, it starts
 * once the picture is laid out. Closing, it is prepared before the picture screen goes (`prepare`
 * answers the flight to start once the screen below shows the avatar again). Without the Web
 * Animations API, or for users who ask for less motion, nothing flies.
 */
export function prepareCircularHeroFlight(avatar: HTMLElement, picture: HTMLElement, opening: boolean): () => Promise<void> {
  if (!canFlyHeroes()) return async () => undefined;
  const pictures = flightPictures(picture, avatar);
  const closingFrom = opening ? null : boxOf(picture);
  return async () => {
    const pictureBox = closingFrom ?? (await laidOutBox(picture));
    const avatarBox = await laidOutBox(avatar);
    if (!pictureBox || !avatarBox || pictureBox.width === 0) return;
    await fly(avatar, picture, avatarBox, pictureBox, pictures, opening);
  };
}

async function fly(avatar: HTMLElement, picture: HTMLElement, avatarBox: HeroBox, pictureBox: HeroBox, pictures: string[], opening: boolean): Promise<void> {
  const doc = picture.ownerDocument;
  const flight = doc.createElement('div');
  flight.dataset.heroFlight = 'circular';
  flight.setAttribute('aria-hidden', 'true');
  Object.assign(flight.style, { position: 'fixed', margin: '0', overflow: 'hidden', zIndex: '100000', pointerEvents: 'none', display: 'grid' });
  for (const src of pictures) {
    const img = doc.createElement('img');
    img.src = src;
    img.alt = '';
    Object.assign(img.style, { gridArea: '1 / 1', width: '100%', height: '100%', objectFit: 'cover' });
    flight.append(img);
  }
  const frames = circularHeroKeyframes(avatarBox, pictureBox, opening).map((f) => ({
    offset: f.offset,
    left: `${f.left}px`,
    top: `${f.top}px`,
    width: `${f.width}px`,
    height: `${f.height}px`,
    borderRadius: `${f.borderRadius}px`,
  }));
  const last = frames[frames.length - 1];
  Object.assign(flight.style, { left: last.left, top: last.top, width: last.width, height: last.height, borderRadius: last.borderRadius });
  doc.body.append(flight);
  const hidden = [avatar, picture].map((el) => [el, el.style.visibility] as const);
  for (const [el] of hidden) el.style.visibility = 'hidden';
  try {
    await flight.animate(frames, { duration: heroFlightMs, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' }).finished;
  } catch {
    // Cancelled (the page went away): both ends show where they are.
  } finally {
    flight.remove();
    for (const [el, visibility] of hidden) el.style.visibility = visibility;
  }
}

/**
 * The open picture's frame, in the flight's end shape, the rounded rectangle; the round avatar
 * tagged alike flies into it and back (`prepareCircularHeroFlight`).
 */
export function CircularHero(props: { tag: number; children: ReactNode; ref?: Ref<HTMLDivElement> }): ReactElement {
  return (
    <div ref={props.ref} className="circular-hero" data-circular-hero={props.tag} style={{ borderRadius: circularHeroRadius(1) }}>
      {props.children}
    </div>
  );
}

/**
 * The picture that flies from a tile to its detail screen and back. The screens change without
 * their own animation; a copy of the picture the flight lands on moves, above every page, from
 * where the tapped picture was to where the landing one is, which shows again once it has arrived.
 * Users who ask for less motion, and web views without the Web Animations API, get no flight.
 */

export const heroFlightMs = 300;

export function canFlyHeroes(): boolean {
  if (typeof HTMLElement === 'undefined' || typeof HTMLElement.prototype.animate !== 'function') return false;
  return !(window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
}

/** The first element tagged `tag` inside `scope`. */
export function heroElement(tag: string, scope: ParentNode): HTMLElement | null {
  for (const element of scope.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
    if (element.dataset.heroTag === tag) return element;
  }
  return null;
}

/** The element tagged `tag` once it is in `scope`: a screen loaded on demand draws it a little later. */
export async function awaitHeroElement(tag: string, scope: ParentNode, timeoutMs = 500): Promise<HTMLElement | null> {
  const until = performance.now() + timeoutMs;
  for (;;) {
    const element = heroElement(tag, scope);
    if (element || performance.now() > until) return element;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

function hasSize(rect: DOMRect): boolean {
  return rect.width > 0 && rect.height > 0;
}

/** Waits, a frame at a time, until the picture to land on is laid out (its image may still load). */
async function laidOut(element: HTMLElement, timeoutMs: number): Promise<DOMRect | null> {
  const until = performance.now() + timeoutMs;
  for (;;) {
    const rect = element.getBoundingClientRect();
    if (hasSize(rect)) return rect;
    if (performance.now() > until) return null;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/**
 * Flies a copy of `landing` from `from` (the picture's place on the screen that was left) to where
 * `landing` is. Resolves when the flight has ended; a picture that has no size yet is not flown.
 */
export async function flyHero(tag: string, from: DOMRect, landing: HTMLElement): Promise<void> {
  if (!hasSize(from)) return;
  const to = await laidOut(landing, 500);
  if (!to || !landing.isConnected) return;
  const copy = landing.cloneNode(true) as HTMLElement;
  copy.removeAttribute('data-hero-tag');
  copy.dataset.heroFlight = tag;
  copy.setAttribute('aria-hidden', 'true');
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${to.left}px`,
    top: `${to.top}px`,
    width: `${to.width}px`,
    height: `${to.height}px`,
    margin: '0',
    zIndex: '100000',
    pointerEvents: 'none',
    transformOrigin: '0 0',
  });
  landing.ownerDocument.body.append(copy);
  const hiddenBefore = landing.style.visibility;
  landing.style.visibility = 'hidden';
  const start = `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${from.width / to.width}, ${from.height / to.height})`;
  try {
    await copy.animate([{ transform: start }, { transform: 'none' }], { duration: heroFlightMs, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' }).finished;
  } catch {
    // Cancelled (the page went away): the picture shows where it is.
  } finally {
    copy.remove();
    landing.style.visibility = hiddenBefore;
  }
}

// jsdom lays nothing out: the scroller gets a fixed viewport, a content height the test sets and
// a scroll offset that sticks, and the user's gestures become the events the list listens to.
import { act } from '@testing-library/react';

export interface StubbedScroller {
  element: HTMLElement;
  /** Height of everything in the list, in px. */
  content: number;
  readonly viewport: number;
  /** A user's wheel gesture towards `top` (px from the top end), then the movement. */
  userScrollTo(top: number): void;
  /** A movement nobody asked for (a correction, an animation frame). */
  moveTo(top: number): void;
}

export function stubScroller(container: HTMLElement, viewport: number, content: number): StubbedScroller {
  const element = container.querySelector<HTMLElement>('[data-fancy-list-scroller]');
  if (!element) throw new Error('no scroller rendered');
  let scrollTop = 0;
  const stub: StubbedScroller = {
    element,
    content,
    viewport,
    userScrollTo(top) {
      act(() => {
        element.dispatchEvent(new WheelEvent('wheel', { deltaY: top < scrollTop ? -100 : 100 }));
        scrollTop = top;
        element.dispatchEvent(new Event('scroll'));
      });
    },
    moveTo(top) {
      act(() => {
        scrollTop = top;
        element.dispatchEvent(new Event('scroll'));
      });
    },
  };
  Object.defineProperties(element, {
    clientHeight: { configurable: true, get: () => viewport },
    scrollHeight: { configurable: true, get: () => Math.max(viewport, stub.content) },
    scrollTop: {
      configurable: true,
      get: () => scrollTop,
      set: (value: number) => {
        const next = Math.min(Math.max(0, value), Math.max(0, stub.content - viewport));
        scrollTop = next;
        // Browsers tell of a programmatic move a moment later, as a scroll event of its own.
        setTimeout(() => element.dispatchEvent(new Event('scroll')), 0);
      },
    },
  });
  return stub;
}

/*
 * Drives FancyList through its controller in jsdom, where nothing is laid out and frames come only
 * when the fake clock moves. The shared mount gives a test the controller, the list of scroll
 * reports and a stubbed scroller. A test that checks offsets sets the content height itself, to
 * match the rows it adds, before it lets the frames run. Further stubs replace Web Animations and
 * the resize observer, for slides played by the compositor and for rows of measured height.
 */
import { act, render } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FancyList } from './fancy_list';
import { FancyListController } from './fancy_list_controller';
import { FancyListItem } from './fancy_list_item';
import { easeOutCubic } from './scroll_animation';
import { FancyListScrollPosition, ScrollDirection, type ScrollInfo } from './scroll_info';
import { FancyListRowHeightContext } from './fancy_list_viewport';
import { stubScroller } from './testing/layout_stub';

const rowHeight = 50;
const viewport = 500;

/**
 * Counts up or down from the first id to the last, both included: 40 to 1 gives the newest first,
 * as addItemsOnTop takes them, and equal ends give one row.
 */
const rows = (from: number, to: number) => {
  const out: FancyListItem[] = [];
  for (let id = from; from <= to ? id <= to : id >= to; id += from <= to ? 1 : -1) out.push(new FancyListItem({ id, groupId: null, view: <p>row {id}</p> }));
  return out;
};

function frames(count = 2) {
  act(() => {
    // Fake frames come every 16 ms; the extra millisecond carries the clock past the last one, so
    // two frames take 33 ms.
    vi.advanceTimersByTime(16 * count + 1);
  });
}

/**
 * Host keeps the loading view in state and hands its setter out while rendering, so a test can
 * change the view of a list that is already mounted.
 */
function mount(loadingView: ReactNode = null) {
  const controller = new FancyListController();
  const reports: ScrollInfo[] = [];
  let setLoading: (view: ReactNode) => void = () => undefined;
  function Host() {
    const [loading, set] = useState<ReactNode>(loadingView);
    setLoading = set;
    return <FancyList controller={controller} onScroll={(info) => reports.push(info)} loadingView={loading} />;
  }
  const view = render(
    <FancyListRowHeightContext.Provider value={rowHeight}>
      <Host />
    </FancyListRowHeightContext.Provider>,
  );
  const scroller = stubScroller(view.container, viewport, 0);
  return { controller, reports, scroller, view, setLoading: (v: ReactNode) => act(() => setLoading(v)) };
}

beforeEach(() => {
  // performance is faked along with the frames, so durations measured with it advance in step with
  // the timers.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('scroll reports', () => {
  it('reports each user movement twice: the stored position at once, the new one after the next frame', () => {
    const { controller, reports, scroller } = mount();
    // 40 rows make 2000 px; less the 500 px viewport, the bottom is at offset 1500.
    scroller.content = 40 * rowHeight;
    act(() => controller.addItemsOnTop(rows(40, 1)));
    scroller.moveTo(1500);
    frames(4);
    // Empties the array in place, because the callback given to the list pushes into this same
    // one.
    reports.length = 0;

    scroller.userScrollTo(700.4);
    // The first report joins the stored position, still the bottom, to the new distance, with
    // 700.4 rounded to 700. Only the position catches up after the frame.
    expect(reports).toEqual([{ position: FancyListScrollPosition.bottom, distanceToTop: 700, direction: ScrollDirection.towardsTop }]);
    frames();
    expect(reports.at(-1)).toEqual({ position: FancyListScrollPosition.inBetween, distanceToTop: 700, direction: ScrollDirection.towardsTop });

    scroller.userScrollTo(0);
    frames();
    expect(reports.at(-1)).toEqual({ position: FancyListScrollPosition.top, distanceToTop: 0, direction: ScrollDirection.towardsTop });

    scroller.userScrollTo(1500);
    frames();
    expect(reports.at(-1)).toEqual({ position: FancyListScrollPosition.bottom, distanceToTop: 1500, direction: ScrollDirection.towardsBottom });
  });

  it('a movement the user did not make has no direction, and rows that fit are at the bottom', () => {
    const { controller, reports, scroller } = mount();
    // 300 px of rows in a 500 px viewport: nothing can scroll, so offset 0 is both ends, and it
    // has to count as the bottom.
    scroller.content = 6 * rowHeight;
    act(() => controller.addItemsOnTop(rows(6, 1)));
    frames();
    scroller.moveTo(0);
    frames();
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every((r) => r.position === FancyListScrollPosition.bottom && r.direction === ScrollDirection.idle)).toBe(true);
  });

  it('the direction returns to idle once a wheel scroll has come to rest', () => {
    const { controller, reports, scroller } = mount();
    scroller.content = 40 * rowHeight;
    act(() => controller.addItemsOnTop(rows(40, 1)));
    scroller.userScrollTo(900);
    // Gives the wheel scroll time to end. The move that follows is not the user's, so it must not
    // inherit the upward direction.
    act(() => vi.advanceTimersByTime(400));
    scroller.moveTo(950);
    expect(reports.at(-1)?.direction).toBe(ScrollDirection.idle);
  });
});

describe('scrolling to the bottom', () => {
  it('follows a row added at the bottom in 200 ms with the ease-out curve, and a touch stops it for good', () => {
    const { controller, scroller } = mount();
    scroller.content = 20 * rowHeight;
    act(() => controller.addItemsOnTop(rows(20, 1)));
    // The bottom of 20 rows: 1000 less 500. The list follows a new row from here.
    scroller.moveTo(500);
    frames();
    act(() => controller.addItemToBottom(rows(21, 21)[0]));
    scroller.content = 21 * rowHeight;
    frames(2);
    // Taken after the frames, as the scroll may have begun by now; the way left is measured from
    // this point to 550.
    const start = scroller.element.scrollTop;
    act(() => vi.advanceTimersByTime(100));
    // Halfway through the time, the curve has covered 87.5 % of the way.
    expect(scroller.element.scrollTop).toBeGreaterThan(start + 0.8 * (550 - start));
    // Together with the 100 ms before, this is past the 200 ms, so the scroll must have ended
    // exactly at 1050 less 500.
    act(() => vi.advanceTimersByTime(150));
    expect(scroller.element.scrollTop).toBe(550);

    act(() => controller.addItemToBottom(rows(22, 22)[0]));
    scroller.content = 22 * rowHeight;
    frames(3);
    act(() => {
      scroller.element.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientY: 300 } as Touch] }));
    });
    const held = scroller.element.scrollTop;
    act(() => vi.advanceTimersByTime(1000));
    expect(scroller.element.scrollTop).toBe(held);
    // The bottom is now at 600; a smaller offset proves that the touch came while the scroll was
    // still on its way.
    expect(held).toBeLessThan(600);
  });

  it('scrollToBottom takes a second', () => {
    const { controller, scroller } = mount();
    scroller.content = 40 * rowHeight;
    act(() => controller.addItemsOnTop(rows(40, 1)));
    scroller.moveTo(0);
    act(() => controller.scrollToBottom());
    act(() => vi.advanceTimersByTime(500));
    // A precision of -2 allows a difference of up to 50 px, enough for the frame grid. The curve
    // stands at 0.875 halfway, which makes 1312.5.
    expect(scroller.element.scrollTop).toBeCloseTo(1500 * easeOutCubic(0.5), -2);
    act(() => vi.advanceTimersByTime(520));
    expect(scroller.element.scrollTop).toBe(1500);
  });
});

/**
 * Web Animations for jsdom: each animation's time follows the fake clock, and the content's shift
 * at a moment is read off its keyframes as the compositor would play them.
 */
function stubAnimations() {
  interface Played {
    keyframes: Keyframe[];
    duration: number;
    start: number;
    state: 'running' | 'finished' | 'idle';
  }
  const played: Played[] = [];
  // Interpolates linearly between the two keyframes around t, a fraction of the duration from 0 to
  // 1. Between 50 px at offset 0 and 0 px at offset 1, t = 0.25 gives 37.5. The keyframes need
  // explicit offsets and a translateY in px.
  const shiftOf = (keyframes: Keyframe[], t: number) => {
    const at = (k: Keyframe) => parseFloat(/translateY\((-?[\d.e-]+)px\)/.exec(String(k.transform))![1]);
    for (let i = 1; i < keyframes.length; i++) {
      const [a, b] = [keyframes[i - 1], keyframes[i]];
      if (t <= b.offset!) return at(a) + ((t - a.offset!) / (b.offset! - a.offset!)) * (at(b) - at(a));
    }
    return 0;
  };
  // Kept for restore: the prototype is shared, so a stub left in place would change how later
  // tests scroll.
  const original = Element.prototype.animate;
  Element.prototype.animate = function (keyframes, options) {
    const duration = Number((options as KeyframeAnimationOptions).duration);
    const entry: Played = { keyframes: keyframes as Keyframe[], duration, start: performance.now(), state: 'running' };
    played.push(entry);
    const animation = {
      onfinish: null as (() => void) | null,
      get playState() {
        return entry.state;
      },
      get currentTime() {
        return performance.now() - entry.start;
      },
      // Clearing the timer keeps onfinish from firing after a cancel; idle is the state Web
      // Animations gives a cancelled animation.
      cancel() {
        clearTimeout(timer);
        entry.state = 'idle';
      },
    };
    // Ends the animation on the fake clock. onfinish is looked up only then, since the caller sets
    // it after animate has returned.
    const timer = setTimeout(() => {
      entry.state = 'finished';
      animation.onfinish?.();
    }, duration);
    return animation as unknown as Animation;
  };
  return {
    played,
    shiftOf,
    /** How far the content stands below its place now. */
    shift() {
      const running = played.find((p) => p.state === 'running');
      // Takes the first running animation, so the answer holds while no more than one slide runs.
      // With none running, the content is in its place.
      return running ? shiftOf(running.keyframes, Math.min(1, (performance.now() - running.start) / running.duration)) : 0;
    },
    restore() {
      Element.prototype.animate = original;
    },
  };
}

describe('the follow slid by the compositor', () => {
  let animations: ReturnType<typeof stubAnimations>;
  beforeEach(() => {
    animations = stubAnimations();
  });
  afterEach(() => {
    animations.restore();
  });

  /** Where the content's top edge is on screen, in px above the scroller's top edge. */
  const seen = (scroller: ReturnType<typeof mount>['scroller']) => scroller.element.scrollTop - animations.shift();

  it('looks like the 200 ms ease-out scroll, ends at the bottom, and goes on smoothly when another row comes', () => {
    const { controller, scroller, reports } = mount();
    scroller.content = 20 * rowHeight;
    act(() => controller.addItemsOnTop(rows(20, 1)));
    scroller.moveTo(500);
    frames();
    act(() => controller.addItemToBottom(rows(21, 21)[0]));
    scroller.content = 21 * rowHeight;
    // The rows wait for the next frame; then the offset is at the bottom at once and the content
    // slides from where it stood.
    expect(seen(scroller)).toBe(500);
    // The offset jumps to 550 while the content is shifted 50 px down, so on screen the rows still
    // start from 500.
    frames(1);
    expect(scroller.element.scrollTop).toBe(550);
    const start = animations.played[0].start;
    for (const t of [5, 20, 50, 100, 150]) {
      // Moves the clock to t ms after the recorded start, not by t ms, so the steps do not add up.
      // At t = 100 the rows should be seen at 543.75.
      act(() => vi.advanceTimersByTime(start + t - performance.now()));
      expect(seen(scroller)).toBeCloseTo(500 + 50 * easeOutCubic(t / 200), 0);
    }
    // Another row on the way: the slide takes it on from where the eye is, without a jump.
    act(() => controller.addItemToBottom(rows(22, 22)[0]));
    scroller.content = 22 * rowHeight;
    frames(2);
    expect(scroller.element.scrollTop).toBe(600);
    const [first, second] = animations.played;
    // What was left of the first slide at the moment the second began.
    const firstLeft = animations.shiftOf(first.keyframes, (second.start - first.start) / first.duration);
    // The offset jumped by another 50 px, from 550 to 600, so the new slide must start that much
    // lower than the old one stood for the rows to stay still on screen.
    expect(animations.shiftOf(second.keyframes, 0)).toBeCloseTo(firstLeft + 50, 5);
    act(() => vi.advanceTimersByTime(250));
    expect(seen(scroller)).toBe(600);
    frames();
    // The list moved itself here, so the report carries no direction although the offset changed.
    expect(reports.at(-1)).toEqual({ position: FancyListScrollPosition.bottom, distanceToTop: 600, direction: ScrollDirection.idle });
    expect(animations.played.every((p) => p.state !== 'running')).toBe(true);
  });

  it('a touch during the slide stops the rows where they are, for good', () => {
    const { controller, scroller } = mount();
    scroller.content = 20 * rowHeight;
    act(() => controller.addItemsOnTop(rows(20, 1)));
    scroller.moveTo(500);
    frames();
    act(() => controller.addItemToBottom(rows(21, 21)[0]));
    scroller.content = 21 * rowHeight;
    frames(1);
    act(() => vi.advanceTimersByTime(30));
    // Where the rows are seen 30 ms later, still short of 550. The touch must turn this into a
    // real offset and drop the shift, or the rows would jump under the finger.
    const held = seen(scroller);
    act(() => {
      scroller.element.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientY: 300 } as Touch] }));
    });
    expect(animations.shift()).toBe(0);
    expect(scroller.element.scrollTop).toBeCloseTo(held, 0);
    act(() => vi.advanceTimersByTime(1000));
    expect(scroller.element.scrollTop).toBeCloseTo(held, 0);
    expect(held).toBeLessThan(550);
  });

  it('keeps the rows it slides through rendered, however far the slide', () => {
    const { controller, scroller, view } = mount();
    scroller.content = 20 * rowHeight;
    act(() => controller.addItemsOnTop(rows(20, 1)));
    scroller.moveTo(500);
    frames();
    // Eight rows at once: the content starts 400 px below its place, more than the rows rendered
    // beyond the screen's edge.
    act(() => controller.addItemsToBottom(rows(21, 28)));
    scroller.content = 28 * rowHeight;
    // Just one frame, so the slide has barely begun and the gap between the offset of 900 and what
    // is seen is close to its largest.
    frames(1);
    const rendered = [...view.container.querySelectorAll<HTMLElement>('[data-fancy-key]')].map((row) => parseFloat(row.style.top));
    const top = seen(scroller);
    expect(top).toBeLessThan(520);
    // Checks the top of each row in sight, starting with the one cut by the upper edge. Seen from
    // 510, that is 500, 550 and so on up to 1000.
    for (let y = Math.floor(top / rowHeight) * rowHeight; y < top + viewport; y += rowHeight) expect(rendered).toContain(y);
  });
});

describe('lifecycle and the loading view', () => {
  it('the loading view can be taken away while shown (the row leaves at once) and given back', () => {
    const { controller, scroller, setLoading } = mount(<span>loading</span>);
    // The common group lets one deleteGroupId call empty the list; the plain rows have no group.
    const grouped = (from: number, to: number) => rows(from, to).map((r) => new FancyListItem({ id: r.id, groupId: 'g', view: r.view }));
    scroller.content = 40 * rowHeight;
    act(() => controller.addItemsOnTop(grouped(40, 1)));
    frames();
    // With every row gone, only the loading row is listed (until the next frame) and the list is not empty.
    act(() => controller.deleteGroupId('g'));
    expect(controller.isEmpty()).toBe(false);
    setLoading(null);
    expect(controller.isEmpty()).toBe(true);

    // Without a loading view the same deletion leaves nothing, not even until the next frame.
    act(() => controller.addItemsOnTop(grouped(40, 1)));
    frames();
    act(() => controller.deleteGroupId('g'));
    expect(controller.isEmpty()).toBe(true);

    act(() => controller.addItemsOnTop(grouped(40, 1)));
    // Given back while rows are there, the loading view has to count again once they are deleted.
    setLoading(<span>loading</span>);
    frames();
    act(() => controller.deleteGroupId('g'));
    expect(controller.isEmpty()).toBe(false);
  });

  it('after the list is gone, its operations do nothing', () => {
    const { controller, view } = mount();
    act(() => controller.addItemsOnTop(rows(3, 1)));
    view.unmount();
    expect(() => controller.addItemToBottom(rows(4, 4)[0])).not.toThrow();
    // The rows from before the unmount still count: the list neither takes the new row nor forgets
    // the old ones.
    expect(controller.isEmpty()).toBe(false);
    // Plays out frames and timers that may still be pending from before the unmount.
    expect(() => frames(10)).not.toThrow();
  });
});

/** Measured heights in jsdom: the list's resize observer, told of the sizes a test gives. */
function stubResizeObserver(): (entries: { target: HTMLElement; borderBoxSize: { blockSize: number }[] }[]) => void {
  // Holds the callback of the observer created last. The stub has to be in place before the list
  // renders, or the list would not get this class.
  let notify: ResizeObserverCallback = () => undefined;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        notify = callback;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // observe does nothing, so a size reaches the list only through this call, which runs in act to
  // apply the updates it causes.
  return (entries) => act(() => notify(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver));
}

describe('row offsets', () => {
  // After a change the offsets are worked out again only from the first row it moved: every row
  // must still sit at the sum of the measured heights above it, whichever end or middle changed.
  it('stay the sum of the heights above each row through changes at both ends and in the middle', () => {
    const resize = stubResizeObserver();
    try {
      // Heights of 20, 28, 36 or 44, so that an offset one row out gives a different sum. The
      // absolute value keeps ids below zero in range: -2 gives 36.
      const heightOf = (id: number) => 20 + (Math.abs(id) % 4) * 8;
      const idOf = (row: HTMLElement) => Number(/row (-?\d+)/.exec(row.textContent ?? '')![1]);
      const controller = new FancyListController();
      const view = render(<FancyList controller={controller} />);
      const scroller = stubScroller(view.container, viewport, 0);
      const shownRows = () => [...view.container.querySelectorAll<HTMLElement>('[data-fancy-key]')];
      // The ids expected from top to bottom; settle takes the content height from them, so they
      // are brought up to date before it runs.
      let order: number[] = [];
      const settle = () => {
        scroller.content = order.reduce((sum, id) => sum + heightOf(id), 0);
        // Reports a height for the rows rendered at this moment, each found by the id in its text.
        const entries = shownRows().map((target) => ({ target, borderBoxSize: [{ blockSize: heightOf(idOf(target)) }] }));
        resize(entries);
        frames();
      };
      // Each step has a name for failures, the change itself, and the ids expected after it,
      // worked out from those before.
      const steps: [string, () => void, (ids: number[]) => number[]][] = [
        ['the first page', () => controller.addItemsOnTop(rows(16, 1)), () => rows(1, 16).map((r) => r.id as number)],
        ['a row below', () => controller.addItemToBottom(rows(17, 17)[0]), (ids) => [...ids, 17]],
        ['rows below', () => controller.addItemsToBottom(rows(18, 20)), (ids) => [...ids, 18, 19, 20]],
        ['a row in the middle taken out', () => controller.deleteId(9), (ids) => ids.filter((id) => id !== 9)],
        ['a row near the bottom taken out', () => controller.deleteId(18), (ids) => ids.filter((id) => id !== 18)],
        ['older rows on top', () => controller.addItemsOnTop(rows(0, -2)), (ids) => [-2, -1, 0, ...ids]],
      ];
      for (const [name, change, expected] of steps) {
        act(change);
        order = expected(order);
        settle();
        const shown = shownRows();
        expect(shown.map(idOf), name).toEqual(order);
        // Rows that do not fill the viewport would start lower, against its bottom. Here the first
        // 16 rows already make 512 px and no later step falls below 500, so the sum starts at 0.
        let top = Math.max(0, viewport - scroller.content);
        for (const row of shown) {
          // The name and id stand on both sides only so that a failure tells which step and row
          // went wrong.
          expect([name, idOf(row), parseFloat(row.style.top)]).toEqual([name, idOf(row), top]);
          top += heightOf(idOf(row));
        }
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('without a height', () => {
  // A list not laid out yet (or hidden) has no offset worth keeping: rows that come meanwhile must
  // not pin it to the oldest row once it shows.
  it('opens at the bottom end with the rows that came while it had no height', () => {
    const resize = stubResizeObserver();
    try {
      const controller = new FancyListController();
      const view = render(<FancyList controller={controller} loadingView={<span>loading</span>} />);
      const element = view.container.querySelector<HTMLElement>('[data-fancy-list-scroller]')!;
      let height = 0;
      let offset = 0;
      // Reads the height the list itself gave its content, as these rows have no fixed height to
      // calculate with.
      const content = () => parseFloat((element.firstElementChild as HTMLElement).style.height);
      // Defined on the element itself, these hide jsdom's own properties and read height and
      // offset afresh each time, so a test can change them later.
      Object.defineProperties(element, {
        clientHeight: { configurable: true, get: () => height },
        scrollHeight: { configurable: true, get: () => Math.max(height, content()) },
        scrollTop: {
          configurable: true,
          get: () => offset,
          // Nothing scrolls without a height.
          set: (value: number) => (offset = height === 0 ? 0 : Math.min(Math.max(0, value), Math.max(0, content() - height))),
        },
      });
      // The list still has no height, so an attempt to scroll to the bottom leaves the offset at
      // 0; that 0 must not be kept as a chosen place.
      act(() => controller.addItemsOnTop(rows(100, 1)));
      frames();
      height = viewport;
      // The stubbed observer notices nothing by itself, so the new height is set first and then
      // announced.
      resize([{ target: element, borderBoxSize: [{ blockSize: viewport }] }]);
      frames();
      expect(offset).toBe(content() - viewport);
      // The newest row has to be rendered as well; the right offset alone would not show that the
      // rows at the bottom are there.
      expect(element.textContent).toContain('row 100');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

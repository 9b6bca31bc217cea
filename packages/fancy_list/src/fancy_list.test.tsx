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

const rows = (from: number, to: number) => {
  const out: FancyListItem[] = [];
  for (let id = from; from <= to ? id <= to : id >= to; id += from <= to ? 1 : -1) out.push(new FancyListItem({ id, groupId: null, view: <p>row {id}</p> }));
  return out;
};

function frames(count = 2) {
  act(() => {
    vi.advanceTimersByTime(16 * count + 1);
  });
}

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
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('scroll reports', () => {
  it('reports each user movement twice: the stored position at once, the new one after the next frame', () => {
    const { controller, reports, scroller } = mount();
    scroller.content = 40 * rowHeight;
    act(() => controller.addItemsOnTop(rows(40, 1)));
    scroller.moveTo(1500);
    frames(4);
    reports.length = 0;

    scroller.userScrollTo(700.4);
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
    scroller.moveTo(500);
    frames();
    act(() => controller.addItemToBottom(rows(21, 21)[0]));
    scroller.content = 21 * rowHeight;
    frames(2);
    const start = scroller.element.scrollTop;
    act(() => vi.advanceTimersByTime(100));
    // Halfway through the time, the curve has covered 87.5 % of the way.
    expect(scroller.element.scrollTop).toBeGreaterThan(start + 0.8 * (550 - start));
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
    expect(held).toBeLessThan(600);
  });

  it('scrollToBottom takes a second', () => {
    const { controller, scroller } = mount();
    scroller.content = 40 * rowHeight;
    act(() => controller.addItemsOnTop(rows(40, 1)));
    scroller.moveTo(0);
    act(() => controller.scrollToBottom());
    act(() => vi.advanceTimersByTime(500));
    expect(scroller.element.scrollTop).toBeCloseTo(1500 * easeOutCubic(0.5), -2);
    act(() => vi.advanceTimersByTime(520));
    expect(scroller.element.scrollTop).toBe(1500);
  });
});

describe('lifecycle and the loading view', () => {
  it('the loading view can be taken away while shown (the row leaves at once) and given back', () => {
    const { controller, scroller, setLoading } = mount(<span>loading</span>);
    const grouped = (from: number, to: number) => rows(from, to).map((r) => new FancyListItem({ id: r.id, groupId: 'g', view: r.view }));
    scroller.content = 40 * rowHeight;
    act(() => controller.addItemsOnTop(grouped(40, 1)));
    frames();
    // With every row gone, only the loading row is listed (until the next frame) and the list is not empty.
    act(() => controller.deleteGroupId('g'));
    expect(controller.isEmpty()).toBe(false);
    setLoading(null);
    expect(controller.isEmpty()).toBe(true);

    act(() => controller.addItemsOnTop(grouped(40, 1)));
    frames();
    act(() => controller.deleteGroupId('g'));
    expect(controller.isEmpty()).toBe(true);

    act(() => controller.addItemsOnTop(grouped(40, 1)));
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
    expect(controller.isEmpty()).toBe(false);
    expect(() => frames(10)).not.toThrow();
  });
});

/** Measured heights in jsdom: the list's resize observer, told of the sizes a test gives. */
function stubResizeObserver(): (entries: { target: HTMLElement; borderBoxSize: { blockSize: number }[] }[]) => void {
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
  return (entries) => act(() => notify(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver));
}

describe('row offsets', () => {
  // After a change the offsets are worked out again only from the first row it moved: every row
  // must still sit at the sum of the measured heights above it, whichever end or middle changed.
  it('stay the sum of the heights above each row through changes at both ends and in the middle', () => {
    const resize = stubResizeObserver();
    try {
      const heightOf = (id: number) => 20 + (Math.abs(id) % 4) * 8;
      const idOf = (row: HTMLElement) => Number(/row (-?\d+)/.exec(row.textContent ?? '')![1]);
      const controller = new FancyListController();
      const view = render(<FancyList controller={controller} />);
      const scroller = stubScroller(view.container, viewport, 0);
      const shownRows = () => [...view.container.querySelectorAll<HTMLElement>('[data-fancy-key]')];
      let order: number[] = [];
      const settle = () => {
        scroller.content = order.reduce((sum, id) => sum + heightOf(id), 0);
        const entries = shownRows().map((target) => ({ target, borderBoxSize: [{ blockSize: heightOf(idOf(target)) }] }));
        resize(entries);
        frames();
      };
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
        let top = Math.max(0, viewport - scroller.content);
        for (const row of shown) {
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
      const content = () => parseFloat((element.firstElementChild as HTMLElement).style.height);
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
      act(() => controller.addItemsOnTop(rows(100, 1)));
      frames();
      height = viewport;
      resize([{ target: element, borderBoxSize: [{ blockSize: viewport }] }]);
      frames();
      expect(offset).toBe(content() - viewport);
      expect(element.textContent).toContain('row 100');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

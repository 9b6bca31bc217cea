/*
 * Drives the chat list's demo page in a real chromium and checks where rows and scroller stand
 * after wheel scrolls, arriving rows and loads of older ones. The tests share one demo server,
 * while withPage opens a fresh page for a test, lets it settle, and fails the test if the page
 * reported errors. Most checks read positions in the page before and after an action and compare
 * them in the test. The timing helpers instead run the action and sample it frame by frame inside
 * the page, so round trips to the browser do not count. Sampling relies on the page rendering
 * frames throughout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FancyListDemo, type DemoOptions } from './fancy_list_demo';

const outputDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'output');

/**
 * The three numbers are read in one evaluation, so they describe the same moment and can be
 * compared with each other even during a scroll.
 */
interface Geometry {
  top: number;
  height: number;
  viewport: number;
}

interface VisibleRow {
  id: number;
  /** Top edge relative to the scroller's top edge, in CSS px. */
  top: number;
}

const geometry = (page: Page): Promise<Geometry> =>
  page.evaluate(() => {
    const s = document.querySelector<HTMLElement>('[data-fancy-list-scroller]')!;
    return { top: s.scrollTop, height: s.scrollHeight, viewport: s.clientHeight };
  });

/**
 * scrollTop can be fractional while the two heights are rounded, hence one pixel of slack: with a
 * height of 3000 and a viewport of 800, anything from 2199 counts as the bottom. A list that does
 * not overflow has equal heights and also passes, as 0 >= -1.
 */
const atBottom = (g: Geometry) => g.top >= g.height - g.viewport - 1;

/** The first row whose lower half is on screen. */
const firstVisibleRow = (page: Page): Promise<VisibleRow> =>
  page.evaluate(() => {
    const s = document.querySelector<HTMLElement>('[data-fancy-list-scroller]')!;
    const edge = s.getBoundingClientRect().top;
    // The search takes the rows in document order, so it relies on older rows coming before newer
    // ones in the DOM.
    for (const row of s.querySelectorAll<HTMLElement>('[data-demo-id]')) {
      const box = row.getBoundingClientRect();
      // The row's middle decides. A 60 px row with 20 px left below the edge gives 20 - 30 = -10
      // and is skipped; with 40 px left it gives 10 and is returned with top -20. So a negative
      // top is normal.
      if (box.bottom - box.height / 2 > edge) return { id: Number(row.dataset.demoId), top: box.top - edge };
    }
    throw new Error('no row on screen');
  });

/** Top edge of the row with this id relative to the scroller's top edge, or null when not rendered. */
const rowTop = (page: Page, id: number): Promise<number | null> =>
  page.evaluate((rowId) => {
    const s = document.querySelector<HTMLElement>('[data-fancy-list-scroller]')!;
    const row = s.querySelector(`[data-demo-id="${rowId}"]`);
    return row ? row.getBoundingClientRect().top - s.getBoundingClientRect().top : null;
  }, id);

/** Whether the loading row is listed (rendered), or with `onScreen` whether the user can see it. */
const hasLoadingRow = (page: Page, onScreen = false) =>
  page.evaluate((visible) => {
    // The key is matched by its prefix, so whatever follows the widget's name in it does not
    // matter.
    const row = document.querySelector('[data-fancy-key^="s:fancy_list_loading_widget"]');
    if (!row || !visible) return row !== null;
    const box = row.getBoundingClientRect();
    const view = document.querySelector('[data-fancy-list-scroller]')!.getBoundingClientRect();
    // The comparisons are strict: a row that merely touches an edge of the view does not count as
    // seen.
    return box.bottom > view.top && box.top < view.bottom;
  }, onScreen);

/** Lets the deferred steps and any follow scroll run out. */
const settle = (page: Page, ms = 400) => page.waitForTimeout(ms);

/** A user's wheel scroll over the list (negative: towards the older rows). */
async function wheel(page: Page, deltaY: number): Promise<void> {
  // Wheel events go to whatever is under the pointer, so it has to be over the list first; 195 is
  // the middle of the default 390 px width.
  await page.mouse.move(195, 500);
  // Each event carries at most 400 px, and the loop sends whole steps until the distance is
  // covered. So -300 is one event, while -1500 becomes four of -400, 1600 px in all. Zero sends
  // nothing.
  const step = Math.sign(deltaY) * Math.min(400, Math.abs(deltaY));
  for (let done = 0; Math.abs(done) < Math.abs(deltaY); done += step) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(16);
  }
  await settle(page, 300);
}

/** Wheel scrolls until the top end. */
async function wheelToTop(page: Page): Promise<void> {
  // Older rows that load on the way push the top end further off, so the position is read again
  // before each round. After 30 rounds it returns without an error, wherever the list stands;
  // callers check the position themselves.
  for (let i = 0; i < 30 && (await geometry(page)).top > 1; i++) await wheel(page, -4000);
}

/** Milliseconds from `start` until the list rests at its bottom end, measured in the page. */
const msUntilBottom = (page: Page, start: string): Promise<{ total: number; moving: number }> =>
  page.evaluate(
    (code) =>
      new Promise((resolve, reject) => {
        const s = document.querySelector<HTMLElement>('[data-fancy-list-scroller]')!;
        const t0 = performance.now();
        // Reaching the bottom counts only once scrollTop has left this value; otherwise a list
        // already at its bottom would resolve in the first frame.
        const from = s.scrollTop;
        let firstMove: number | null = null;
        // The action comes as source text because a function cannot be passed as an argument to
        // the page. Running it here puts it right behind the start of the clock.
        new Function(code)();
        const check = () => {
          const now = performance.now();
          if (firstMove === null && s.scrollTop !== from) firstMove = now;
          // total includes the delay before the list starts to move, moving leaves it out. Both
          // are as fine as one frame, since the position is read once per frame.
          if (s.scrollTop >= s.scrollHeight - s.clientHeight - 1 && firstMove !== null) resolve({ total: now - t0, moving: now - firstMove });
          else if (now - t0 > 3000) reject(new Error(`not at the bottom: ${s.scrollTop} of ${s.scrollHeight - s.clientHeight}`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    start,
  );

/**
 * How the newest row moves on screen after `start`, as the user sees it (its top edge, slides
 * included), until it has rested for a while; measured in the page.
 */
const newestRowMovement = (page: Page, start: string): Promise<{ total: number; moving: number; moved: number; height: number; ranges: number[] }> =>
  page.evaluate(
    (code) =>
      new Promise((resolve, reject) => {
        const s = document.querySelector<HTMLElement>('[data-fancy-list-scroller]')!;
        const rows = s.querySelectorAll<HTMLElement>('[data-demo-id]');
        // The row that is newest before the action is followed by its id. The action may add a
        // newer one, and then the last row would be a different one.
        const id = rows[rows.length - 1].dataset.demoId;
        // Looked up afresh on each call, so the measurement survives the list replacing the
        // element. The row must stay rendered throughout.
        const row = () => s.querySelector<HTMLElement>(`[data-demo-id="${id}"]`)!.getBoundingClientRect();
        const t0 = performance.now();
        const from = row().top;
        let last = from;
        let firstMove: number | null = null;
        let lastMove: number | null = null;
        // Collects the distinct scroll heights seen from the first movement on; a single entry
        // means the range did not change while the rows moved.
        const ranges = new Set<number>();
        new Function(code)();
        const check = () => {
          const now = performance.now();
          const top = row().top;
          // Differences up to a hundredth of a pixel are treated as rounding noise, or they would
          // keep the rest period from starting.
          if (Math.abs(top - last) > 0.01) {
            firstMove ??= now;
            lastMove = now;
            last = top;
          }
          if (firstMove !== null) ranges.add(s.scrollHeight);
          // 150 ms without movement count as rest. The results use lastMove, so this waiting time
          // is not part of them.
          if (firstMove !== null && lastMove !== null && now - lastMove > 150) {
            const newest = s.querySelectorAll<HTMLElement>('[data-demo-id]');
            // moved is positive when the followed row went up. The height is that of the row which
            // is newest now, so after an arrival the two can be compared.
            resolve({ total: lastMove - t0, moving: lastMove - firstMove, moved: from - last, height: newest[newest.length - 1].getBoundingClientRect().height, ranges: [...ranges] });
          } else if (now - t0 > 3000) reject(new Error('the rows did not move'));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    start,
  );

describe('chat list demo', () => {
  let demo: FancyListDemo;
  beforeAll(async () => {
    demo = await FancyListDemo.start();
  });
  afterAll(async () => {
    // If the start failed, demo is still undefined, and the optional call keeps a second error
    // from covering the first.
    await demo?.close();
  });

  async function withPage(options: DemoOptions, body: (page: Page) => Promise<void>): Promise<void> {
    const opened = await demo.open(options);
    try {
      await settle(opened.page);
      await body(opened.page);
      // The list of problems keeps filling while the page is open, so it is compared after the
      // body has run. A failure in the body is reported first, and the page closes either way.
      expect(opened.problems).toEqual([]);
    } finally {
      await opened.close();
    }
  }

  async function shot(page: Page, name: string): Promise<void> {
    mkdirSync(outputDir, { recursive: true });
    await page.screenshot({ path: path.join(outputDir, `fancy-list-${name}.png`) });
  }

  // Four runs cover every pairing of mode with theme, mode with direction and theme with
  // direction, without running all eight combinations.
  it.each([
    { name: 'md-light', mode: 'md' as const, dark: false, rtl: false },
    { name: 'ios-dark', mode: 'ios' as const, dark: true, rtl: false },
    { name: 'md-dark-rtl', mode: 'md' as const, dark: true, rtl: true },
    { name: 'ios-light-rtl', mode: 'ios' as const, dark: false, rtl: true },
  ])('opens at its newest row and shows the scroll-down button on the way back ($name)', async ({ name, mode, dark, rtl }) => {
    await withPage({ mode, dark, rtl, rows: 40 }, async (page) => {
      expect(atBottom(await geometry(page))).toBe(true);
      // A long unbroken word wraps: nothing is wider than the list.
      expect(await page.evaluate(() => document.querySelector<HTMLElement>('[data-fancy-list-scroller]')!.scrollWidth)).toBeLessThanOrEqual(390);
      await shot(page, `${name}-bottom`);
      await wheel(page, -1500);
      // Scrolling towards older rows alone must not bring up the button; the turn back down in the
      // next step does.
      expect(await page.getByTestId('chat-scroll-down').count()).toBe(0);
      await wheel(page, 300);
      const button = page.getByTestId('chat-scroll-down');
      await button.waitFor();
      // x is the left edge of the button in a 390 px wide view, so the limits 100 and 290 tell the
      // two sides apart.
      const box = (await button.boundingBox())!;
      // The floating button sits at the end edge: the left one in right-to-left text.
      if (rtl) expect(box.x).toBeLessThan(100);
      else expect(box.x).toBeGreaterThan(290);
      await page.waitForTimeout(400);
      await shot(page, `${name}-reading`);
      await button.click();
      await settle(page, 1300);
      expect(atBottom(await geometry(page))).toBe(true);
      expect(await button.count()).toBe(0);
    });
  });

  it('stacks a short chat at the bottom edge and keeps stacking as rows arrive', async () => {
    await withPage({ rows: 3, older: 0 }, async (page) => {
      const lastRowBottom = () =>
        page.evaluate(() => {
          const s = document.querySelector<HTMLElement>('[data-fancy-list-scroller]')!;
          const rows = s.querySelectorAll('[data-demo-id]');
          return s.getBoundingClientRect().bottom - rows[rows.length - 1].getBoundingClientRect().bottom;
        });
      expect(Math.abs(await lastRowBottom())).toBeLessThanOrEqual(1);
      // Free space above the first row shows that the three rows sit at the bottom and do not
      // start at the top.
      expect((await firstVisibleRow(page)).top).toBeGreaterThan(100);
      await shot(page, 'md-light-short');
      // The rows come about 60 ms apart, faster than a 200 ms follow scroll ends, so arrivals
      // overlap running motion.
      for (let i = 0; i < 12; i++) {
        await page.evaluate(() => window.fancyListDemo!.addNewToBottom());
        await page.waitForTimeout(60);
      }
      await settle(page);
      expect(Math.abs(await lastRowBottom())).toBeLessThanOrEqual(1);
      expect(atBottom(await geometry(page))).toBe(true);
    });
  });

  it('follows a new row at the bottom with a 200 ms scroll', async () => {
    await withPage({ rows: 40 }, async (page) => {
      const seen = await newestRowMovement(page, 'window.fancyListDemo.addNewToBottom()');
      // After the next frame (two at most), then 200 ms of animation, by the new row's height.
      expect(seen.moving).toBeLessThanOrEqual(200 + 20);
      // A jump would show up in one frame and give 0. The value may fall somewhat short of 200, as
      // the clock starts at the first frame that shows movement.
      expect(seen.moving).toBeGreaterThan(120);
      expect(seen.total).toBeLessThanOrEqual(200 + 60);
      expect(Math.abs(seen.moved - seen.height)).toBeLessThanOrEqual(1);
      // The slide never stretches the scroll range beyond the rows.
      expect(seen.ranges).toHaveLength(1);
      expect(atBottom(await geometry(page))).toBe(true);
      expect(await page.getByTestId('chat-scroll-down').count()).toBe(0);
    });
  });

  it('keeps the first visible row in place when rows arrive while reading and when 40 older ones come', async () => {
    await withPage({ rows: 60 }, async (page) => {
      await wheel(page, -1200);
      const reading = await firstVisibleRow(page);
      await page.evaluate(() => {
        window.fancyListDemo!.addNew(3);
        window.fancyListDemo!.addNewToBottom();
      });
      await settle(page);
      let now = await firstVisibleRow(page);
      // Id and offset are both needed: the same row could still have shifted by part of its
      // height.
      expect(now.id).toBe(reading.id);
      expect(Math.abs(now.top - reading.top)).toBeLessThanOrEqual(1);

      await page.evaluate(() => window.fancyListDemo!.addOld(40));
      await settle(page);
      now = await firstVisibleRow(page);
      expect(now.id).toBe(reading.id);
      expect(Math.abs(now.top - reading.top)).toBeLessThanOrEqual(1);
    });
  });

  it('loads older rows at the top through the chat end without moving the rows on screen', async () => {
    await withPage({ rows: 30, older: 400, loadDelayMs: 1000 }, async (page) => {
      const upToLoadingRow = async () => {
        await page.mouse.move(195, 500);
        // Small steps with a check after each stop the climb as soon as the loading row shows; 400
        // steps are the limit if it never does.
        for (let i = 0; i < 400 && !(await hasLoadingRow(page, true)); i++) {
          await page.mouse.wheel(0, -300);
          await page.waitForTimeout(20);
        }
        expect(await hasLoadingRow(page, true)).toBe(true);
      };
      await upToLoadingRow();
      // Let the wheel's own smooth scroll come to rest; the page of older rows is still loading.
      await page.waitForTimeout(300);
      // Each upward report near the top asks again; the demo's loader ignores calls while it loads.
      const before = await firstVisibleRow(page);
      // Kept beside the row's place on screen: rows inserted above must raise scrollTop while the
      // row itself stays where it is.
      const offsetBefore = (await geometry(page)).top;
      const calls = await page.evaluate(() => window.fancyListDemo!.chatEndCalls());
      expect(calls).toBeGreaterThan(1);
      // Longer than the 1000 ms load delay set above, so the older rows have arrived before the
      // positions are compared.
      await settle(page, 1200);
      // The older rows take the loading row's place; the row that was under it stays put.
      expect(Math.abs((await rowTop(page, before.id))! - before.top)).toBeLessThanOrEqual(1);
      // The page of older rows went above them.
      expect((await geometry(page)).top - offsetBefore).toBeGreaterThan(1000);
      await upToLoadingRow();
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(250);
      await shot(page, 'md-light-loading');
    });
  });

  it('drops the loading row at the start of the history', async () => {
    await withPage({ rows: 30, older: 20 }, async (page) => {
      await wheelToTop(page);
      await settle(page, 700);
      // The rows loaded after the first climb lie above the view, so the top end has moved away
      // and a second climb is needed.
      await wheelToTop(page);
      expect(await hasLoadingRow(page)).toBe(false);
      expect((await geometry(page)).top).toBeLessThanOrEqual(1);
      await shot(page, 'md-light-history-start');
    });
  });

  it('scrolls to the bottom in one second, and brings an own row sent while reading there too', async () => {
    await withPage({ rows: 80 }, async (page) => {
      await wheel(page, -3000);
      // The ease-out curve's last tenth of a second moves the rows by under a pixel, so the bottom
      // is reached, within the one pixel measured, some 0.9 s into the second.
      const times = await msUntilBottom(page, 'window.fancyListDemo.scrollToBottom()');
      expect(times.total).toBeGreaterThan(850);
      expect(times.total).toBeLessThan(1150);
      await wheel(page, -1500);
      const own = await msUntilBottom(page, 'window.fancyListDemo.addOwn()');
      // The lower limit applies to the movement alone, so a late start cannot hide a scroll that
      // is too fast; the upper one includes the delay before it.
      expect(own.moving).toBeGreaterThan(850);
      expect(own.total).toBeLessThan(1200);
      await shot(page, 'md-light-own');
    });
  });

  it('shows the loading row exactly while the older rows overflow', async () => {
    await withPage({ rows: 2, older: 40 }, async (page) => {
      const rowsTaller = () =>
        page.evaluate(() => {
          const s = document.querySelector<HTMLElement>('[data-fancy-list-scroller]')!;
          let sum = 0;
          for (const row of s.querySelectorAll<HTMLElement>('[data-fancy-key]')) {
            // The loading row's own height is left out, or its presence could itself create the
            // overflow it is meant to depend on.
            if (!row.dataset.fancyKey!.startsWith('s:fancy_list_loading_widget')) sum += row.getBoundingClientRect().height;
          }
          return sum > s.clientHeight;
        });
      // Records that both states were really met. Without it, a list that overflowed from the
      // start would pass without ever being checked in the short state.
      let sawBoth = { without: false, with: false };
      for (let i = 0; i < 14; i++) {
        const taller = await rowsTaller();
        expect(await hasLoadingRow(page)).toBe(taller);
        sawBoth = { without: sawBoth.without || !taller, with: sawBoth.with || taller };
        // Stops at the first overflow, after the loading row has been checked in that state too.
        if (taller) break;
        await page.evaluate(() => window.fancyListDemo!.addOld(1));
        await settle(page, 150);
      }
      expect(sawBoth).toEqual({ without: true, with: true });
      await page.evaluate(() => window.fancyListDemo!.setHasOlder(false));
      await page.waitForTimeout(50);
      expect(await hasLoadingRow(page)).toBe(false);
    });
  });
});

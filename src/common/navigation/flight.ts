import './flight.css';

type ViewTransitionLike = { ready?: Promise<unknown>; finished?: Promise<unknown> };
type StartViewTransition = (update: () => Promise<void>) => ViewTransitionLike | undefined;

/** The browser's view transitions, when it has them. */
export function viewTransitionsOf(doc: Document): StartViewTransition | null {
  const start = (doc as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  return typeof start === 'function' ? (update) => start.call(doc, update) : null;
}

const arrivalLimitMs = 1500;

/** The first page that was not there before and has drawn something, polled without frames. */
async function arrivedPage(doc: Document, before: ReadonlySet<Element>, settled: () => boolean): Promise<HTMLElement | null> {
  const deadline = Date.now() + arrivalLimitMs;
  for (;;) {
    const page = [...doc.querySelectorAll<HTMLElement>('.ion-page')].find((p) => !before.has(p) && p.childElementCount > 0);
    if (page) return page;
    if (settled() || Date.now() > deadline) return null;
    // Timers still run while the browser holds the old picture; animation frames do not.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Runs a push inside a view transition so elements sharing a view-transition name fly from the
 * page left to the page pushed. The browser draws no frame while it waits for the new picture,
 * and the navigator reveals a page only on a frame: so the picture is taken as soon as the new
 * page has drawn, with that page lifted on top by hand until the push has finished.
 */
export async function pushInViewTransition<T>(start: StartViewTransition, doc: Document, push: () => Promise<T>): Promise<T> {
  const before = new Set(doc.querySelectorAll('.ion-page'));
  const origins = [...before].filter((p) => !p.classList.contains('ion-page-hidden'));
  const marked: Element[] = [];
  let settled = false;
  let began: (pushed: Promise<T>) => void = () => undefined;
  const begun = new Promise<Promise<T>>((resolve) => (began = resolve));
  const transition = start(async () => {
    for (const page of origins) {
      page.classList.add('flight-origin');
      marked.push(page);
    }
    const pushed = push();
    began(pushed);
    void pushed.then(
      () => (settled = true),
      () => (settled = true),
    );
    const arrival = await arrivedPage(doc, before, () => settled);
    if (arrival) {
      arrival.classList.add('flight-arrival');
      marked.push(arrival);
    }
  });
  // A skipped animation (a hidden page, another transition) is no failure: the push goes on.
  transition?.ready?.catch(() => undefined);
  const pushed = await begun;
  void Promise.allSettled([transition?.finished, pushed]).then(() => {
    for (const element of marked) element.classList.remove('flight-origin', 'flight-arrival');
  });
  return await pushed;
}

/*
 * Renders small named pages in a navigator, opens and closes them through AppNavigator, and checks
 * what each opener receives and how many screens remain. Pages put their navigator in a shared map
 * as they render, so a test can act as a screen once it has appeared. The push helper returns a
 * getter instead of waiting for the push, because a push settles only once its screen is gone.
 * Back presses and app exits are observed on the port of the services made afresh for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { AppNavigator, useAppNavigator } from './app_navigator';
import type { RecordingBackButtonPort } from '../../infrastructure/platform/back_button_wrapper';
import { createTestServices, type TestServices } from '../../testing/test_services';
import { renderInNavigator } from '../../testing/frame_test_utils';
import { NavigationResult, Result, type MaybeNavigationResult } from './navigation_result';
import { useBackHandler, useCanPop } from './app_navigator_host';

const navigators = new Map<string, AppNavigator>();

function Page(props: { name: string; onBack?: () => void }): ReactElement {
  // Set on every render, so the map holds the navigator of the page's latest render. An entry
  // outlives its page until the map is cleared before the next test.
  navigators.set(props.name, useAppNavigator());
  useBackHandler(props.onBack ?? null);
  const canPop = useCanPop();
  return <p>{`page ${props.name}${canPop ? ' (can pop)' : ''}`}</p>;
}

function nav(name: string): AppNavigator {
  const n = navigators.get(name);
  if (!n) throw new Error(`no page ${name}`);
  return n;
}

/**
 * Also works after root itself has been removed, since its navigator keeps its reference to the
 * stack.
 */
async function stackLength(): Promise<number> {
  return nav('root').context.stack.length();
}

let port: RecordingBackButtonPort;
let services: TestServices;
beforeEach(async () => {
  navigators.clear();
  services = await createTestServices({ load: false });
  port = services.infra.backButton;
});

async function pushPage(from: string, name: string, how: (n: AppNavigator, el: ReactElement) => Promise<MaybeNavigationResult | void>) {
  // The value is wrapped so that a push that gave null ({ value: null }) can be told from one
  // still pending (null).
  let outcome: { value: MaybeNavigationResult | void } | null = null;
  void how(nav(from), <Page name={name} />).then((value) => (outcome = { value }));
  await screen.findByText(new RegExp(`^page ${name}`));
  // Page x is exempt because it may end up as the only screen, where canPop does not turn true.
  await waitFor(() => expect(nav(name).canPop || name === 'x').toBeTruthy());
  return () => outcome;
}

describe('AppNavigator', () => {
  it.each([
    ['pop() gives the cancelled result', (n: AppNavigator) => n.pop(), Result.cancelled, null],
    ['popDone() without data is done with no data', (n: AppNavigator) => n.popDone(), Result.done, null],
    ['popDone(data) hands the data back', (n: AppNavigator) => n.popDone({ data: { nick: 'a' } }), Result.done, { nick: 'a' }],
  ])('%s', async (_name, close, result, data) => {
    await renderInNavigator(<Page name="root" />, 'page root', services);
    const outcome = await pushPage('root', 'second', (n, el) => n.push(el));
    await act(() => close(nav('second')));
    await waitFor(() => expect(outcome()).not.toBeNull());
    const value = outcome()!.value as NavigationResult;
    expect(value.result).toBe(result);
    expect(value.data).toEqual(data);
    expect(await stackLength()).toBe(1);
  });

  it('a push without animation resolves like any other', async () => {
    await renderInNavigator(<Page name="root" />, 'page root', services);
    const outcome = await pushPage('root', 'second', (n, el) => n.push(el, { animate: false }));
    expect(screen.getByText('page second (can pop)')).toBeInTheDocument();
    await act(() => nav('second').popDone());
    await waitFor(() => expect((outcome()!.value as NavigationResult).isDone).toBe(true));
  });

  // In the second row the document is an empty object, so viewTransitionsOf gives null,
  // pushWithFlight hands over to push and nothing is recorded.
  it.each([
    ['pushes inside the view transition where the browser has one', true],
    ['falls back to a plain push where it has none', false],
  ])('pushWithFlight %s, and resolves with the pushed screen\'s result', async (_, hasTransitions) => {
    await renderInNavigator(<Page name="root" />, 'page root', services);
    const updates: string[] = [];
    // What the new picture shows once the update is done: the pushed page, already lifted on top.
    const arrived = () => [...document.querySelectorAll('.flight-arrival')].map((p) => p.textContent).join();
    // Plays the browser's part: it runs the update at once and notes the pages carrying the
    // arrival class only when the update's promise resolves, by which time the pushed page must be
    // in place.
    const startViewTransition = (update: () => Promise<void>) => void (updates.push('started'), update().then(() => updates.push(`updated: ${arrived()}`)));
    // Queries go to the real document, so the flight finds the pages that are actually rendered.
    const doc = (hasTransitions ? { startViewTransition, querySelectorAll: (s: string) => document.querySelectorAll(s) } : {}) as unknown as Document;
    const outcome = await pushPage('root', 'flown', (n, el) => n.pushWithFlight(el, doc));
    await waitFor(() => expect(updates).toEqual(hasTransitions ? ['started', 'updated: page flown (can pop)'] : []), { timeout: 5000 });
    await waitFor(() => expect(document.querySelector('.flight-arrival, .flight-origin')).toBeNull(), { timeout: 5000 });
    await act(() => nav('flown').popDone({ data: 'q' }));
    await waitFor(() => expect((outcome()!.value as NavigationResult).data).toBe('q'));
  });

  it('the first screen cannot pop: pop leaves the app', async () => {
    await renderInNavigator(<Page name="root" />, 'page root', services);
    expect(screen.getByText('page root')).toBeInTheDocument();
    // With a single screen canGoBack() is false, so pop calls exitApp and returns without touching
    // the stack.
    await act(() => nav('root').pop());
    expect(port.exits).toBe(1);
    expect(await stackLength()).toBe(1);
  });

  it('pushReplacement completes the replaced screen with none and takes its place', async () => {
    await renderInNavigator(<Page name="root" />, 'page root', services);
    const first = await pushPage('root', 'a', (n, el) => n.push(el));
    // With root, a and b stacked the length is 3, so the range is [1, 1]: one screen is removed at
    // index 1, which is a. The new screen goes on before the old one is taken out from under it.
    const replacement = await pushPage('a', 'b', (n, el) => n.pushReplacement(el));
    await waitFor(() => expect(first()).not.toBeNull());
    expect(first()!.value).toBeNull();
    expect(await stackLength()).toBe(2);
    await act(() => nav('b').popDone({ data: 7 }));
    await waitFor(() => expect((replacement()!.value as NavigationResult).data).toBe(7));
  });

  // With root, a, b and x stacked the length is 4. The first row removes [1, 2], that is a and b,
  // leaving 2 screens; the second removes [0, 3], leaving x alone.
  it.each([
    ['pushAndRemoveUntilFirst keeps the first route and the new one', (n: AppNavigator, el: ReactElement) => n.pushAndRemoveUntilFirst(el), 2],
    ['pushAndRemoveTheWholeStack leaves only the new route', (n: AppNavigator, el: ReactElement) => n.pushAndRemoveTheWholeStack(el), 1],
  ])('%s', async (_name, how, expected) => {
    await renderInNavigator(<Page name="root" />, 'page root', services);
    const a = await pushPage('root', 'a', (n, el) => n.push(el));
    await pushPage('a', 'b', (n, el) => n.push(el));
    await pushPage('b', 'x', how);
    await waitFor(() => expect(a()).not.toBeNull());
    expect(await stackLength()).toBe(expected);
    expect(a()!.value).toBeNull();
    expect(screen.getByText(expected === 1 ? 'page x' : 'page x (can pop)')).toBeInTheDocument();
  });

  it('pushAndReturnTheResult hands the inner result to the opener', async () => {
    await renderInNavigator(<Page name="root" />, 'page root', services);
    const outer = await pushPage('root', 'signin', (n, el) => n.push(el));
    await pushPage('signin', 'nick', (n, el) => n.pushAndReturnTheResult(el));
    // Closing nick settles the inner push, and signin's navigator then pops signin with the same
    // result. One popDone thus closes two screens and leaves root.
    await act(() => nav('nick').popDone({ data: 'quit data' }));
    await waitFor(() => expect(outer()).not.toBeNull());
    const value = outer()!.value as NavigationResult;
    expect(value.isDone).toBe(true);
    expect(value.data).toBe('quit data');
    expect(await stackLength()).toBe(1);
  });

  it('a screen taken away without a pop (the back gesture) gives no result, also through pushAndReturnTheResult', async () => {
    await renderInNavigator(<Page name="root" />, 'page root', services);
    const outer = await pushPage('root', 'signin', (n, el) => n.push(el));
    await pushPage('signin', 'nick', (n, el) => n.pushAndReturnTheResult(el));
    // The swipe removes the top view in Ionic's nav without going through our pop.
    const stack = nav('root').context.stack;
    // Calling the nav directly skips AppNavigator.pop and its default cancelled result; sync()
    // then lets the stack take in that the view is gone.
    await act(async () => {
      await stack.nav!.pop();
      await stack.sync();
    });
    await waitFor(() => expect(outer()).not.toBeNull());
    // The inner null is passed to pop explicitly, and a default parameter replaces only undefined,
    // so null reaches the outer opener unchanged.
    expect(outer()!.value).toBeNull();
  });

  it('the back button pops, or runs the screen’s own handler instead', async () => {
    let asked = 0;
    await renderInNavigator(<Page name="root" />, 'page root', services);
    const plain = await pushPage('root', 'a', (n, el) => n.push(el));
    // The page has no handler of its own, so the press pops it with the cancelled result, where
    // the back gesture gives null.
    await act(async () => port.pressBack());
    await waitFor(() => expect(plain()).not.toBeNull());
    expect((plain()!.value as NavigationResult).result).toBe(Result.cancelled);

    // Assigned only when the push settles, so its staying null shows that the handler ran in place
    // of the pop.
    let guarded: (() => unknown) | null = null;
    void nav('root')
      .push(<Page name="guarded" onBack={() => asked++} />)
      .then((v) => (guarded = () => v));
    await screen.findByText('page guarded (can pop)');
    await act(async () => port.pressBack());
    expect(asked).toBe(1);
    expect(guarded).toBeNull();
    expect(await stackLength()).toBe(2);
  });

  it('a failing push yields the error result', async () => {
    await renderInNavigator(<Page name="root" />, 'page root', services);
    const stack = nav('root').context.stack;
    const realPush = stack.nav!.push.bind(stack.nav);
    // The rejection comes up through the stack's push and is caught in AppNavigator.push, which
    // turns it into a value. The real method is put back before the checks.
    stack.nav!.push = () => Promise.reject(new Error('boom'));
    const result = await nav('root').push(<Page name="never" />);
    stack.nav!.push = realPush;
    expect(result?.result).toBe(Result.error);
    expect(await stackLength()).toBe(1);
  });
});

describe('back button on an open dialog', () => {
  it('closes a dismissible overlay and leaves the screen', async () => {
    await renderInNavigator(<Page name="root" />, 'page root', services);
    await pushPage('root', 'a', (n, el) => n.push(el));
    const overlay = document.createElement('ion-alert') as HTMLElement & { backdropDismiss: boolean; dismiss: () => Promise<boolean> };
    let dismissed = 0;
    overlay.backdropDismiss = true;
    overlay.dismiss = async () => {
      dismissed++;
      overlay.remove();
      return true;
    };
    document.body.appendChild(overlay);
    await act(async () => port.pressBack());
    expect(dismissed).toBe(1);
    // Root and a are both still there: the overlay used up the press.
    expect(await stackLength()).toBe(2);
    fireEvent.click(document.body);
  });
});

describe('a picture that flies to its detail', () => {
  function Tile(props: { name: string }): ReactElement {
    navigators.set(props.name, useAppNavigator());
    // Both screens carry the same tag, as a flight has a source and a landing element. The text
    // has no "(can pop)" suffix, so 'page detail' matches exactly.
    return <div data-hero-tag="AchievementFrom.list.ach_1">{`page ${props.name}`}</div>;
  }

  // With canFlyHeroes() false, pushWithSharedElement becomes a plain push that passes no tag to
  // the stack, so pop takes its plain path too and gives the cancelled result.
  it('pushes and pops as usual where the web view cannot animate the flight', async () => {
    await renderInNavigator(<Tile name="root" />, 'page root', services);
    let outcome: MaybeNavigationResult | null = null;
    void nav('root')
      .pushWithSharedElement(<Tile name="detail" />, 'AchievementFrom.list.ach_1')
      .then((value) => (outcome = value));
    await screen.findByText('page detail');
    expect(await stackLength()).toBe(2);
    await act(() => nav('detail').pop());
    await waitFor(() => expect((outcome as NavigationResult | null)?.result).toBe(Result.cancelled));
    expect(await stackLength()).toBe(1);
  });
});

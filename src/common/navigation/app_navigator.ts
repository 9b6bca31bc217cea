import { useContext, type ReactElement } from 'react';
import { debugLog } from '../utils/debug_log';
import {
  asNavigationResult,
  cancelledResult,
  errorResult,
  NavigationResult,
  type MaybeNavigationResult,
} from './navigation_result';
import { pushInViewTransition, viewTransitionsOf } from './flight';
import { RouteScopeContext, type RouteRecord, type RouteScopeValue } from './navigation_stack';
import { awaitHeroElement, canFlyHeroes, flyHero, heroElement } from './shared_element_transition';
import {
  DontAnimateForwardPageRoute,
  FadeTransitionPageRoute,
  StandardPageRoute,
  type AppPageRoute,
} from './page_routes';

/**
 * Opens and closes screens for the screen it was made in. Every push gives the future of the
 * pushed screen's result; a failed push yields the error result instead of throwing.
 */
export class AppNavigator {
  constructor(readonly context: RouteScopeValue) {}

  private get _stack() {
    return this.context.stack;
  }

  /** Whether the screen of this navigator has a screen below it. */
  get canPop(): boolean {
    return this._stack.canPop(this.context.record);
  }

  private async _pushRoute(route: AppPageRoute): Promise<unknown> {
    const record = await this._stack.push(route.screen, route.navOptions);
    return record.completed;
  }

  async push(screen: ReactElement, { animate = true }: { animate?: boolean } = {}): Promise<MaybeNavigationResult> {
    try {
      const route = animate ? new StandardPageRoute(screen) : new DontAnimateForwardPageRoute(screen);
      return asNavigationResult(await this._pushRoute(route));
    } catch (e) {
      debugLog('push failed', e);
      return errorResult;
    }
  }

  /**
   * Pushes a screen whose picture flies in from this screen's element tagged `heroTag` (and back
   * to it on its pop). Without such an element, or without the flight, a plain push.
   */
  async pushWithSharedElement(screen: ReactElement, heroTag: string): Promise<MaybeNavigationResult> {
    if (!canFlyHeroes()) return this.push(screen);
    const page = await this._stack.pageElementOf(this.context.record);
    const source = page ? heroElement(heroTag, page) : null;
    if (!source) return this.push(screen);
    const from = source.getBoundingClientRect();
    let record: RouteRecord;
    try {
      record = await this._stack.push(screen, { animated: false }, null, heroTag);
    } catch (e) {
      debugLog('push failed', e);
      return errorResult;
    }
    const landedPage = await this._stack.pageElementOf(record);
    if (landedPage) {
      void awaitHeroElement(heroTag, landedPage).then((landing) => {
        if (landing) return flyHero(heroTag, from, landing);
      });
    }
    return asNavigationResult(await record.completed);
  }

  async pushReplacement(screen: ReactElement): Promise<MaybeNavigationResult> {
    return this._pushThenRemove(screen, (length) => [length - 2, 1]);
  }

  async pushAndRemoveUntilFirst(screen: ReactElement): Promise<MaybeNavigationResult> {
    return this._pushThenRemove(screen, (length) => [1, length - 2]);
  }

  async pushAndRemoveTheWholeStack(screen: ReactElement): Promise<MaybeNavigationResult> {
    return this._pushThenRemove(screen, (length) => [0, length - 1]);
  }

  /**
   * A push whose tapped element flies into its twin on the new screen (the same view-transition
   * name): the browser's view transition where it has one, the platform transition otherwise.
   */
  async pushWithFlight(screen: ReactElement, doc: Document = document): Promise<MaybeNavigationResult> {
    const start = viewTransitionsOf(doc);
    if (start === null) return this.push(screen);
    try {
      const record = await pushInViewTransition(start, doc, () => this._stack.push(screen, new DontAnimateForwardPageRoute(screen).navOptions));
      return asNavigationResult(await record.completed);
    } catch (e) {
      debugLog('push failed', e);
      return errorResult;
    }
  }

  /** Hands the pushed screen's outcome to whoever opened this screen. */
  async pushAndReturnTheResult(screen: ReactElement): Promise<void> {
    let result: MaybeNavigationResult;
    try {
      const completed = await this._pushRoute(new StandardPageRoute(screen));
      result = asNavigationResult(completed);
    } catch (e) {
      debugLog('push failed', e);
      result = cancelledResult;
    }
    await this.pop(result);
  }

  /** Whatever the picture screen pops with. */
  async pushFadeAnimation(screen: ReactElement): Promise<unknown> {
    return this._pushRoute(new FadeTransitionPageRoute(screen));
  }

  /** Closes the top screen; on the only screen, leaves the app. A picture that flew in flies back. */
  async pop(result: MaybeNavigationResult = cancelledResult): Promise<void> {
    if (!(await this._stack.canGoBack())) {
      this._stack.exitApp();
      return;
    }
    const top = this._stack.top;
    const tag = top?.heroTag ?? null;
    const page = top && tag !== null && canFlyHeroes() ? await this._stack.pageElementOf(top) : null;
    const source = page && tag !== null ? heroElement(tag, page) : null;
    if (tag === null || !source) {
      await this._stack.pop(result);
      return;
    }
    const from = source.getBoundingClientRect();
    await this._stack.pop(result, { animated: false });
    const below = this._stack.top;
    const belowPage = below ? await this._stack.pageElementOf(below) : null;
    const landing = belowPage ? heroElement(tag, belowPage) : null;
    if (landing) void flyHero(tag, from, landing);
  }

  popDone({ data = null }: { data?: unknown } = {}): Promise<void> {
    return this.pop(NavigationResult.done(data));
  }

  private async _pushThenRemove(
    screen: ReactElement,
    range: (length: number) => [number, number],
  ): Promise<MaybeNavigationResult> {
    let record;
    try {
      record = await this._stack.push(screen, new StandardPageRoute(screen).navOptions);
      const [start, count] = range(await this._stack.length());
      await this._stack.removeIndex(Math.max(0, start), count);
    } catch (e) {
      debugLog('push failed', e);
      return errorResult;
    }
    return asNavigationResult(await record.completed);
  }
}

/** The navigator of the screen being rendered. */
export function useAppNavigator(): AppNavigator {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('useAppNavigator outside a navigator');
  return new AppNavigator(scope);
}

export function useMaybeAppNavigator(): AppNavigator | null {
  const scope = useContext(RouteScopeContext);
  return scope ? new AppNavigator(scope) : null;
}

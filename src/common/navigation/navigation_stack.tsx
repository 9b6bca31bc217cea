import { createContext, Suspense, type ReactElement, type ReactNode } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import type { NavComponent, NavElement, NavOptions } from './nav_element';

/** One screen on the stack, with what it will hand back when it leaves. */
export class RouteRecord {
  private static _nextId = 1;
  readonly id = RouteRecord._nextId++;
  /** Set by a pop just before the page leaves; a page that leaves otherwise resolves with none. */
  pendingResult: unknown = null;
  backHandler: (() => void) | null = null;
  /** The tag of the picture that flew in with this screen, to fly back on its pop. */
  heroTag: string | null = null;
  readonly completed: Promise<unknown>;
  private _resolve!: (value: unknown) => void;
  component!: NavComponent;

  /** The route name of a screen opened by name (the first screen, a launch route); none otherwise. */
  constructor(readonly name: string | null = null) {
    this.completed = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  complete(): void {
    this._resolve(this.pendingResult);
  }
}

export interface RouteScopeValue {
  readonly stack: NavigationStack;
  readonly record: RouteRecord;
}

/** Read during render by pushed pages: they are portals and find their navigator through it. */
export const RouteScopeContext = createContext<RouteScopeValue | null>(null);

function RouteScope(props: { value: RouteScopeValue; children: ReactNode }): ReactElement {
  return <RouteScopeContext.Provider value={props.value}>{props.children}</RouteScopeContext.Provider>;
}

/**
 * The app's book of the routes on an Ionic nav: which record each page belongs to, in stack
 * order, and completing each record once its page has left the nav (popped, removed or swiped away).
 */
export class NavigationStack extends ChangeNotifier {
  private _nav: NavElement | null = null;
  private _records: RouteRecord[] = [];
  private _syncing: Promise<void> = Promise.resolve();
  private readonly _waitingForNav: Array<() => void> = [];
  private readonly _inFlight = new Set<RouteRecord>();

  /** The record of the first page, made before the nav exists so the page can render at once. */
  readonly rootRecord: RouteRecord;

  /** `exitApp` leaves the app, what a pop of the first screen does. */
  constructor(
    rootScreen: ReactElement,
    readonly exitApp: () => void = () => undefined,
  ) {
    super();
    this.rootRecord = this._makeRecord(rootScreen, '/');
    this._records = [this.rootRecord];
  }

  get records(): readonly RouteRecord[] {
    return this._records;
  }

  get nav(): NavElement | null {
    return this._nav;
  }

  attach(nav: NavElement | null): void {
    this._nav = nav;
    if (nav) for (const wake of this._waitingForNav.splice(0)) wake();
  }

  indexOf(record: RouteRecord): number {
    return this._records.indexOf(record);
  }

  canPop(record: RouteRecord): boolean {
    return this.indexOf(record) > 0;
  }

  get top(): RouteRecord | null {
    return this._records[this._records.length - 1] ?? null;
  }

  /** Makes the record and the page function Ionic's nav will call. */
  private _makeRecord(screen: ReactElement, name: string | null): RouteRecord {
    const record = new RouteRecord(name);
    const value: RouteScopeValue = { stack: this, record };
    // A page pushed as it is (not through a lazy screen) may still wait for its feature's services:
    // it waits on its own, never holding back the pages under it.
    record.component = () => (
      <RouteScope value={value}>
        <Suspense fallback={null}>{screen}</Suspense>
      </RouteScope>
    );
    return record;
  }

  private async _requireNav(): Promise<NavElement> {
    if (this._nav) return this._nav;
    await new Promise<void>((resolve) => this._waitingForNav.push(resolve));
    return this._nav as unknown as NavElement;
  }

  /** Pushes a page; the record completes with what the page pops with. */
  async push(screen: ReactElement, options: NavOptions, name: string | null = null, heroTag: string | null = null): Promise<RouteRecord> {
    const nav = await this._requireNav();
    const record = this._makeRecord(screen, name);
    record.heroTag = heroTag;
    this._records = [...this._records, record];
    this._inFlight.add(record);
    this.notifyListeners();
    try {
      await nav.push(record.component, undefined, options);
    } catch (e) {
      this._records = this._records.filter((r) => r !== record);
      this.notifyListeners();
      throw e;
    } finally {
      this._inFlight.delete(record);
    }
    await this.sync();
    return record;
  }

  async canGoBack(): Promise<boolean> {
    const nav = await this._requireNav();
    return nav.canGoBack();
  }

  /** Pops the top page, which completes with `result`. */
  async pop(result: unknown, options?: NavOptions): Promise<void> {
    const nav = await this._requireNav();
    const top = this.top;
    if (top) top.pendingResult = result;
    await nav.pop(options);
    await this.sync();
  }

  /** The element Ionic shows for a record's page, once it is on the nav. */
  async pageElementOf(record: RouteRecord): Promise<HTMLElement | null> {
    const nav = this._nav;
    if (!nav) return null;
    const length = await nav.getLength();
    for (let i = 0; i < length; i++) {
      const view = await nav.getByIndex(i);
      if (view?.component === record.component) return (view as { element?: HTMLElement }).element ?? null;
    }
    return null;
  }

  /** Takes pages out below the top without animation; they complete with none. */
  async removeIndex(start: number, count: number): Promise<void> {
    if (count <= 0) return;
    const nav = await this._requireNav();
    await nav.removeIndex(start, count, { animated: false });
    await this.sync();
  }

  async length(): Promise<number> {
    const nav = await this._requireNav();
    return nav.getLength();
  }

  /** Re-reads the nav's pages and completes the records whose page is gone. */
  sync(): Promise<void> {
    this._syncing = this._syncing.then(() => this._syncNow()).catch((e: unknown) => debugLog('navigation sync failed', e));
    return this._syncing;
  }

  private async _syncNow(): Promise<void> {
    const nav = this._nav;
    if (!nav) return;
    const length = await nav.getLength();
    // Before Ionic has placed the first page there is nothing to compare with.
    if (length === 0) return;
    const components = new Set<unknown>();
    for (let i = 0; i < length; i++) {
      const view = await nav.getByIndex(i);
      if (view) components.add(view.component);
    }
    const next = this._records.filter((r) => components.has(r.component) || this._inFlight.has(r));
    const gone = this._records.filter((r) => !next.includes(r));
    const order = (r: RouteRecord) => (this._inFlight.has(r) ? Number.MAX_SAFE_INTEGER : 0);
    next.sort((a, b) => order(a) - order(b));
    const changed = next.length !== this._records.length || next.some((r, i) => r !== this._records[i]);
    this._records = next;
    if (changed) this.notifyListeners();
    for (const record of gone) record.complete();
  }
}

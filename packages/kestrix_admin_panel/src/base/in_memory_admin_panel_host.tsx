/*
 * Implements the panel's host in memory, with an account store, a page stack and lists of the
 * snack bars and errors it was given. Account and stack work alike: a change stores the new value
 * first and then calls the subscribers, so a listener that reads back sees the new state. The
 * navigator component subscribes to the stack and redraws on every push and pop.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import type { AdminPanelAccount, AdminPanelAccountSource, AdminPanelHost, AdminPanelNavigation, AdminPanelSettings, NetworkImageProps } from './admin_panel_host';

/** An account store held in memory: tests sign in, switch and sign out with `set`. */
export class InMemoryAdminPanelAccountSource implements AdminPanelAccountSource {
  private _account: AdminPanelAccount | null;
  private readonly _listeners = new Set<() => void>();

  constructor(account: AdminPanelAccount | null = null) {
    this._account = account;
  }

  current(): AdminPanelAccount | null {
    return this._account;
  }

  set(account: AdminPanelAccount | null): void {
    this._account = account;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

/**
 * The id serves as the React key, so a page keeps its state while others come and go; `done`
 * settles the promise its `push` returned.
 */
interface StackedPage {
  readonly id: number;
  readonly element: ReactElement;
  readonly done: () => void;
}

/** A page stack without transitions: the top page shows, the ones below stay mounted and hidden. */
export class InMemoryAdminPanelNavigation implements AdminPanelNavigation {
  /**
   * Replaced by a new array on every change, never mutated: `useSyncExternalStore` compares
   * snapshots by identity and would miss a page added in place.
   */
  private _pages: readonly StackedPage[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  exits = 0;

  get pages(): readonly StackedPage[] {
    return this._pages;
  }

  push(page: ReactElement): Promise<unknown> {
    return new Promise((resolve) => {
      this._pages = [...this._pages, { id: this._nextId++, element: page, done: () => resolve(null) }];
      this._notify();
    });
  }

  pop(): void {
    const top = this._pages[this._pages.length - 1];
    // The root is not on the stack, so popping with no pushed page does nothing and does not count
    // as an exit.
    if (!top) return;
    this._pages = this._pages.slice(0, -1);
    this._notify();
    // Comes after the stack has shrunk, so code awaiting `push` continues with its page already
    // gone.
    top.done();
  }

  exitApp(): void {
    this.exits++;
  }

  readonly BackButton = (): ReactElement => (
    <button type="button" onClick={() => this.pop()}>
      Back
    </button>
  );

  /**
   * An arrow function in a field keeps `this` when passed on bare, and stays the same function
   * between renders, so React does not subscribe anew each time.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** Renders the root and every pushed page, only the top one visible. */
export function InMemoryAdminPanelNavigator(props: { navigation: InMemoryAdminPanelNavigation; root: ReactElement }): ReactElement {
  const pages = useSyncExternalStore(props.navigation.subscribe, () => props.navigation.pages);
  return (
    <>
      <div data-testid="page-0" hidden={pages.length > 0}>
        {props.root}
      </div>
      {pages.map((page, index) => (
        <div key={page.id} data-testid={`page-${index + 1}`} hidden={index !== pages.length - 1}>
          {page.element}
        </div>
      ))}
    </>
  );
}

function PlainNetworkImage(props: NetworkImageProps): ReactElement {
  return <img src={props.url} className={props.className} alt={props.alt ?? ''} />;
}

/** The panel's host for tests and the demo: everything it is asked to do is recorded. */
export class InMemoryAdminPanelHost implements AdminPanelHost {
  readonly account: InMemoryAdminPanelAccountSource;
  readonly navigation = new InMemoryAdminPanelNavigation();
  readonly snackBars: string[] = [];
  readonly errors: { error: unknown; fatal: boolean }[] = [];
  NetworkImage = PlainNetworkImage;
  fetch?: typeof fetch;

  constructor(
    public settings: AdminPanelSettings = { olderBackendBaseUrl: 'https://old-backend.invalid', staticFilesBaseUrl: 'https://static.invalid' },
    account: AdminPanelAccount | null = null,
  ) {
    this.account = new InMemoryAdminPanelAccountSource(account);
  }

  reportError(error: unknown, fatal: boolean): void {
    this.errors.push({ error, fatal });
  }

  showSnackBar(text: string): void {
    this.snackBars.push(text);
  }
}

import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { useAppNavigator } from '../common/navigation/app_navigator';
import type { MaybeNavigationResult } from '../common/navigation/navigation_result';
import type { FetchFunction } from '../infrastructure/http/http_client';
import { loadEnglishCatalog } from './frame_test_utils';
import { createTestServices, renderWithServices, type TestServices, type TestServicesOptions } from './test_services';

/** What a fake endpoint answers: a body (HTTP 200), a status with a body, or a dropped connection. */
export type FakeAnswer = string | { status: number; body: string } | 'offline';

export interface SentRequest {
  endpoint: string;
  fields: Record<string, string>;
}

/** A backend in the test: each endpoint answers from its handler; every request is kept. */
export class FakeBackend {
  readonly sent: SentRequest[] = [];
  private readonly _handlers = new Map<string, (fields: Record<string, string>) => FakeAnswer>();

  on(endpoint: string, handler: FakeAnswer | ((fields: Record<string, string>) => FakeAnswer)): this {
    this._handlers.set(endpoint, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  sentTo(endpoint: string): SentRequest[] {
    return this.sent.filter((r) => r.endpoint === endpoint);
  }

  readonly fetch: FetchFunction = async (input, init) => {
    const url = new URL(input);
    const endpoint = url.pathname.replace(/^\/kestrix-server\/+/, '');
    const params = init.method === 'POST' ? new URLSearchParams(String(init.body ?? '')) : url.searchParams;
    const fields = Object.fromEntries(params.entries());
    this.sent.push({ endpoint, fields });
    const answer = this._handlers.get(endpoint)?.(fields) ?? { status: 404, body: 'not found' };
    if (answer === 'offline') throw new TypeError('fetch failed');
    const { status, body } = typeof answer === 'string' ? { status: 200, body: answer } : answer;
    return new Response(body, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });
  };
}

/** The sign-in answer of an account, with the given quit data (zeros: none stored). */
export function loginAnswerJson(nick: string, quit: { date: number; perDay: number; perPack: number; price: number } | null = null): string {
  return JSON.stringify({
    id: 7,
    nick,
    email: `${nick.toLowerCase()}@example.org`,
    avatar: null,
    location: '',
    bio: '',
    messagesCount: 0,
    dateLastCigarrete: quit?.date ?? 0,
    cigarretesDay: quit?.perDay ?? 0,
    cigarretesPacket: quit?.perPack ?? 0,
    pricePacket: quit?.price ?? 0,
    activated: true,
    visibility: 'public',
  });
}

export { loadEnglishCatalog };

/** Lets React, the navigator and the fake clock move on together. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Lets the timers the toolkit queued run out before the real clock is back: a render task left
 * waiting on a fake frame would hold every later test's components.
 */
export async function endFakeTime(): Promise<void> {
  await advance(3000);
  for (const alert of document.querySelectorAll<HTMLIonAlertElement>('ion-alert')) void alert.dismiss();
  await advance(1000);
  vi.useRealTimers();
  document.querySelectorAll('ion-alert').forEach((el) => el.remove());
}

/**
 * Moves the fake clock in small steps until the element is there. Each step also lets real time
 * pass, for what no fake clock drives: a screen's code arriving as its own chunk.
 */
export async function until<T>(find: () => T | null, realLimitMs = 10_000): Promise<T> {
  const deadline = performance.now() + realLimitMs;
  for (;;) {
    const found = find();
    if (found !== null) return found;
    if (performance.now() > deadline) throw new Error('not found in time');
    await advance(10);
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

export async function accountServices(backend: FakeBackend, options: TestServicesOptions = {}): Promise<TestServices> {
  return createTestServices({ ...options, fetch: backend.fetch });
}

/**
 * The hooks of an account screen's test file: the English catalog loaded once, then every test on
 * the fake clock, its queued timers run out before real time is back.
 */
export function accountScreenTestHooks(): void {
  beforeAll(loadEnglishCatalog);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  });
  afterEach(endFakeTime);
}

/** Opens the screen over the opener page with services on `backend`, once its page (`testId`) is there. */
export async function openAccountScreen(
  backend: FakeBackend,
  screenElement: () => ReactElement,
  testId: string,
  options: TestServicesOptions = {},
): Promise<{ services: TestServices; result(): MaybeNavigationResult | undefined }> {
  const services = await accountServices(backend, options);
  const opened = await openScreen(services, screenElement);
  await until(() => screen.queryByTestId(testId));
  return { services, ...opened };
}

/** A first page with one button that opens the screen and keeps what it closed with. */
export async function openScreen(services: TestServices, screenElement: () => ReactElement): Promise<{ result(): MaybeNavigationResult | undefined }> {
  let result: MaybeNavigationResult | undefined;
  function Opener(): ReactElement {
    const navigator = useAppNavigator();
    const [, setShown] = useState(0);
    return (
      <div data-testid="opener">
        <button
          onClick={() =>
            void navigator.push(screenElement()).then((r) => {
              result = r;
              setShown((n) => n + 1);
            })
          }
        >
          open
        </button>
      </div>
    );
  }
  renderWithServices(<Opener />, services, { navigator: true });
  const open = await until(() => screen.queryByText('open'));
  await act(async () => fireEvent.click(open));
  await advance(50);
  return { result: () => result };
}

/** The page on top of the navigator. */
export function topPage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')];
  return pages[pages.length - 1];
}

export function typeInto(testId: string, text: string): void {
  const field = within(topPage()).getByTestId(testId);
  act(() => {
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  });
}

export function fieldError(testId: string): string | null {
  const field = within(topPage()).getByTestId(testId);
  return field.getAttribute('data-error-text');
}

/** Taps the button of the page on top that reads the text (Ionic's buttons carry their label inside). */
export async function tap(label: string): Promise<void> {
  const text = within(topPage()).getByText(label, { exact: true });
  const button = text.closest('ion-button, button') ?? text;
  await act(async () => fireEvent.click(button));
  await advance(0);
}

/** The back button of the page on top. */
export async function tapBack(): Promise<void> {
  const back = await until(() => topPage().querySelector<HTMLElement>('[data-testid="back_button"]'));
  await act(async () => fireEvent.click(back));
  await advance(50);
}

export interface ShownAlert {
  title: string;
  body: string;
  buttons: string[];
  press(name: string): Promise<void>;
}

/** The dialog on screen, once it is there. */
export async function shownAlert(): Promise<ShownAlert> {
  const alert = await until(() => document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)'));
  await until(() => (alert.querySelector('button.alert-button') ? alert : null));
  return {
    title: alert.querySelector('.alert-title')?.textContent ?? '',
    body: alert.querySelector('.alert-message')?.textContent ?? '',
    buttons: [...alert.querySelectorAll('button.alert-button')].map((b) => b.textContent?.trim() ?? ''),
    async press(name: string) {
      await act(async () => fireEvent.click(within(alert).getByRole('button', { name })));
      await until(() => (alert.isConnected && !alert.classList.contains('overlay-hidden') ? null : alert));
    },
  };
}

export function noAlert(): void {
  expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
}

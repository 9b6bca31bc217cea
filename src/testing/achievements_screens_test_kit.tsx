import { act, fireEvent, screen, waitFor, within, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, onTestFinished, vi } from 'vitest';
import { Quitter } from '../data/quitter';
import type { InMemoryPreferencesStore } from '../infrastructure/platform/preferences_store';
import { listenToErrorReports } from '../common/utils/error_reports';
import { PublicUserProfile } from '../data/profile/public_user_profile';
import { RefreshTimer } from '../common/lifecycle/refresh_timer';
import type { CustomAchievement } from '../usecase/achievements/custom_achievement';
import { renderInNavigator } from './frame_test_utils';
import { createTestServices, type TestServices } from './test_services';

/** A quitter of 20 a day, 20 a pack at 5.00, who quit the given time ago. */
export function quitterQuitAgo(ms: number, now: number = Date.now()): Quitter {
  return new Quitter(new Date(now - ms), 20, 20, 5);
}

/** Another user's profile with the given numbers, taken as they come from the backend. */
export function profileWith(quitDate: Date, perPack: number, perDay: number, price: number): PublicUserProfile {
  return new PublicUserProfile('ana', null, null, null, new Date(), quitDate, perPack, perDay, price);
}

let current: TestServices | null = null;

/** The services of the test: fresh ones made by `freshStores`. */
export function testServices(): TestServices {
  if (!current) throw new Error('freshStores has not run');
  return current;
}

/**
 * Fresh services: the given own quitter stored and loaded, the given custom goals, and a record of
 * every reported failure.
 */
export async function freshStores(own: Quitter, goals: readonly CustomAchievement[] = []): Promise<{ reported: unknown[]; prefs: InMemoryPreferencesStore; services: TestServices }> {
  const services = await createTestServices({ quitter: own });
  if (goals.length > 0) await services.achievements.customAchievements.save(goals);
  current = services;
  const reported: unknown[] = [];
  onTestFinished(listenToErrorReports(({ error }) => reported.push(error)));
  return { reported, prefs: services.infra.preferences, services };
}

/** Renders a screen as the first page over the test's services. */
export function renderScreen(screenElement: ReactElement, rootText: string | RegExp): Promise<RenderResult> {
  return renderInNavigator(screenElement, rootText, testServices());
}

/** The open Ionic alert, once its buttons are there. */
export async function openAlert(): Promise<HTMLElement> {
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).not.toBeNull());
  const alert = document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)')!;
  await within(alert).findAllByRole('button');
  return alert;
}

export async function pressAlertButton(alert: HTMLElement, name: string): Promise<void> {
  await act(async () => fireEvent.click(within(alert).getByRole('button', { name })));
}

/** Types into an Ionic input the way its own input event reports it. */
export function typeInto(testId: string, text: string): void {
  const field = screen.getByTestId(testId);
  act(() => {
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  });
}

export function pageOnTop(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')];
  return pages[pages.length - 1];
}

/** Watches the refresh timers that screens start, to count the running ones. */
export function watchRefreshTimers(): { running(): number; restore(): void } {
  const seen = new Set<RefreshTimer>();
  const original = RefreshTimer.prototype.start;
  const spy = vi.spyOn(RefreshTimer.prototype, 'start').mockImplementation(function (this: RefreshTimer) {
    seen.add(this);
    original.call(this);
  });
  return { running: () => [...seen].filter((timer) => timer.isActive).length, restore: () => spy.mockRestore() };
}

/** The app going to the background or coming back, as the platform's lifecycle reports it. */
export function setAppVisible(visible: boolean): void {
  act(() => {
    testServices().infra.lifecycle.emit(visible ? 'resumed' : 'paused');
  });
}

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Quitter } from '../../data/quitter';
import { QuitterDatabase } from '../../data/quitter_database';
import { installPreferencesStore, InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { installErrorSink } from '../../infrastructure/platform/error_reporter';
import { installCurrentQuitterSource } from '../stats/current_quitter_source';
import { PublicUserProfile } from '../profile/public_user_profile';
import { CustomAchievementsDatabase } from './custom_achievements_database';

/** A quitter of 20 a day, 20 a pack at 5.00, who quit the given time ago. */
export function quitterQuitAgo(ms: number, now: number = Date.now()): Quitter {
  return new Quitter(new Date(now - ms), 20, 20, 5);
}

/** Another user's profile with the given numbers, taken as they come from the backend. */
export function profileWith(quitDate: Date, perPack: number, perDay: number, price: number): PublicUserProfile {
  return new PublicUserProfile('ana', null, null, null, new Date(), quitDate, perPack, perDay, price);
}

/** Fresh stores: the given own quitter, no custom goals, and a record of every reported failure. */
export function freshStores(own: Quitter): { reported: unknown[]; prefs: InMemoryPreferencesStore } {
  const prefs = new InMemoryPreferencesStore();
  installPreferencesStore(prefs);
  QuitterDatabase.resetForTests();
  installCurrentQuitterSource(() => own);
  CustomAchievementsDatabase.resetForTests();
  CustomAchievementsDatabase.setLoadedForTests([]);
  const reported: unknown[] = [];
  installErrorSink((error) => reported.push(error));
  return { reported, prefs };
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
  const input = field.querySelector('input');
  if (input) {
    input.value = text;
    fireEvent.input(input);
  }
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
}

export function pageOnTop(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')];
  return pages[pages.length - 1];
}

/*
 * Drives the whole questionnaire as a user would, from a start screen through the sliding pages to
 * home, on fresh test services for each test. Switches, permission level and spies are set before
 * the onboarding opens, because the screen reads them as it mounts. The helpers wait for the pager
 * to rest before they touch a page, as two pages are mounted during a slide.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { listenToErrorReports } from '../../common/utils/error_reports';
import { Credentials } from '../../data/credentials/credentials';
import type { Quitter } from '../../data/quitter';
import { createTestServices, renderWithServices, type TestServices } from '../../testing/test_services';
import { OnboardingScreen } from './onboarding_screen';
import { loadEnglishCatalog } from '../../testing/frame_test_utils';

let services: TestServices;
/**
 * Counts how often the home screen is asked for, which exposes a finish that runs twice.
 */
let homes: number;
/**
 * Errors passed to the error reports during the running test.
 */
let reported: unknown[];
let stopListening: () => void;

/**
 * Sits beneath the onboarding, so that a back from the first page has somewhere to return to and a
 * finish has something to remove.
 */
function Start() {
  const navigator = useAppNavigator();
  return (
    <IonPage>
      <button onClick={() => void navigator.push(<OnboardingScreen />)}>start onboarding</button>
    </IonPage>
  );
}

/** The page in view once the pager has come to rest. */
async function settledPage(): Promise<HTMLElement> {
  // At a whole position the neighbours are exactly 1 away and unmounted, so one mounted page
  // confirms the rest that data-sliding tells of.
  await waitFor(
    () => {
      expect(document.querySelector('[data-testid=onboarding-pager]')?.getAttribute('data-sliding')).toBe('false');
      expect(document.querySelectorAll('.onboarding-pager-page')).toHaveLength(1);
    },
    { timeout: 3000 },
  );
  return document.querySelector<HTMLElement>('.onboarding-pager-page')!;
}

/**
 * Digit keys match by data-key, the other buttons by their full text. A missing button fails with
 * the page's text, which shows where the flow really stood.
 */
function buttonIn(page: HTMLElement, label: string): HTMLElement {
  const button = [...page.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.dataset.key === label || b.textContent === label);
  if (!button) throw new Error(`no button ${label} in ${page.textContent}`);
  return button;
}

/**
 * The page is looked up once and all clicks follow without a pause, so press('Next', 'Next') is a
 * true double tap on one page.
 */
async function press(...labels: string[]): Promise<void> {
  const page = await settledPage();
  for (const label of labels) fireEvent.click(buttonIn(page, label));
}

async function openOnboarding(): Promise<void> {
  renderWithServices(<Start />, services, { navigator: true });
  fireEvent.click(await screen.findByText('start onboarding'));
  await screen.findByTestId('quit-date-page');
}

/** Answers the four input pages: 20 a day, 20 a pack, a price of 5. */
async function answerInputPages(): Promise<void> {
  await press('Next');
  await press('2', '0', 'Next');
  await press('2', '0', 'Next');
  await press('5', 'Next');
  await settledPage();
}

/**
 * There is one dot per page, so this gives the length of the page list without walking through it.
 */
const dots = () => document.querySelectorAll('.onboarding-dot').length;
const completedEvents = () => services.infra.analyticsService.events.filter((e) => e.name === 'onboarding_completed');

beforeAll(loadEnglishCatalog);

beforeEach(async () => {
  services = await createTestServices();
  await services.infra.remoteConfig.init();
  homes = 0;
  // Replaces home with a bare paragraph that is easy to find, and counts each call.
  Object.assign(services.screens, {
    home: () => {
      homes++;
      return (
        <IonPage>
          <p>home stand-in</p>
        </IonPage>
      );
    },
  });
  reported = [];
  stopListening = listenToErrorReports(({ error }) => reported.push(error));
});

// Without this the listener would outlive its test and the spies would reach into the next one.
afterEach(() => {
  stopListening();
  vi.restoreAllMocks();
});

describe('OnboardingScreen', () => {
  it('runs five pages by default and ends on "Finish" with the answers stored and logged once', async () => {
    const opened = new Date();
    await openOnboarding();
    // Four input pages and the month maths; sign-up is off by default.
    expect(dots()).toBe(5);
    await answerInputPages();
    // Thirty days at 20 a day.
    expect(screen.getByTestId('month-maths-page').textContent).toContain('600');
    await press('Finish');
    await screen.findByText('home stand-in');
    const stored = services.stores.quitter.current as Quitter;
    expect([stored.cigarettesPerDay, stored.cigarettesPerPack, stored.packPrice, stored.currency]).toEqual([20, 20, 5, null]);
    // The untouched quit date keeps the seconds of the moment the onboarding opened.
    expect(Math.abs(stored.quitDate.getTime() - opened.getTime())).toBeLessThan(2000);
    expect(stored.quitDate.getMilliseconds() + stored.quitDate.getSeconds()).not.toBe(0);
    // Comparing the whole list also proves that the event was logged once. The currency was never
    // picked, so it has no entry.
    expect(completedEvents()).toEqual([
      { name: 'onboarding_completed', parameters: { daily_cigs: 20, pack_cigs: 20, pack_price: 5, has_logged_in: false, date_is_future: false } },
    ]);
    expect(services.infra.nativeChannel.calls).toEqual(['quitter-updated']);
    // Home is the only screen left.
    await waitFor(() => expect(screen.queryByText('start onboarding')).toBeNull());
  });

  it('adds the notification page last where the permission is asked at run time', async () => {
    // Android 13, level 33, is the first to ask for the notification permission at run time.
    services.infra.androidSdkLevel.value = 33;
    await openOnboarding();
    // The permission check answers after the first build, so the sixth dot arrives late.
    await waitFor(() => expect(dots()).toBe(6));
    await answerInputPages();
    // The month maths is no longer last, so its button now reads "Next".
    await press('Next');
    expect((await settledPage()).querySelector('[data-testid=request-notifications-page]')).not.toBeNull();
  });

  it('ends on the price page when both switches are off and no permission is needed', async () => {
    services.infra.remoteConfigService.remote.set('onboarding_show_month_maths', false);
    // A second init takes up the changed switch before the screen opens.
    await services.infra.remoteConfig.init();
    await openOnboarding();
    expect(dots()).toBe(4);
    await answerInputPages();
    await screen.findByText('home stand-in');
  });

  it('goes one page back on the system back, and leaves only from the first page', async () => {
    await openOnboarding();
    await press('Next');
    // Typing waits for the second page to settle. A back while the position is still 0 would leave
    // the screen instead.
    await press('2');
    act(() => services.infra.backButton.pressBack());
    expect((await settledPage()).querySelector('[data-testid=quit-date-page]')).not.toBeNull();
    expect(screen.getByTestId('onboarding-screen')).toBeInTheDocument();
    // Now the pager stands at 0, so the same button closes the onboarding.
    act(() => services.infra.backButton.pressBack());
    await waitFor(() => expect(screen.queryByTestId('onboarding-screen')).toBeNull());
    expect(screen.getByText('start onboarding')).toBeInTheDocument();
  });

  it('moves one page for a double tap on Next', async () => {
    await openOnboarding();
    // Both taps read a position below 1, so both aim at page 1.
    await press('Next', 'Next');
    const page = await settledPage();
    expect(page.querySelector('[data-testid=cigs-by-day-page]')).not.toBeNull();
  });

  it('finishes once for a double tap: one save, one backup write, one home, one event', async () => {
    // Signs a user in, which the event reports as has_logged_in.
    services.stores.credentials.saveCredentials(new Credentials('amy', 'digest', true));
    const saves = vi.spyOn(services.stores.quitter, 'saveQuitter');
    // The upload is replaced by nothing; only its calls count.
    const writes = vi.spyOn(services.cloudBackup.updateCloudBackup, 'launch').mockImplementation(() => undefined);
    await openOnboarding();
    await answerInputPages();
    await press('Finish', 'Finish');
    await screen.findByText('home stand-in');
    expect([saves.mock.calls.length, writes.mock.calls.length, homes, completedEvents().length]).toEqual([1, 1, 1, 1]);
    // The answers go to the account's backup, and the event says a user was signed in.
    expect(writes.mock.calls[0][0].cigarettesPerDay).toBe(20);
    expect(completedEvents()[0].parameters).toMatchObject({ has_logged_in: true });
  });

  it('reports a failed save of the answers and shows home all the same', async () => {
    const failure = new Error('storage full');
    // The save fails through its promise, as a storage error would, not by throwing at the call.
    vi.spyOn(services.stores.quitter, 'saveQuitter').mockRejectedValue(failure);
    await openOnboarding();
    await answerInputPages();
    await press('Finish');
    await screen.findByText('home stand-in');
    // The report is made in a promise callback, so it may come after home is shown.
    await waitFor(() => expect(reported).toContain(failure));
  });
});

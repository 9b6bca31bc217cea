/*
 * Drives the online backup page from an opener page through signing in, loading, restoring and
 * failing. The backup use cases are spied on per test, while the credentials and quit data stores
 * of the test services are used as they are, so a restore is checked by what ends up in the local
 * store. Fresh services are built before each test; the spies and any alerts left in the document
 * are removed after it. Time is real here, so waits on dialogs need longer limits than the
 * default.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { Credentials } from '../../data/credentials/credentials';
import { Quitter, QuitterCurrency } from '../../data/quitter';
import { HttpStatusException, OfflineException, WrongCredentialsException } from '../../infrastructure/http/api_exceptions';
import { createTestServices, renderWithServices, type TestServices } from '../../testing/test_services';
import { QuitterFieldsFormatter } from '../../common/format/quitter_fields_formatter';
import { S } from '../../generated/l10n';
import { CurrentLocale } from '../../infrastructure/platform/current_locale';
import { backupTexts, CloudBackupScreen } from './cloud_backup_screen';
import { IncompleteBackupException } from './load_cloud_backup_use_case';
import { loadEnglishCatalog } from '../../testing/frame_test_utils';

const euro = QuitterCurrency.fromCurrencyCode('EUR');
/**
 * The pack size comes before the daily number: 20 per pack, 10 a day, at a price of 5. Months
 * count from 0, so this is January 10.
 */
const local = new Quitter(new Date(2024, 0, 10, 8, 0), 20, 10, 5, euro);
/**
 * Differs from the local data in each value and has no currency, so a restore shows which side
 * each field came from.
 */
const backup = new Quitter(new Date(2023, 4, 2, 21, 30), 25, 12, 6.5, null);

let services: TestServices;

beforeAll(loadEnglishCatalog);

beforeEach(async () => {
  services = await createTestServices({ quitter: local, preferences: {} });
  // Replaces the login page with a plain one, as these tests sign in by writing the credentials
  // directly.
  Object.assign(services.screens, {
    loginLanding: () => (
      <IonPage>
        <p>landing stand-in</p>
      </IonPage>
    ),
  });
});

afterEach(() => {
  // Alerts sit in the document outside the rendered tree; one left over would be picked up by the
  // next test's shownAlert.
  document.querySelectorAll('ion-alert').forEach((el) => el.remove());
  vi.restoreAllMocks();
});

function Opener() {
  const navigator = useAppNavigator();
  return (
    <IonPage>
      <button onClick={() => void navigator.push(<CloudBackupScreen />)}>open backup</button>
    </IonPage>
  );
}

/**
 * Opening through a pushed page, not by rendering the screen alone, gives it something to pop back
 * to.
 */
async function openScreen(): Promise<void> {
  renderWithServices(<Opener />, services, { navigator: true });
  fireEvent.click(await screen.findByText('open backup'));
  await screen.findByText('Online backup');
}

/**
 * Wrapped in act because the credentials store notifies a mounted screen, which then renders
 * again.
 */
const signIn = () => act(() => services.stores.credentials.saveCredentials(new Credentials('amy', 'digest', true)));

async function shownAlert(): Promise<HTMLElement> {
  // Waits for a visible alert that already has its buttons, since the element exists before its
  // content. The default limit of one second would be too short, as the failure dialogs open only
  // after a delay of about that length.
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden) button.alert-button')).not.toBeNull(), { timeout: 4000 });
  return document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)')!;
}

const alertText = (alert: HTMLElement) => [alert.querySelector('.alert-title')?.textContent, alert.querySelector('.alert-message')?.textContent];
const pressInAlert = (alert: HTMLElement, text: string) => act(async () => fireEvent.click(within(alert).getByRole('button', { name: text })));

describe('the backup as shown', () => {
  it.each([
    ['en_US', ['May 2, 2023 at 21:30', '12', '25', '1,234.5']],
    ['de_DE', ['May 2, 2023 at 21:30', '12', '25', '1.234,5']],
  ])('in %s', async (locale, texts) => {
    const s = await S.load({ languageCode: 'en' });
    const quitter = new Quitter(new Date(2023, 4, 2, 21, 30), 25, 12, 1234.5, null);
    // The locale given here only drives the numbers: 1234.5 reads "1,234.5" or "1.234,5", while
    // the date text follows the English catalog in both cases.
    const shown = backupTexts(quitter, s, new QuitterFieldsFormatter(new CurrentLocale(() => locale)));
    expect([shown.quitDate, shown.cigarettesPerDay, shown.cigarettesPerPack, shown.packPrice]).toEqual(texts);
  });
});

describe('CloudBackupScreen', () => {
  it('invites a signed-out user to sign in, and turns into the backup once signed in', async () => {
    const load = vi.spyOn(services.cloudBackup.loadCloudBackup, 'launch').mockResolvedValue(backup);
    await openScreen();
    expect(screen.getByText('Sign in needed')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Sign in'));
    await screen.findByText('landing stand-in');
    // Signs in while the landing page is on top; the backup page below has to react to the store
    // without being opened again.
    signIn();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(await screen.findByTestId('cloud-backup-logged-in')).toBeInTheDocument();
  });

  it('shows the backup in four read-only fields, and restores it with the local currency after a yes', async () => {
    signIn();
    vi.spyOn(services.cloudBackup.loadCloudBackup, 'launch').mockResolvedValue(backup);
    // Watched without being replaced, to prove below that a restore does not send the data back to
    // the online copy.
    const writes = vi.spyOn(services.cloudBackup.updateCloudBackup, 'launch');
    await openScreen();
    expect(screen.getByTestId('cloud-backup-loading')).toBeInTheDocument();
    await screen.findByTestId('cloud-backup-logged-in');
    expect(document.querySelectorAll('ion-input.cloud-backup-field')).toHaveLength(4);
    fireEvent.click(screen.getByText('Restore backup'));
    const question = await shownAlert();
    expect(alertText(question)).toEqual(['Restore backup', 'Restoring backup will replace your local info. Are you sure?']);
    await pressInAlert(question, 'Yes');
    await waitFor(() => expect(services.snackBarTexts).toEqual(['Your backup has been restored']), { timeout: 4000 });
    const restored = services.stores.quitter.current as Quitter;
    // 12 a day, 25 per pack and the price 6.5 come from the backup, while the euro comes from the
    // local data.
    expect([restored.cigarettesPerDay, restored.cigarettesPerPack, restored.packPrice, restored.currency]).toEqual([12, 25, 6.5, euro]);
    expect(services.infra.nativeChannel.calls).toEqual(['quitter-updated']);
    expect(writes).not.toHaveBeenCalled();
    expect(screen.getByTestId('cloud-backup-logged-in')).toBeInTheDocument();
  });

  it('shows the snack bar only once the local update is done, and a failed update as an error instead', async () => {
    signIn();
    vi.spyOn(services.cloudBackup.loadCloudBackup, 'launch').mockResolvedValue(backup);
    let finish!: (error?: Error) => void;
    // Holds the update open until the test calls finish: with an error it rejects, without one it
    // resolves. That makes the time between pressing "Yes" and the outcome observable.
    vi.spyOn(services.cloudBackup.updateQuitData, 'launch').mockImplementation(() => new Promise<void>((resolve, reject) => (finish = (e) => (e ? reject(e) : resolve()))));
    await openScreen();
    await screen.findByTestId('cloud-backup-logged-in');
    fireEvent.click(screen.getByText('Restore backup'));
    await pressInAlert(await shownAlert(), 'Yes');
    // The variable is only set once launch has been called, so calling it earlier would fail.
    await waitFor(() => expect(finish).toBeDefined());
    // The update is still pending, so success must not have been announced yet.
    expect(services.snackBarTexts).toEqual([]);
    await act(async () => finish(new Error('storage full')));
    const failure = await shownAlert();
    expect(alertText(failure)).toEqual(['Restore backup', 'Something bad happened']);
    expect(services.snackBarTexts).toEqual([]);
  });

  it('restoring data equal to the local data saves nothing and still says it was restored', async () => {
    signIn();
    // Equal to the local data apart from the missing currency, which the screen fills in with the
    // local euro. The result is the same quit data, so there is nothing to save and no native
    // notice to send.
    vi.spyOn(services.cloudBackup.loadCloudBackup, 'launch').mockResolvedValue(new Quitter(local.quitDate, 20, 10, 5, null));
    const saves = vi.spyOn(services.stores.quitter, 'saveQuitter');
    await openScreen();
    await screen.findByTestId('cloud-backup-logged-in');
    fireEvent.click(screen.getByText('Restore backup'));
    await pressInAlert(await shownAlert(), 'Yes');
    await waitFor(() => expect(services.snackBarTexts).toEqual(['Your backup has been restored']), { timeout: 4000 });
    expect(saves).not.toHaveBeenCalled();
    expect(services.infra.nativeChannel.calls).toEqual([]);
  });

  // The first case gets the offline dialog with its own title; the other three share the error
  // dialog titled after the screen. The pattern accepts both device names.
  it.each([
    ['an unreachable backend', new OfflineException(), [expect.stringMatching(/^Your (phone|tablet) is offline$/), 'Check the Internet connection\nand try it again']],
    ['wrong credentials', new WrongCredentialsException(), ['Online backup', "The account doesn't exist or the password is incorrect"]],
    ['an HTTP status', new HttpStatusException(), ['Online backup', 'Something bad happened']],
    ['no complete quit data', new IncompleteBackupException(), ['Online backup', 'Something bad happened']],
  ])('names %s a second after the failure, and closes the screen when left without a retry', async (_name, error, texts) => {
    signIn();
    const load = vi.spyOn(services.cloudBackup.loadCloudBackup, 'launch').mockRejectedValue(error);
    await openScreen();
    const started = Date.now();
    const dialog = await shownAlert();
    // The clock is read after the page has appeared, when part of the one-second delay may have
    // passed, hence 900 and not 1000.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(alertText(dialog)).toEqual(texts);
    // A tap on the backdrop closes the dialog without pressing its button, which counts as giving
    // up.
    await act(async () => fireEvent.click(dialog.querySelector('ion-backdrop')!));
    await waitFor(() => expect(screen.queryByText('Online backup')).toBeNull());
    expect(screen.getByText('open backup')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after "Try again"', async () => {
    signIn();
    // Only the first call fails; later ones return the backup.
    const load = vi.spyOn(services.cloudBackup.loadCloudBackup, 'launch').mockRejectedValueOnce(new OfflineException()).mockResolvedValue(backup);
    await openScreen();
    await pressInAlert(await shownAlert(), 'Try again');
    await screen.findByTestId('cloud-backup-logged-in');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

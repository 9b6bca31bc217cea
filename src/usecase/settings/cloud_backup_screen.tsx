/*
 * Shows the signed-in account's online copy of the quit data and writes it over the local data
 * after a confirmation. The credentials store decides which of two bodies is shown, so signing in
 * or out swaps them without navigation. The signed-in body loads on mount, keeps the loaded data
 * together with its formatted texts, and restores from that data, not from the texts. Loading and
 * restoring outlast single renders, so both check the mounted flag before touching state or
 * navigation, and take the dialog context from a ref.
 */
import { IonInput } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { AppSnackBar } from '../../common/dialogs/app_snack_bar';
import { ErrorDialog } from '../../common/dialogs/error_dialog';
import { OfflineDialog } from '../../common/dialogs/offline_dialog';
import { YesNoDialog } from '../../common/dialogs/two_options_dialog';
import { HumanReadableTimeFormatter } from '../../common/format/human_readable_time_formatter';
import { QuitterFieldsFormatter } from '../../common/format/quitter_fields_formatter';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import type { MaybeNavigationResult } from '../../common/navigation/navigation_result';
import { useServices } from '../../common/services/services_context';
import { useNotifier } from '../../common/utils/change_notifier';
import { reportNonFatal } from '../../common/utils/error_reports';
import { PrettyString } from '../../common/utils/pretty_string';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppElevatedButton } from '../../common/views/app_buttons';
import { AppScaffold } from '../../common/views/app_scaffold';
import { assetUrl } from '../../common/views/asset_picture';
import { shortDelay } from '../../common/views/delays';
import { PrimaryButton } from '../../common/views/primary_button';
import { ProgressSpinner } from '../../common/views/progress_spinner';
import { ScrollController } from '../../common/views/scroll_controller';
import { Quitter } from '../../data/quitter';
import { isTransportFailure } from '../../infrastructure/http/api_exceptions';
import { useCloudBackupServices } from './cloud_backup_services';
import './cloud_backup_screen.css';

/** The account's online copy of the quit data: shown, and restored on request. */
export function CloudBackupScreen(): ReactElement {
  const s = useS();
  const { stores } = useServices();
  const [scrollController] = useState(() => new ScrollController());
  // Renders again when the credentials change; without it a sign-in made on a page above would
  // leave the invitation standing.
  useNotifier(stores.credentials);
  return (
    <AppScaffold
      title={s.preferences_cloudbackup}
      showBackButton
      scrollController={scrollController}
      body={stores.credentials.isLoggedIn ? <CloudBackupLoggedInScreen /> : <CloudBackupLoggedOutScreen />}
    />
  );
}

/** The invitation to sign in; a sign-in from here turns the screen into the backup itself. */
export function CloudBackupLoggedOutScreen(): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  const { screens } = useServices();
  return (
    <div className="cloud-backup-empty" data-testid="cloud-backup-logged-out">
      <img src={assetUrl('assets/settings/cloud_backup/empty_state.svg')} alt="" height={192} className="cloud-backup-picture" />
      <p className="app-empty-state-title">{s.login_needed}</p>
      <p className="app-body-medium cloud-backup-text">{s.preferences_cloudbackup_login}</p>
      <AppElevatedButton label={s.login} onPressed={() => void navigator.push(screens.loginLanding())} />
    </div>
  );
}

/**
 * Ready-made strings, formatted once when the backup arrives and kept beside the data they came
 * from.
 */
interface BackupTexts {
  readonly quitDate: string;
  readonly cigarettesPerDay: string;
  readonly cigarettesPerPack: string;
  readonly packPrice: string;
}

/** The four read-only values the backup screen shows; numbers in the device locale, the price without currency. */
export function backupTexts(quitter: Quitter, s: Parameters<HumanReadableTimeFormatter['format']>[0], formatter: QuitterFieldsFormatter): BackupTexts {
  // One formatter serves all three numbers, so they group and split decimals alike: in a German
  // locale 1234.5 becomes "1.234,5".
  const numbers = formatter.numberFormat;
  return {
    quitDate: new HumanReadableTimeFormatter().format(s, quitter.quitDate),
    cigarettesPerDay: numbers.format(quitter.cigarettesPerDay),
    cigarettesPerPack: numbers.format(quitter.cigarettesPerPack),
    packPrice: numbers.format(quitter.packPrice),
  };
}

function ReadOnlyField(props: { label: string; value: string }): ReactElement {
  return (
    <IonInput
      className="app-text-field cloud-backup-field"
      fill="outline"
      labelPlacement="floating"
      label={new PrettyString(props.label).removeBreakingLines()}
      value={props.value}
      readonly
      tabIndex={-1}
    />
  );
}

/** Loads the backup each time it is shown; a failure offers a retry or closes the screen. */
export function CloudBackupLoggedInScreen(): ReactElement {
  const s = useS();
  const { currentLocale, stores } = useServices();
  const { loadCloudBackup, updateQuitData } = useCloudBackupServices();
  const dialogContext = useDialogContext();
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  // Null means still loading or failed, and shows the spinner. Data and texts share one state
  // value, so they cannot get out of step.
  const [backup, setBackup] = useState<{ quitter: Quitter; texts: BackupTexts } | null>(null);
  const [restoring, setRestoring] = useState(false);
  // A load or restore started in an earlier render would otherwise open its dialog with that
  // render's context; the ref always holds the latest.
  const contextRef = useRef(dialogContext);
  contextRef.current = dialogContext;

  const load = async (): Promise<void> => {
    // Brings the spinner back on a retry; on the first load the value is null already.
    setBackup(null);
    let quitter: Quitter;
    try {
      quitter = await loadCloudBackup.launch();
    } catch (error) {
      // Keeps the spinner up for a moment before the dialog, so that a retry failing at once is
      // still seen as an attempt.
      await shortDelay();
      if (!mounted.current) return;
      const context = contextRef.current;
      // Starts a new load and does not wait for it, so the dialog can close while the spinner is
      // showing.
      const retry = () => void load();
      // Only an unreachable backend is "offline"; an error code or a backup without quit data is named as it is.
      let result: MaybeNavigationResult;
      if (isTransportFailure(error)) result = await new OfflineDialog(context, retry).show();
      else result = await ErrorDialog.exception(context, error, context.s.preferences_cloudbackup, { onButtonPressed: retry }).show();
      // Closing the dialog without a done result leaves nothing to show, so the page goes. A retry
      // has to end the dialog as done, or the page would be popped while the new load runs.
      if (!result?.isDone && mounted.current) void navigator.pop();
      return;
    }
    if (mounted.current) setBackup({ quitter, texts: backupTexts(quitter, contextRef.current.s, new QuitterFieldsFormatter(currentLocale)) });
  };

  useEffect(() => {
    void load();
    // Loaded once per showing; a retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The local currency stays: the backup has none. The snack bar waits for the local update.
  const restore = async (quitter: Quitter) => {
    // Set only after the "yes", so the button stays usable if the question is declined. While it
    // is true the button has no handler and a second restore cannot start.
    setRestoring(true);
    const local = stores.quitter.current;
    // Pack size before daily number, as the constructor takes them. A backup of 25 per pack, 12 a
    // day and 6.5 restored over local data in euro gives those numbers in euro; with no local data
    // the currency stays null.
    const restored = new Quitter(quitter.quitDate, quitter.cigarettesPerPack, quitter.cigarettesPerDay, quitter.packPrice, local?.currency ?? null);
    try {
      await updateQuitData.launch(restored);
      // Reached only when the update has resolved. It does not depend on the mounted flag, so
      // leaving the page meanwhile does not suppress the message.
      new AppSnackBar(contextRef.current).show(contextRef.current.s.preferences_cloudbackup_restore_done);
    } catch (error) {
      // Reported whether or not the page is still open; only the dialog below needs the page.
      reportNonFatal(error, 'backup restore');
      const context = contextRef.current;
      if (mounted.current) void ErrorDialog.exception(context, error, context.s.preferences_cloudbackup_remotedata_download).show();
    } finally {
      // Runs after success and failure alike, so a failed restore can be tried again.
      if (mounted.current) setRestoring(false);
    }
  };

  const onRestoreClicked = (quitter: Quitter) =>
    void new YesNoDialog(dialogContext, s.preferences_cloudbackup_remotedata_download, s.preferences_cloudbackup_restore, {
      dismissible: true,
      // Restores the quitter that was on screen when the button was pressed, without loading the
      // backup again.
      onYes: () => void restore(quitter),
    }).show();

  if (backup === null) {
    return (
      <div className="cloud-backup-loading" data-testid="cloud-backup-loading">
        <ProgressSpinner size={36} strokeWidth={4} />
      </div>
    );
  }
  const { texts } = backup;
  return (
    <div className="cloud-backup-content" data-testid="cloud-backup-logged-in">
      <ReadOnlyField label={s.wizard3_quitdate} value={texts.quitDate} />
      <ReadOnlyField label={s.wizard2_daily} value={texts.cigarettesPerDay} />
      <ReadOnlyField label={s.wizard2_box} value={texts.cigarettesPerPack} />
      <ReadOnlyField label={s.wizard2_price} value={texts.packPrice} />
      <div className="cloud-backup-restore">
        <PrimaryButton label={s.preferences_cloudbackup_remotedata_download} loading={restoring} onPressed={restoring ? undefined : () => onRestoreClicked(backup.quitter)} />
      </div>
    </div>
  );
}

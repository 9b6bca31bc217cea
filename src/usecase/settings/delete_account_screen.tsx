/*
 * Leads the user through deleting the account: a password prompt when the password is known, a
 * plain confirmation otherwise, then one request with a spinner in place of the form.
 * `startDeletion` picks the way in, `run` sends the request and sorts the outcome, and
 * `askPasswordThenRun` leads from a wanted password back into `run`. Being offline offers a retry,
 * and other failures end in an error dialog. The mounted ref keeps a late failure from opening
 * dialogs or setting state on a closed screen.
 */
import { useState, type ReactElement } from 'react';
import { AppSnackBar } from '../../common/dialogs/app_snack_bar';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { ErrorDialog } from '../../common/dialogs/error_dialog';
import { OfflineDialog } from '../../common/dialogs/offline_dialog';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useServices } from '../../common/services/services_context';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppElevatedButton, AppTextButton } from '../../common/views/app_buttons';
import { AppScaffold } from '../../common/views/app_scaffold';
import { assetUrl } from '../../common/views/asset_picture';
import { ProgressSpinner } from '../../common/views/progress_spinner';
import { ScrollController } from '../../common/views/scroll_controller';
import { OfflineException } from '../../infrastructure/http/api_exceptions';
import { PasswordNeededException } from './delete_account_api_call';
import { DeleteAccountDialog } from './delete_account_dialog';
import { PromptPasswordDialog, usePasswordPrompt } from './prompt_password_dialog';
import { useSettingsServices } from './settings_services';
import './settings.css';

/** Deletes the community account after a confirmation or the password; closes with done once deleted. */
export function DeleteAccountScreen(): ReactElement {
  const s = useS();
  const { stores } = useServices();
  const { deleteAccount } = useSettingsServices();
  const navigator = useAppNavigator();
  const ctx = useDialogContext();
  const mounted = useMountedRef();
  const [scroll] = useState(() => new ScrollController());
  const [loading, setLoading] = useState(false);
  // Its element is rendered outside the loading switch, so it stays in the tree while the spinner
  // replaces the form.
  const prompt = usePasswordPrompt();

  const askPasswordThenRun = async (wrongPassword: boolean): Promise<void> => {
    const result = await new PromptPasswordDialog(prompt.present, false, wrongPassword).show();
    // Missing data becomes an empty string, not null: null would send the stored digest again
    // instead of a typed password.
    if (result?.isDone && mounted.current) void run(String(result.data ?? ''));
  };

  /** One request, with the typed password or none; a retry repeats this very request. */
  const run = async (password: string | null): Promise<void> => {
    setLoading(true);
    try {
      await deleteAccount.launch(password);
      new AppSnackBar(ctx).show(s.account_deleted);
      await navigator.popDone();
    } catch (error) {
      // The `finally` block still runs after this return, which is why it checks the ref again.
      if (!mounted.current) return;
      if (error instanceof OfflineException) void new OfflineDialog(ctx, () => void run(password)).show();
      else if (error instanceof PasswordNeededException) void askPasswordThenRun(password !== null);
      else void ErrorDialog.exception(ctx, error, s.delete_account).show();
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const startDeletion = async (): Promise<void> => {
    // With nobody signed in this is false; the confirmation then leads to `run(null)`, and the use
    // case's exception ends in the error dialog.
    const knowsPassword = stores.credentials.credentials?.isPasswordKnown ?? false;
    const result = knowsPassword ? await new PromptPasswordDialog(prompt.present, true, false).show() : await new DeleteAccountDialog(ctx).show();
    // Goes no further without a done result, or when the screen was closed while the dialog stood
    // open.
    if (!result?.isDone || !mounted.current) return;
    await run(knowsPassword ? String(result.data ?? '') : null);
  };

  return (
    <AppScaffold
      title={s.delete_account}
      showBackButton
      scrollController={scroll}
      body={
        <>
          {loading ? (
            <div className="settings-spinner" data-testid="delete-account-loading">
              <ProgressSpinner />
            </div>
          ) : (
            <div className="delete-account" data-testid="delete-account-screen">
              <img className="delete-account-picture" src={assetUrl('assets/delete_account/question.svg')} alt="" height={192} />
              <div className="delete-account-gap" />
              <h2 className="delete-account-question">{s.delete_account_question}</h2>
              <p className="delete-account-text">{s.verify_account}</p>
              <AppElevatedButton label={s.global_delete} onPressed={() => void startDeletion()} />
              <AppTextButton label={s.global_cancel} onPressed={() => void navigator.pop()} />
            </div>
          )}
          {prompt.element}
        </>
      }
    />
  );
}

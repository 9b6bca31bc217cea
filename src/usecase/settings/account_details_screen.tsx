/*
 * Shows the stored nick and e-mail at once when an address is known, and otherwise asks for fresh
 * credentials behind a spinner. The credentials store is the meeting point: the refresh reports
 * nothing itself, and the page reads the store again once it completes. From there the page shows
 * the form, pops itself if the account is gone, or keeps the spinner under a dialog. A completed
 * deletion on the page pushed from here closes this one too.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { ErrorDialog } from '../../common/dialogs/error_dialog';
import { OfflineDialog } from '../../common/dialogs/offline_dialog';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useServices } from '../../common/services/services_context';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppScaffold } from '../../common/views/app_scaffold';
import { AppTextFormField } from '../../common/views/app_text_form_field';
import { ProgressSpinner } from '../../common/views/progress_spinner';
import { ScrollController } from '../../common/views/scroll_controller';
import type { Credentials } from '../../data/credentials/credentials';
import type { S } from '../../generated/l10n';
import { OfflineException } from '../../infrastructure/http/api_exceptions';
import { DeleteAccountScreen } from './delete_account_screen';
import { useSettingsServices, type HiddenEmailDomains } from './settings_services';
import { SettingsActionBox, settingsActionRed } from './settings_views';

/** The e-mail line: a hidden address names who hides it instead of showing a made-up one. */
export function accountEmailText(email: string | null, domains: HiddenEmailDomains, s: S): string {
  if (email === null || email === '') return '';
  const lower = email.toLowerCase();
  if (lower.endsWith(`@${domains.appleRelay.toLowerCase()}`)) return s.email_hidden_by('Apple');
  if (lower.endsWith(`@${domains.facebook.toLowerCase()}`)) return s.email_hidden_by('Facebook');
  return email;
}

/** The signed-in account's nick and e-mail, and the way to delete it. */
export function AccountDetailsScreen(): ReactElement {
  const s = useS();
  const { stores } = useServices();
  const settings = useSettingsServices();
  const navigator = useAppNavigator();
  const ctx = useDialogContext();
  const mounted = useMountedRef();
  const [scroll] = useState(() => new ScrollController());
  const [credentials, setCredentials] = useState<Credentials | null>(() => stores.credentials.credentials);
  // Missing credentials, a null address and an empty one all count as unknown. Starting with true
  // keeps the form from flashing up with an empty address before the effect runs.
  const [loading, setLoading] = useState(() => !stores.credentials.credentials?.email);
  const started = useRef(false);

  // Also handed to the offline dialog as its retry, so a second attempt takes the same path and
  // may open the dialog again.
  const refresh = (): void => {
    setLoading(true);
    settings.ports.updateCredentials().then(
      () => {
        // The user may have left while the request ran; popping then would close some other page.
        if (!mounted.current) return;
        // The result is read from the store, not from the promise. An address that is still
        // missing after a successful refresh ends the loading as well and shows an empty field.
        const refreshed = stores.credentials.credentials;
        // The backend no longer knows the account: there is nothing to show or delete any more.
        if (refreshed === null) {
          void navigator.pop();
          return;
        }
        setCredentials(refreshed);
        setLoading(false);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        // The spinner stays until a retry succeeds or the user leaves.
        if (error instanceof OfflineException) void new OfflineDialog(ctx, refresh).show();
        else void ErrorDialog.exception(ctx, error, s.error).show();
      },
    );
  };

  useEffect(() => {
    // The ref survives a repeated run of the effect, as React's strict mode does in development,
    // so only one request is sent on opening.
    if (started.current) return;
    started.current = true;
    if (!stores.credentials.credentials?.email) refresh();
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const deleteAccount = async (): Promise<void> => {
    const result = await navigator.push(<DeleteAccountScreen />);
    // Leaving the deletion page without a done result keeps this page open. The mounted check
    // avoids a second pop when this page has already gone.
    if (result?.isDone && mounted.current) await navigator.pop();
  };

  return (
    <AppScaffold
      title={s.preferences_v3_account_details}
      showBackButton
      scrollController={scroll}
      body={
        loading ? (
          <div className="settings-spinner" data-testid="account-details-loading">
            <ProgressSpinner />
          </div>
        ) : (
          <div className="settings-form" data-testid="account-details-screen">
            <AppTextFormField testId="account-nick" labelText={s.create_user_nick} value={credentials?.nick ?? ''} readOnly />
            <AppTextFormField testId="account-email" labelText={s.create_user_email} value={accountEmailText(credentials?.email ?? null, settings.hiddenEmailDomains, s)} readOnly />
            <div className="settings-gap-32" />
            <SettingsActionBox
              testId="delete-account-box"
              title={s.delete_account}
              text={s.say_goodbye_to_kestrix}
              buttonLabel={s.global_delete}
              color={settingsActionRed}
              action={() => void deleteAccount()}
            />
          </div>
        )
      }
    />
  );
}

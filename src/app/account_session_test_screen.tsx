import type { ReactElement } from 'react';
import { useDialogContext } from '../common/dialogs/dialog_context';
import { useServices } from '../common/services/services_context';
import { useNotifier } from '../common/utils/change_notifier';
import { AppElevatedButton } from '../common/views/app_buttons';
import { AppScaffold } from '../common/views/app_scaffold';
import { LogoutDialog, useSocialSignInServices } from '../usecase/credentials';

/** The log-out question, which no screen offers yet, and who is signed in. */
export function AccountSessionTestScreen(): ReactElement {
  const { stores } = useServices();
  useNotifier(stores.credentials);
  const context = useDialogContext();
  const { logout } = useSocialSignInServices();
  const nick = stores.credentials.credentials?.nick ?? null;
  return (
    <AppScaffold
      showBackButton
      title="Account session"
      body={
        <div className="ion-padding">
          <p data-testid="signed-in-nick">{nick === null ? 'Signed out' : `Signed in as ${nick}`}</p>
          <AppElevatedButton label="Log out" onPressed={() => new LogoutDialog(context, logout).show()} />
        </div>
      }
    />
  );
}

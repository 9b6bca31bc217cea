import { Fragment, useReducer, useState, type ReactElement } from 'react';
import { useServices } from '../../common/services/services_context';
import { useNotifier } from '../../common/utils/change_notifier';
import { AppElevatedButton, AppTextButton } from '../../common/views/app_buttons';
import { AppScaffold } from '../../common/views/app_scaffold';
import { SafeBottomBox } from '../../common/views/spacers';
import type { BuddiesInvitation } from '../../data/community/buddies_invitations_database';
import { useBuddiesServices, type BuddyActionResult } from '../buddies';
import { MessageAvatarCircle } from '../community';
import { reportAsUncaught } from './report_as_uncaught';
import './debug_screens.css';

/** What a failure says on screen: the backend's failures carry only their kind. */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Fetches, lists, accepts, rejects and forgets the signed-in user's buddy invitations. Whether
 * anybody was signed in is decided once, when the screen opens.
 */
export function DebugBuddiesScreen(): ReactElement {
  const { stores, infra } = useServices();
  const buddies = useBuddiesServices();
  const [held] = useState(() => stores.credentials.credentials);
  const store = stores.buddiesInvitations;
  useNotifier(store);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The system's short toast, as the other developer screens use.
  const toast = (text: string) => void infra.toast.show(text).catch((error: unknown) => reportAsUncaught(error, 'buddy tester: toast'));

  const check = async () => {
    try {
      await buddies.fetchInvitations.launch();
    } catch (error) {
      toast(failureText(error));
      rebuild();
    }
  };

  // The action's use case has already started one refetch; this is a second one, so the list is
  // fetched twice. A failed action shows nothing and is reported as an uncaught failure.
  const settle = (action: () => Promise<BuddyActionResult>, what: string) => () => {
    action().then(
      (result) => {
        toast(result.answer);
        buddies.fetchInvitations.launch().catch((error: unknown) => reportAsUncaught(error, 'buddy tester: refetch'));
      },
      (error: unknown) => reportAsUncaught(error, `buddy tester: ${what}`),
    );
  };

  const entry = (invitation: BuddiesInvitation) => (
    <Fragment key={invitation.id}>
      <div className="debug-buddy-entry" data-testid="debug-buddy-entry">
        <div className="debug-buddy-row">
          <MessageAvatarCircle nick={invitation.nick} />
          <div className="debug-buddy-lines">
            <p className="app-body-medium">Id: {invitation.id}</p>
            <p className="app-body-medium">From: {invitation.nick}</p>
            <p className="app-body-medium">{invitation.avatar ?? 'null'}</p>
            <p className="app-body-medium">{invitation.status}</p>
          </div>
        </div>
        <div className="debug-buddy-actions">
          <AppTextButton label="Accept" onPressed={settle(() => buddies.confirmRequest.launch(invitation.nick), 'accept')} />
          <AppTextButton label="Reject" onPressed={settle(() => buddies.deleteRequest.launch(invitation.id, invitation.nick), 'reject')} />
        </div>
      </div>
      <hr className="debug-divider" />
    </Fragment>
  );

  return (
    <AppScaffold
      showBackButton
      title="Buddies"
      body={
        held === null ? (
          <div className="debug-centred-page" data-testid="debug-buddies-screen">
            <p className="app-body-medium">No credentials found, login first</p>
          </div>
        ) : (
          <div className="debug-buddies" data-testid="debug-buddies-screen">
            <div className="debug-buddies-scroll">
              <AppElevatedButton label="Check buddies invitations" onPressed={() => void check()} />
              <div className="debug-gap-16" />
              {store.invitations.map(entry)}
            </div>
            <AppElevatedButton label="Clear invitations cache" onPressed={() => store.reset()} />
            <SafeBottomBox />
          </div>
        )
      }
    />
  );
}

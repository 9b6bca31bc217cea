/*
 * Shows the single control that fits the state of a buddy invitation and runs its action on a
 * press. The exported picker reads the invitations store and renders one of several thin wrappers,
 * each of which gives the shared base button a label, a style and a use case to launch. The base
 * button owns the press: optional confirmation, busy spinner, the action with its follow-up, and a
 * dialog for failures that can start the work again. A ref and a state hold the same busy flag,
 * the ref for guarding and the state for drawing.
 */
import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactElement } from 'react';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { ErrorDialog } from '../../common/dialogs/error_dialog';
import { OfflineDialog } from '../../common/dialogs/offline_dialog';
import { showTwoOptionsDialog } from '../../common/dialogs/two_options_dialog';
import { useS } from '../../common/l10n/localization_scope';
import { useServices } from '../../common/services/services_context';
import { useNotifier } from '../../common/utils/change_notifier';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { ProgressSpinner } from '../../common/views/progress_spinner';
import { BuddiesInvitationStatus } from '../../data/profile/buddies_invitation_status';
import { OfflineException } from '../../infrastructure/http/api_exceptions';
import { useBuddiesServices } from './buddies_services';
import { BuddyInvitationSentOfflineException, type BuddyActionResult } from './buddies_use_cases';
import './buddies.css';

/**
 * The two confirm texts are optional to the type checker but required together once
 * showConfirmDialog is true; the button throws while rendering otherwise.
 */
export interface BuddyBaseButtonProps {
  action: () => Promise<BuddyActionResult>;
  label: string;
  showConfirmDialog: boolean;
  confirmDialogTitle?: string;
  confirmDialogBody?: string;
  isOutlined: boolean;
}

export function BuddyBaseButton(props: BuddyBaseButtonProps): ReactElement {
  // Only undefined counts as missing, so an empty text passes. The check lets the non-null
  // assertions in onPressed hold.
  if (props.showConfirmDialog && (props.confirmDialogTitle === undefined || props.confirmDialogBody === undefined)) {
    throw new Error('If showConfirmDialog is true, confirmDialogTitle and confirmDialogBody must be provided');
  }
  const s = useS();
  const ctx = useDialogContext();
  const { fetchInvitations } = useBuddiesServices();
  const { fonts } = useServices();
  const mounted = useMountedRef();
  const [isBusy, setBusy] = useState(false);
  // Read by presses that arrive before the rerender: a second press must not run the action again.
  const busy = useRef(false);
  // The ref changes even after unmounting, while the state is set only on a mounted button.
  // Setting the state alone would leave a gap until the next render in which a second press gets
  // through.
  const setBusyBoth = (value: boolean) => {
    busy.current = value;
    if (mounted.current) setBusy(value);
  };

  // Runs one piece of work at a time and drops calls made meanwhile. It never rejects because of
  // the work: a failure ends in a dialog, or silently if the button is gone by then.
  const run = async (work: () => Promise<void>): Promise<void> => {
    if (busy.current) return;
    setBusyBoth(true);
    try {
      await work();
    } catch (error) {
      // The flag is released before the dialog opens, because a retry from that dialog passes
      // through the same busy check and would be ignored otherwise.
      setBusyBoth(false);
      if (mounted.current) handleError(error);
      return;
    }
    setBusyBoth(false);
  };

  const handleAction = () =>
    run(async () => {
      const result = await props.action();
      // The spinner stays until the follow-up settles too, and a follow-up that rejects reaches
      // handleError just like a failed action.
      await result.followUp;
    });

  // The invitation is out: trying again only looks for its new status.
  const refetch = () => run(() => fetchInvitations.launch().catch((error: unknown) => {
    // Translating the error keeps later retries on this path: a plain OfflineException would make
    // handleError offer the whole action again.
    if (error instanceof OfflineException) throw new BuddyInvitationSentOfflineException();
  }));

  // What a retry repeats depends on the error: only the fetch when the invitation was already
  // sent, the full press, confirmation included, when the action itself was offline. Other errors
  // get a dialog that is handed no retry.
  const handleError = (error: unknown): void => {
    if (error instanceof BuddyInvitationSentOfflineException) void new OfflineDialog(ctx, () => void refetch()).show();
    else if (error instanceof OfflineException) void new OfflineDialog(ctx, () => void onPressed()).show();
    else void ErrorDialog.exception(ctx, error, s.error).show();
  };

  const onPressed = async (): Promise<void> => {
    // Without this check a press during a running action would still open the confirm dialog. The
    // flag is not yet set while that dialog is open, so run checks it again afterwards.
    if (busy.current) return;
    if (props.showConfirmDialog) {
      const result = await showTwoOptionsDialog({
        title: props.confirmDialogTitle!,
        body: props.confirmDialogBody!,
        cancelText: s.global_cancel,
        confirmText: s.global_confirm,
        dismissible: true,
      });
      // A dialog closed without a result counts as a refusal. The button may also have been
      // unmounted during the wait, and then the action must not start.
      if (!result?.isDone || !mounted.current) return;
    }
    await handleAction();
  };

  const outlined = props.isOutlined;
  return (
    <IonButton
      fill={outlined ? 'outline' : 'solid'}
      className={`buddy-button ${outlined ? 'buddy-button-outlined' : 'buddy-button-filled'}`}
      data-busy={String(isBusy)}
      onClick={() => void onPressed()}
    >
      {isBusy ? (
        <ProgressSpinner size={16} strokeWidth={2} color={outlined ? '#52D094' : '#FFFFFF'} label={props.label} />
      ) : (
        <span className="buddy-button-label" style={outlined && fonts.poppins ? { fontFamily: fonts.poppins } : undefined}>
          {props.label}
        </span>
      )}
    </IonButton>
  );
}

function AddBuddyButton(props: { nick: string }): ReactElement {
  const s = useS();
  const { analytics } = useServices();
  const { sendInvitation } = useBuddiesServices();
  return (
    <BuddyBaseButton
      label={s.buddies_add_to_buddies}
      isOutlined={false}
      showConfirmDialog={false}
      action={() => {
        // Logging is not awaited, so it cannot delay the request. It sits inside the action, so a
        // retry of the action logs again.
        void analytics.logAddToBuddies();
        return sendInvitation.launch(props.nick);
      }}
    />
  );
}

function AcceptBuddyButton(props: { nick: string }): ReactElement {
  const s = useS();
  const { analytics } = useServices();
  const { confirmRequest } = useBuddiesServices();
  return (
    <BuddyBaseButton
      label={s.global_confirm}
      isOutlined={false}
      showConfirmDialog={false}
      action={() => {
        void analytics.logBuddyAcceptRequest();
        return confirmRequest.launch(props.nick);
      }}
    />
  );
}

function DeleteBuddyRequestButton(props: { id: number; nick: string }): ReactElement {
  const s = useS();
  const { analytics } = useServices();
  const { deleteRequest } = useBuddiesServices();
  return (
    <BuddyBaseButton
      label={s.global_delete}
      isOutlined
      showConfirmDialog
      confirmDialogTitle={s.buddies_delete_request_confirm_dialog_title}
      confirmDialogBody={s.buddies_delete_request_confirm_dialog_body(props.nick)}
      action={() => {
        void analytics.logBuddyCancelRequest();
        return deleteRequest.launch(props.id, props.nick);
      }}
    />
  );
}

/**
 * Withdraws an invitation the peer has not answered. It shares the use case and the analytics
 * event with deleting a received request, but acts on the first press without asking.
 */
function CancelBuddyInvitationButton(props: { id: number; nick: string }): ReactElement {
  const s = useS();
  const { analytics } = useServices();
  const { deleteRequest } = useBuddiesServices();
  return (
    <BuddyBaseButton
      label={s.buddies_invitation_requested}
      isOutlined
      showConfirmDialog={false}
      action={() => {
        void analytics.logBuddyCancelRequest();
        return deleteRequest.launch(props.id, props.nick);
      }}
    />
  );
}

function RemoveBuddyButton(props: { id: number; nick: string }): ReactElement {
  const s = useS();
  const { analytics } = useServices();
  const { deleteRequest } = useBuddiesServices();
  return (
    <BuddyBaseButton
      label={s.global_remove}
      isOutlined
      showConfirmDialog
      confirmDialogTitle={s.buddies_remove_confirm_dialog_title}
      confirmDialogBody={s.buddies_remove_confirm_dialog_body(props.nick)}
      action={() => {
        void analytics.logBuddyRemove();
        return deleteRequest.launch(props.id, props.nick);
      }}
    />
  );
}

/** The one action that fits where the invitation with this nick stands; nothing for oneself or signed out. */
export function BuddyInvitationButton(props: { nick: string }): ReactElement | null {
  const { stores } = useServices();
  const { enabled } = useBuddiesServices();
  // These hooks stay above the early return, since React needs the same hooks in the same order on
  // every render.
  useNotifier(stores.credentials);
  useNotifier(stores.buddiesInvitations);
  const own = stores.credentials.credentials;
  // The null test comes first so that own.nick can be read. Nicks are compared exactly, letter
  // case included.
  if (own === null || !enabled.isBuddiesEnabled() || own.nick === props.nick) return null;
  const store = stores.buddiesInvitations;
  const nick = props.nick;
  // The key makes a new status a new button, so a spinner never carries over to another action.
  const withStatus = (status: BuddiesInvitationStatus) => store.getInvitationForUserWithStatus(nick, status)!;
  // The order decides if several statuses hold for one nick: an accepted invitation wins over one
  // waiting for the peer, and that one over one waiting for the user.
  if (store.isABuddy(nick)) {
    // withStatus asserts a non-null result, so call it only after the store check for the same
    // status; reading the id would throw otherwise.
    const invitation = withStatus(BuddiesInvitationStatus.accepted);
    return <RemoveBuddyButton key={`remove-${invitation.id}`} id={invitation.id} nick={nick} />;
  }
  if (store.isAwaitingPeerAnswer(nick)) {
    const invitation = withStatus(BuddiesInvitationStatus.awaitingPeerAnswer);
    return <CancelBuddyInvitationButton key={`cancel-${invitation.id}`} id={invitation.id} nick={nick} />;
  }
  if (store.isAwaitingMyAnswer(nick)) {
    const invitation = withStatus(BuddiesInvitationStatus.awaitingYourAnswer);
    return (
      <div className="buddy-request-buttons" key={`answer-${invitation.id}`}>
        <AcceptBuddyButton nick={nick} />
        <DeleteBuddyRequestButton id={invitation.id} nick={nick} />
      </div>
    );
  }
  // No invitation exists yet to supply an id, so the key is fixed.
  return <AddBuddyButton key="add" nick={nick} />;
}

import { IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { ban, refresh, removeCircle, volumeMuteOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { adminPanelHost } from '../base/admin_panel_environment';
import { reportAdminPanelError } from '../base/admin_panel_error_reporter';
import { AdminPanelNavigationResult } from '../base/admin_panel_navigation_result';
import { useAdminPanelDialogContext } from '../base/admin_panel_two_options_dialog';
import { AdminPanelYesNoDialog } from '../base/admin_panel_yes_no_dialog';
import { BanUserForeverUseCase } from './ban_user_forever_use_case';
import { BanUserSilentlyUseCase, BanUserUseCase } from './ban_user_use_case';
import { UnbanUserUseCase } from './unban_user_use_case';
import '../admin_panel.css';

export interface BanOption {
  icon: string;
  text: string;
  title(nick: string): string;
  question: string;
  launch(nick: string): Promise<void>;
  success(nick: string): string;
}

export const banOptions: readonly BanOption[] = [
  {
    icon: ban,
    text: 'Ban user',
    title: (nick) => `Ban user ${nick}`,
    question: 'Are you sure you want to ban the user?',
    launch: (nick) => new BanUserUseCase().launch(nick),
    success: (nick) => `The user ${nick} has been banned!`,
  },
  {
    icon: volumeMuteOutline,
    text: 'Ban user silently',
    title: (nick) => `Ban user ${nick} silently`,
    question: 'Are you sure you want to SILENTLY ban the user?',
    launch: (nick) => new BanUserSilentlyUseCase().launch(nick),
    success: (nick) => `The user ${nick} has been silently banned!`,
  },
  {
    icon: removeCircle,
    text: 'Ban user forever',
    title: (nick) => `Ban user ${nick} FOREVER`,
    question: 'Are you sure you want to ban the user FOREVER?',
    launch: (nick) => new BanUserForeverUseCase().launch(nick),
    success: (nick) => `The user ${nick} has been banned forever!`,
  },
  {
    icon: refresh,
    text: 'Unban user',
    title: (nick) => `Unban user ${nick}`,
    question: 'Are you sure you want to UNBAN the user?',
    launch: (nick) => new UnbanUserUseCase().launch(nick),
    success: (nick) => `The user ${nick} has been unbanned!`,
  },
];

/** One opening of the sheet: the handle a success closes, and only this opening. */
interface SheetSession {
  resolve(result: AdminPanelNavigationResult | null): void;
}

export interface BanOptionsBottomSheet {
  /** Opens the sheet; completes with how it closed, or null when the admin dismissed it. */
  show(): Promise<AdminPanelNavigationResult | null>;
  /** The sheet itself, rendered by the profile screen. */
  readonly sheet: ReactElement;
}

/**
 * The sheet of the four actions over a profile. It stays open under each confirmation, so the
 * admin can choose again after a "No". A success closes this sheet while it is still open and
 * nothing else; when it has gone already, `onSucceededAfterDismissal` runs instead.
 */
export function useBanOptionsBottomSheet(nick: string, onSucceededAfterDismissal: () => void): BanOptionsBottomSheet {
  const [session, setSession] = useState<SheetSession | null>(null);
  const sessionRef = useRef<SheetSession | null>(null);
  const modalRef = useRef<HTMLIonModalElement | null>(null);
  const afterDismissalRef = useRef(onSucceededAfterDismissal);
  const dialogs = useAdminPanelDialogContext();

  useEffect(() => {
    afterDismissalRef.current = onSucceededAfterDismissal;
  }, [onSucceededAfterDismissal]);

  useEffect(
    () => () => {
      sessionRef.current = null;
    },
    [],
  );

  const show = useCallback(
    () =>
      new Promise<AdminPanelNavigationResult | null>((resolve) => {
        const opened: SheetSession = { resolve };
        sessionRef.current = opened;
        setSession(opened);
      }),
    [],
  );

  /** Closes the sheet of `opened` with Done if it is still the one on screen. */
  const closeIfOpen = (opened: SheetSession): boolean => {
    const modal = modalRef.current;
    if (sessionRef.current !== opened || !modal) return false;
    void modal.dismiss(AdminPanelNavigationResult.done, 'done');
    return true;
  };

  const onDidDismiss = (data: unknown) => {
    const closed = sessionRef.current;
    sessionRef.current = null;
    setSession(null);
    closed?.resolve(data instanceof AdminPanelNavigationResult ? data : null);
  };

  const onOption = (option: BanOption) => {
    const opened = sessionRef.current;
    if (opened === null) return;
    void new AdminPanelYesNoDialog(dialogs, option.title(nick), option.question, () => {
      option.launch(nick).then(
        () => {
          adminPanelHost().showSnackBar(option.success(nick));
          if (!closeIfOpen(opened)) afterDismissalRef.current();
        },
        // Nothing is shown and the sheet stays: the admin can choose again.
        reportAdminPanelError,
      );
    }).show();
  };

  const sheet = (
    <IonModal
      ref={modalRef}
      className="kap-sheet"
      isOpen={session !== null}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={(e) => onDidDismiss(e.detail.data)}
    >
      <div className="kap-sheet-content">
        <IonList lines="none">
          {banOptions.map((option) => (
            <IonItem key={option.text} button detail={false} onClick={() => onOption(option)}>
              <IonIcon slot="start" icon={option.icon} aria-hidden="true" />
              <IonLabel>{option.text}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </div>
    </IonModal>
  );

  return { show, sheet };
}

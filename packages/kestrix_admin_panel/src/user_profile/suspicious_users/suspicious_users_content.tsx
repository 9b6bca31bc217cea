/*
 * Loads the accounts linked to the viewed nick and lists them as rows that can open further
 * profiles. A load ends in one of three ways: a list, possibly empty; an unknown user, which is an
 * expected outcome with its own text; or another error, which is reported while the spinner stays.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { adminPanelDebugLog } from '../../base/admin_panel_debug_log';
import { adminPanelHost } from '../../base/admin_panel_environment';
import { reportAdminPanelError } from '../../base/admin_panel_error_reporter';
import { AdminPanelCentredText, AdminPanelSpinner } from '../../base/admin_panel_page';
import { UserCircleAvatar } from '../../base/user_circle_avatar';
import { AdminUserProfileScreen } from '../admin_user_profile_screen';
import type { AdminPanelUser, SuspiciousUsersApiResponse } from './admin_panel_user';
import { SuspiciousUsersUseCase } from './suspicious_users_use_case';
import { UnknownUserException } from './unknown_user_exception';
import '../../admin_panel.css';

/**
 * This module and the profile screen import each other. That works because each uses the other
 * only when a function runs, not while the modules load.
 */
export function openProfileScreen(nick: string): void {
  adminPanelHost()
    .navigation.push(<AdminUserProfileScreen nick={nick} />)
    .catch(reportAdminPanelError);
}

/**
 * The comparison with the viewed nick is exact: with "spammer" on screen, a row for "Spammer"
 * still opens. A row without a nick opens nothing.
 */
function AccountRow(props: { user: AdminPanelUser; viewedNick: string }): ReactElement {
  const { user } = props;
  const nick = user.nick;
  // The viewed user's own row opens nothing: that profile is already on screen.
  const opens = nick !== undefined && nick !== props.viewedNick;
  return (
    <button type="button" className="kap-plain-button kap-account-row" onClick={() => opens && openProfileScreen(nick)}>
      <UserCircleAvatar avatar={user.avatarS3} size={60} />
      <span className="kap-column">
        <span className={`kap-bold ${user.banned === true ? 'kap-nick-banned' : 'kap-nick-active'}`}>{nick ?? ''}</span>
        <span>{user.email ?? ''}</span>
        <span>{user.activated === true ? 'Validated user' : 'Not validated'}</span>
        <span>{user.messagesCount === undefined ? '' : `${user.messagesCount} messages`}</span>
      </span>
    </button>
  );
}

export function SuspiciousUsersContent(props: { nick: string }): ReactElement {
  const [answer, setAnswer] = useState<SuspiciousUsersApiResponse | null>(null);
  const [unknownUser, setUnknownUser] = useState(false);

  useEffect(() => {
    let alive = true;
    const updateSuspiciousUsers = (response: SuspiciousUsersApiResponse) => {
      if (alive) setAnswer(response);
    };
    new SuspiciousUsersUseCase().launch(props.nick).then(updateSuspiciousUsers, (error: unknown) => {
      adminPanelDebugLog('onerror');
      // Told apart by class, so an unknown nick is shown to the admin and never reported as an
      // error.
      if (error instanceof UnknownUserException) {
        adminPanelDebugLog('is unknown');
        if (alive) setUnknownUser(true);
        return;
      }
      reportAdminPanelError(error);
    });
    return () => {
      alive = false;
    };
  }, [props.nick]);

  // Checked before the spinner, because answer is still null when the user is unknown.
  if (unknownUser) return <AdminPanelCentredText text="Unknown user" />;
  if (answer === null) return <AdminPanelSpinner />;
  if (answer.users.length === 0) return <AdminPanelCentredText text="No suspicious users" />;
  return (
    <ul className="kap-list">
      {answer.users.map((user, index) => (
        <li key={index}>
          <AccountRow user={user} viewedNick={props.nick} />
        </li>
      ))}
    </ul>
  );
}

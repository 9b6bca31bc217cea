/*
 * Draws reported users as rows, each with an avatar, a report line, the reporters and a ban
 * status. Pressing a user's avatar or a reporter's row goes through the same function, which
 * pushes a profile screen for that nick. The rows keep no state of their own and draw only what
 * the given users hold.
 */
import type { ReactElement } from 'react';
import { adminPanelHost } from '../base/admin_panel_environment';
import { reportAdminPanelError } from '../base/admin_panel_error_reporter';
import { UserCircleAvatar } from '../base/user_circle_avatar';
import { AdminUserProfileScreen } from '../user_profile/admin_user_profile_screen';
import type { ReportedUser, Reporters } from './reported_user';
import '../admin_panel.css';

/** Opens the admin profile of a nick; the panel already holds the admin's identity. */
export function openSuspiciousUsersScreen(nick: string): void {
  adminPanelHost()
    .navigation.push(<AdminUserProfileScreen nick={nick} />)
    .catch(reportAdminPanelError);
}

/** "2 reports by:" over the reporter rows, or "0 reports" when there is no one to list. */
export function reportLine(user: ReportedUser): string {
  // Counts the listed reporters, not the user's own `count` field. A missing list and an empty one
  // both give 0, and one reporter gives "1 reports by:".
  const count = user.reporters?.length ?? 0;
  return count > 0 ? `${count} reports by:` : '0 reports';
}

/**
 * Without a nick there is no profile to open, so the button is disabled and its text is empty. An
 * empty string is still a nick here, since only `undefined` is tested.
 */
function ReporterRow(props: { reporter: Reporters }): ReactElement {
  const nick = props.reporter.nick;
  return (
    <button
      type="button"
      className="kap-plain-button kap-reporter"
      disabled={nick === undefined}
      onClick={() => nick !== undefined && openSuspiciousUsersScreen(nick)}
    >
      <UserCircleAvatar avatar={props.reporter.avatar} size={20} />
      <span>{nick ?? ''}</span>
    </button>
  );
}

/**
 * Only the avatar is a button; the nick and the status line are plain text. Any `banned` value
 * other than `true`, a missing one included, shows the online line.
 */
function ReportedUserRow(props: { user: ReportedUser }): ReactElement {
  const { user } = props;
  const nick = user.nick;
  return (
    <div className="kap-row">
      <button
        type="button"
        className="kap-plain-button"
        aria-label={nick ?? ''}
        disabled={nick === undefined}
        onClick={() => nick !== undefined && openSuspiciousUsersScreen(nick)}
      >
        <UserCircleAvatar avatar={user.avatar} size={60} />
      </button>
      <div className="kap-column">
        <span className="kap-bold">{nick ?? ''}</span>
        <span>{reportLine(user)}</span>
        {(user.reporters ?? []).map((reporter, index) => (
          <ReporterRow key={index} reporter={reporter} />
        ))}
        {user.banned === true ? (
          <span className="kap-bold kap-status-banned">I&apos;m already banned</span>
        ) : (
          <span className="kap-bold kap-status-online">I&apos;m online</span>
        )}
      </div>
    </div>
  );
}

/** The reported users in the answer's order, each with the users who reported them. */
export function ReportedUsersListView(props: { users: readonly ReportedUser[] }): ReactElement {
  // The index serves as the key because a nick may be missing and nothing here rules out
  // duplicates.
  return (
    <ul className="kap-list">
      {props.users.map((user, index) => (
        <li key={index}>
          <ReportedUserRow user={user} />
        </li>
      ))}
    </ul>
  );
}

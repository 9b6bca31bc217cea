import type { ReactElement } from 'react';
import { AppScaffold } from '../../common/views/app_scaffold';

/**
 * The moderators' view of one user. For now it names the user only; the moderation tools come
 * with their own screens. The admin's digest stays in memory, never in a route.
 */
export function AdminUserProfileScreen(props: { userNick: string; nick: string; password: string }): ReactElement {
  return (
    <AppScaffold
      showBackButton
      alwaysShowRegularAppBarIcons
      title="Admin"
      body={
        <div className="ion-padding" data-testid="admin-user-profile-screen">
          <h2>{props.userNick}</h2>
          <p>Moderation tools for this user are not built yet.</p>
        </div>
      }
    />
  );
}

import type { ReactElement } from 'react';
import { AppScaffold } from '../../common/views/app_scaffold';
import './debug_screens.css';

/**
 * A placeholder of the buddy tester: it stands in until the buddy invitations' store and its
 * fetch, accept and reject operations exist, and does nothing.
 */
export function DebugBuddiesScreen(): ReactElement {
  return (
    <AppScaffold
      showBackButton
      title="Buddies"
      body={
        <p className="app-body-medium debug-placeholder" data-testid="debug-buddies-screen">
          Placeholder: the buddy tester arrives with the buddy invitations.
        </p>
      }
    />
  );
}

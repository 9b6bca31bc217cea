import type { ReactElement } from 'react';
import { AppScaffold } from '../common/views/app_scaffold';
import { BuddiesTab } from '../usecase/buddies';

/** The buddies tab in a frame of its own, until the community screen hosts it as its third tab. */
export function BuddiesTabTestScreen(): ReactElement {
  return (
    <AppScaffold
      title="Buddies"
      showBackButton
      body={<BuddiesTab offlineCase={<p data-testid="buddies-offline-stand-in">Offline (stand-in for the community screen's offline view)</p>} />}
    />
  );
}

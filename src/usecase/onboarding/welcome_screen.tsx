import type { ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { AppScaffold } from '../../common/views/app_scaffold';

/** A placeholder of the first screen of a run with no stored quitter: its title, nothing else. */
export function WelcomeScreen(): ReactElement {
  const s = useS();
  return (
    <AppScaffold
      showBackButton={false}
      body={
        <div className="ion-padding" data-testid="welcome-screen">
          <h1>{s.wizard1_title}</h1>
        </div>
      }
    />
  );
}

import type { ReactElement, ReactNode } from 'react';
import { AppBackButton } from '../../common/views/app_back_button';

/**
 * A page of the onboarding: the back arrow at the start of the top edge, inside the top safe area,
 * over the page's own column. Without a back action the arrow closes the screen.
 */
export function OnboardingPageFrame(props: { onBack?: () => void; children: ReactNode; testId?: string }): ReactElement {
  return (
    <div className="onboarding-page" data-testid={props.testId}>
      <div className="onboarding-page-back">
        <AppBackButton onBackPressed={props.onBack} />
      </div>
      <div className="onboarding-page-column">{props.children}</div>
    </div>
  );
}

/** Space that takes a share of the column's free height. */
export function FlexibleSpace(): ReactElement {
  return <div className="onboarding-flexible" />;
}

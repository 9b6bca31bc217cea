import type { ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { assetUrl } from '../../common/views/asset_picture';
import { PrimaryButton } from '../../common/views/primary_button';
import { FlexibleSpace } from './onboarding_page_frame';

/** "That was it!": the end of a sign-in or sign-up in the onboarding, with the button that goes on. */
export function LoginDoneContent(props: { isLastStep: boolean; onPressed: () => void }): ReactElement {
  const s = useS();
  return (
    <div className="onboarding-done" data-testid="login-done">
      <FlexibleSpace />
      <img src={assetUrl('assets/onboarding/rocket.svg')} alt="" height={200} className="onboarding-picture" />
      <p className="app-title-large onboarding-centered">{s.wizard_that_was_it}</p>
      <p className="app-body-large onboarding-centered">{s.wizard1_title}</p>
      <FlexibleSpace />
      <PrimaryButton label={props.isLastStep ? s.global_finish : s.global_next} onPressed={props.onPressed} />
    </div>
  );
}

import type { ReactElement } from 'react';
import { lazyScreen } from '../common/navigation/lazy_screen';
import { useNotifier } from '../common/utils/change_notifier';
import type { SocialSignInTwin } from '../infrastructure/social_sign_in/in_memory_social_sign_in';

// The developer's answer sheet is only drawn while the twin asks, so its code stays out of the first chunk.
const SocialSignInTwinSheet = lazyScreen(() => import('./social_sign_in_twin_sheet').then((m) => m.SocialSignInTwinSheet));

export function SocialSignInTwinHost(props: { twin: SocialSignInTwin }): ReactElement | null {
  useNotifier(props.twin);
  return props.twin.pending === null ? null : <SocialSignInTwinSheet twin={props.twin} />;
}

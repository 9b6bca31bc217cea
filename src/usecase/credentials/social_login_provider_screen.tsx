/*
 * Renders the sign-in screen for whichever provider it is given and connects a SocialLoginFlow to
 * React, the dialogs and the navigator. The flow is created once per mounted screen and started by
 * the mount effect; from then on it drives the screen through its ports, which run the provider's
 * platform and backend steps, show dialogs, push the nick screen or pop with a result. Refs carry
 * the mounted flag and the current helpers into that long-lived object. Going back or unmounting
 * cancels the passes it has scheduled.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useDialogContext, type DialogContext } from '../../common/dialogs/dialog_context';
import { ErrorDialog } from '../../common/dialogs/error_dialog';
import { OfflineDialog } from '../../common/dialogs/offline_dialog';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useBackHandler } from '../../common/navigation/app_navigator_host';
import { NavigationResult } from '../../common/navigation/navigation_result';
import { reportNonFatal } from '../../common/utils/error_reports';
import type { S } from '../../generated/l10n';
import type { SignInResult } from './account_sign_in';
import { CommonSocialLoginScreen } from './common_social_login_screen';
import { SignUpMissingNickScreen } from './sign_up_missing_nick_screen';
import type { SocialLoginCredentials } from './social_login_credentials';
import { SocialLoginFlow, type DialogOutcome, type PlatformSignInOutcome } from './social_login_flow';
import { useSocialSignInServices, type SocialSignInServices } from './social_sign_in_services';

/** One provider of the table: its look, its platform step and its backend step. */
export interface SocialLoginProvider {
  label(s: S): string;
  readonly colour: string;
  readonly asset: string;
  platformSignIn(services: SocialSignInServices): Promise<PlatformSignInOutcome>;
  /** Null: the provider has no backend step. */
  exchange(services: SocialSignInServices): ((token: string) => Promise<SignInResult>) | null;
  /**
   * Input of the nick screen for a token without an account; on null, pushSignUp resolves at once
   * and opens nothing.
   */
  credentials(token: string): SocialLoginCredentials | null;
}

/** A platform step that failed; its own error is not shown, only "Something bad happened". */
export class PlatformSignInFailure extends Error {
  constructor(readonly provider: string) {
    super(`${provider} sign-in failed`);
    this.name = 'PlatformSignInFailure';
  }
}

/**
 * Reduces a dialog's closing to the two cases the flow knows: a result with isDone set is
 * 'button', which schedules another login pass, while null or any other result is 'other', which
 * makes the flow give up and close the screen.
 */
async function dialogOutcome(dialog: { show(): Promise<NavigationResult | null> }): Promise<DialogOutcome> {
  const result = await dialog.show();
  return result?.isDone ? 'button' : 'other';
}

function errorDialog(context: DialogContext, failure: unknown): ErrorDialog {
  // The button's own action is the flow's retry, run once the dialog has closed.
  return ErrorDialog.exception(context, failure, context.s.globals_error, { buttonLabel: context.s.global_retry, onButtonPressed: () => undefined });
}

/** A provider screen: it signs in by itself a second after it opened, and closes with the outcome. */
export function SocialLoginProviderScreen(props: { provider: SocialLoginProvider }): ReactElement {
  const { provider } = props;
  const s = useS();
  const services = useSocialSignInServices();
  const navigator = useAppNavigator();
  const dialogContext = useDialogContext();
  const [progress, setProgress] = useState(true);
  // A ref and not state: the flow reads it after its awaits and has to see an unmount at once,
  // without a render in between.
  const mounted = useRef(false);
  // The latest render's helpers, read by a flow that lives as long as the screen.
  const live = useRef({ navigator, dialogContext });
  live.current = { navigator, dialogContext };

  // The lazy initialiser keeps one flow across renders, so its token and timers survive them. It
  // captures the first render's provider and services; a different provider needs a new mount.
  const [flow] = useState(
    () =>
      new SocialLoginFlow({
        isMounted: () => mounted.current,
        checkConnectivity: () => services.connectivity.checkConnectivity(),
        platformSignIn: () => provider.platformSignIn(services),
        exchange: provider.exchange(services),
        showOfflineDialog: () => dialogOutcome(new OfflineDialog(live.current.dialogContext, () => undefined)),
        showErrorDialog: (failure) => dialogOutcome(errorDialog(live.current.dialogContext, failure)),
        pushSignUp: (token) => {
          const credentials = provider.credentials(token);
          if (credentials === null) return Promise.resolve();
          return live.current.navigator.pushAndReturnTheResult(<SignUpMissingNickScreen credentials={credentials} />);
        },
        closeDone: (quitter) => void live.current.navigator.pop(NavigationResult.done(quitter)),
        closeWithoutResult: () => void live.current.navigator.pop(),
        // Giving up turns the progress off before it looks at isMounted, so the check for a screen
        // already gone has to be made here.
        setProgress: (shown) => {
          if (mounted.current) setProgress(shown);
        },
        onUntradableCredential: () => reportNonFatal(new Error(`${provider.asset} credential received, no account exchange exists`), 'apple sign-in'),
      }),
  );

  // The flag must be true before the first pass runs, or login returns at its first check. The
  // cleanup uses dispose, not leave: the flow stays active, so start can schedule again if React
  // runs the effect a second time.
  useEffect(() => {
    mounted.current = true;
    flow.start();
    return () => {
      mounted.current = false;
      flow.dispose();
    };
  }, [flow]);

  useBackHandler(
    useRef(() => {
      // Deactivating comes before the pop, so a dialog answered while the screen is still closing
      // cannot schedule a retry.
      flow.leave();
      void live.current.navigator.pop();
    }).current,
  );

  return <CommonSocialLoginScreen label={provider.label(s)} asset={provider.asset} colour={provider.colour} showProgress={progress} />;
}

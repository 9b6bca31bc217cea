import { useEffect } from 'react';
import { AppNavigator, useAppNavigator } from '../navigation/app_navigator';
import { DontAnimateForwardPageRoute, StandardPageRoute } from '../navigation/page_routes';
import { useServices } from '../services/services_context';
import { reportNonFatal } from '../utils/error_reports';
import { NotificationClickHandler, type NotificationNavigator } from './notification_click_handler';

/**
 * The tap handler's moves on the navigator's stack. Each resolves once the move is made (not when
 * the pushed screen closes), so a list and its detail go on in order.
 */
export function notificationNavigatorFor(navigator: AppNavigator): NotificationNavigator {
  const stack = navigator.context.stack;
  let chain: Promise<unknown> = Promise.resolve();
  const then = (move: () => Promise<unknown>) => {
    chain = chain.then(move).catch((error: unknown) => reportNonFatal(error, 'notification navigation'));
  };
  return {
    pushAndRemoveUntilFirst: (screen) =>
      then(async () => {
        await stack.push(screen, new StandardPageRoute(screen).navOptions);
        const length = await stack.length();
        await stack.removeIndex(1, length - 2);
      }),
    push: (screen, options) =>
      then(() => stack.push(screen, options?.animated === false ? new DontAnimateForwardPageRoute(screen).navOptions : {})),
    popToFirst: () =>
      then(async () => {
        const length = await stack.length();
        if (length <= 1) return;
        await stack.removeIndex(1, length - 2);
        await stack.pop(null);
      }),
  };
}

/** Hands every notification tap (once each) to the click handler while the calling screen is up. */
export function useNotificationTaps(): void {
  const navigator = useAppNavigator();
  const { screens, notificationTaps, communityTaps, stores } = useServices();
  const stack = navigator.context.stack;
  const record = navigator.context.record;
  useEffect(() => {
    const handler = new NotificationClickHandler(notificationNavigatorFor(new AppNavigator({ stack, record })), screens, communityTaps, stores.selectedLanguage);
    const subscription = notificationTaps.listen((payload) => {
      handler.onNotificationClick(payload).catch((error: unknown) => reportNonFatal(error, 'notification tap'));
    });
    return () => subscription.unsubscribe();
  }, [stack, record, screens, notificationTaps, communityTaps, stores]);
}

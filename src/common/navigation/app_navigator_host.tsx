import { IonNav } from '@ionic/react';
import { useCallback, useContext, useEffect, useState, type ReactElement } from 'react';
import { ChangeNotifier, useNotifier } from '../utils/change_notifier';
import { platformPageTransition } from '../theme/page_transitions';
import { AppNavigator } from './app_navigator';
import { useServices } from '../services/services_context';
import type { NavElement } from './nav_element';
import { NavigationStack, RouteScopeContext } from './navigation_stack';

const overlayTags = ['ion-alert', 'ion-modal', 'ion-action-sheet', 'ion-popover', 'ion-loading', 'ion-picker-legacy'];
const overlaySelector = overlayTags.join(', ');

interface DismissibleOverlay extends HTMLElement {
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

/** The overlay shown on top, if any: the back button closes it before it touches the pages. */
export function topOverlay(doc: Document = document): DismissibleOverlay | null {
  const open = [...doc.querySelectorAll<DismissibleOverlay>(overlaySelector)].filter(
    (el) => !el.classList.contains('overlay-hidden') && el.isConnected,
  );
  return open[open.length - 1] ?? null;
}

/**
 * Whether any overlay is shown: what `topOverlay` tells, without querying the whole document, so a
 * clock can ask cheaply (the document keeps its lists by tag up to date itself).
 */
export function hasOpenOverlay(doc: Document = document): boolean {
  for (const tag of overlayTags) {
    const elements = doc.getElementsByTagName(tag);
    for (let i = 0; i < elements.length; i++) {
      const classes = elements[i].classList;
      // One Ionic has not rendered yet (an inline menu just mounted) cannot have been presented.
      if (classes.contains('hydrated') && !classes.contains('overlay-hidden')) return true;
    }
  }
  return false;
}

/**
 * What the Android back button does: close the overlay on top, also one that a tap outside does
 * not close (the back action is the user's way out of every dialog, which then gives no result);
 * else hand it to the top screen's own back handler (a screen with unsaved changes asks first);
 * else pop, which leaves the app on the first screen.
 */
export async function handleBackButton(stack: NavigationStack, doc: Document = document): Promise<void> {
  const overlay = topOverlay(doc);
  if (overlay) {
    await overlay.dismiss?.(undefined, 'backdrop');
    return;
  }
  const top = stack.top;
  if (!top) return;
  if (top.backHandler) {
    top.backHandler();
    return;
  }
  await new AppNavigator({ stack, record: top }).pop();
}

/** The app's navigator: an Ionic nav with the platform's transitions and the back button. */
export function AppNavigatorHost(props: { root: ReactElement }): ReactElement {
  const { platform, backButton } = useServices().infra;
  const [stack] = useState(() => new NavigationStack(props.root, () => backButton.exitApp()));
  const isIOS = platform.isIOS;
  const version = useNotifier(stack);

  const attach = useCallback(
    (el: HTMLIonNavElement | null) => {
      stack.attach(el as unknown as NavElement | null);
    },
    [stack],
  );

  useEffect(() => backButton.addListener(() => void handleBackButton(stack)), [stack, backButton]);

  // A screen with its own back handler also refuses the iOS swipe back.
  const swipeAllowed = isIOS && !stack.top?.backHandler;
  useEffect(() => {
    const nav = stack.nav as unknown as HTMLIonNavElement | null;
    if (nav) nav.swipeGesture = swipeAllowed;
  }, [stack, swipeAllowed, version]);

  return (
    <IonNav
      ref={attach}
      root={stack.rootRecord.component}
      animation={platformPageTransition(isIOS)}
      swipeGesture={isIOS}
      onIonNavDidChange={() => void stack.sync()}
    />
  );
}

/** Re-renders with the stack, so "is there a screen below" stays true to it. */
export function useCanPop(): boolean {
  const scope = useContext(RouteScopeContext);
  useNotifier(scope?.stack ?? placeholderNotifier);
  return scope ? scope.stack.canPop(scope.record) : false;
}

const placeholderNotifier = new ChangeNotifier();

/** Whether the calling screen is the one on top (true outside a navigator); re-renders as the stack changes. */
export function useIsTopScreen(): boolean {
  const scope = useContext(RouteScopeContext);
  useNotifier(scope?.stack ?? placeholderNotifier);
  return scope ? scope.stack.top === scope.record : true;
}

/**
 * Lets a screen decide what the back button does while it is shown (the unsaved-changes
 * question); the swipe back is off meanwhile.
 */
export function useBackHandler(handler: (() => void) | null): void {
  const scope = useContext(RouteScopeContext);
  useEffect(() => {
    if (!scope || !handler) return;
    scope.record.backHandler = handler;
    scope.stack.notifyListeners();
    return () => {
      if (scope.record.backHandler === handler) scope.record.backHandler = null;
      scope.stack.notifyListeners();
    };
  }, [scope, handler]);
}

import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useIsTopScreen } from '../navigation/app_navigator_host';
import { lazyScreen, type LazyScreen } from '../navigation/lazy_screen';
import { useServices } from '../services/services_context';
import { useNotifier } from '../utils/change_notifier';
import { useIsDarkMode } from '../theme/dark_mode';
import { AppBackButton } from './app_back_button';
import { DrawerMenuButton, EndSideDrawer } from './debug_drawer_slot';
import { ProductLogo } from './product_logo';
import type { ScrollController } from './scroll_controller';
import './app_scaffold.css';
import { AppColors } from '../theme/app_colors';

// The first screens show neither a floating button nor a bottom banner: those Ionic elements come
// with the screens that do (start-up fetches them with the other screens' code).
const LazyScaffoldFab = lazyScreen(() => import('./scaffold_parts').then((m) => m.ScaffoldFab));
const LazyScaffoldFooter = lazyScreen(() => import('./scaffold_parts').then((m) => m.ScaffoldFooter));
export const scaffoldParts: readonly LazyScreen<never>[] = [LazyScaffoldFab, LazyScaffoldFooter] as unknown as LazyScreen<never>[];

export interface AppScaffoldProps {
  title?: string;
  onBackPressed?: () => void;
  body: ReactNode;
  actions?: ReactNode[];
  tabBar?: ReactNode;
  floatingActionButton?: ReactNode;
  bottomBanner?: ReactNode;
  showBackButton: boolean;
  scrollController?: ScrollController;
  alwaysShowRegularAppBarIcons?: boolean;
  hideKeyboardOnTap?: boolean;
  extendBodyBehindAppBar?: boolean;
  noActionsPlaceholder?: boolean;
}

/** 0 at the top of the content, 1 once it is scrolled. */
export function elevationForOffset(offset: number): 0 | 1 {
  return offset > 0 ? 1 : 0;
}

/** Whether the back button and the actions sit inside the app bar rather than floating above it. */
export function showsRegularAppBarIcons(alwaysShow: boolean, dark: boolean, elevation: number): boolean {
  return alwaysShow || dark || elevation === 1;
}

/** The end-drawer menu button shows only where it cannot crowd the screen's own actions. */
export function showsDrawerMenuButton(drawerAttached: boolean, regular: boolean, actionCount: number): boolean {
  return drawerAttached && regular && actionCount === 0;
}

/** The developer drawer for the signed-in nick, or none; the frame rebuilds on sign-in and sign-out. */
export function useDebugDrawerAllowed(): boolean {
  const { credentials, superUsers } = useServices().stores;
  useNotifier(credentials);
  const nick = credentials.credentials?.nick;
  return nick !== undefined && superUsers.shouldShowDebugScreen(nick);
}

const fieldSelector = 'input, textarea, ion-input, ion-textarea, ion-searchbar, [contenteditable="true"]';

/** A tap outside every field ends the editing; a tap into one must keep the focus it just gave. */
export function blurFocusedFieldUnlessTapped(target: EventTarget | null): void {
  if (target instanceof Element && target.closest(fieldSelector)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export function AppScaffold(props: AppScaffoldProps): ReactElement {
  const always = props.alwaysShowRegularAppBarIcons ?? false;
  const [elevation, setElevation] = useState<0 | 1>(always ? 1 : 0);
  const dark = useIsDarkMode();
  const drawerAllowed = useDebugDrawerAllowed();
  // Pages below the top stay in the DOM: only the shown one holds the end-side menu, so one
  // drawer answers the swipe and the button.
  const onTop = useIsTopScreen();
  const drawer = drawerAllowed && onTop;
  const id = useId();
  const menuId = `debug-drawer-${id}`;
  const contentId = `app-content-${id}`;
  const { infra, screens } = useServices();
  const isIOS = infra.platform.isIOS;

  // Bound once to the controller given at first render, as the frame's state lives on.
  const controllerRef = useRef(props.scrollController);
  useEffect(() => {
    const controller = controllerRef.current;
    if (!controller) return;
    const listener = () => {
      const next = elevationForOffset(controller.offset);
      setElevation((current) => (current === next ? current : next));
    };
    return controller.subscribe(listener);
  }, []);

  const regular = showsRegularAppBarIcons(always, dark, elevation);
  const actions = props.actions ?? [];

  const onTap = (event: { target: EventTarget | null }) => {
    if (props.hideKeyboardOnTap && isIOS) blurFocusedFieldUnlessTapped(event.target);
  };

  return (
    <IonPage className="app-scaffold" onClick={onTap}>
      <IonHeader className={elevation === 1 ? 'app-bar app-bar-elevated' : 'app-bar app-bar-flat'}>
        <IonToolbar className="app-bar-toolbar">
          {props.showBackButton && (
            <IonButtons slot="start" className="app-bar-leading">
              {regular ? <AppBackButton onBackPressed={props.onBackPressed} /> : <div className="app-bar-leading-placeholder" />}
            </IonButtons>
          )}
          <IonTitle className="app-bar-title">
            {props.title !== undefined ? props.title : <ProductLogo color={AppColors.primaryText} />}
          </IonTitle>
          <IonButtons slot="end" className="app-bar-actions">
            {regular ? actions : props.noActionsPlaceholder ? null : <div className="app-bar-actions-placeholder">{actions}</div>}
            {showsDrawerMenuButton(drawer, regular, actions.length) && (
              <DrawerMenuButton menuId={menuId} />
            )}
          </IonButtons>
        </IonToolbar>
        {props.tabBar}
      </IonHeader>
      <IonContent
        id={contentId}
        fullscreen={props.extendBodyBehindAppBar ?? false}
        scrollEvents={props.scrollController !== undefined}
        onIonScroll={(e) => controllerRef.current?.setOffset(e.detail.scrollTop)}
      >
        <div className="app-scaffold-body">{props.body}</div>
        {props.floatingActionButton !== undefined && <LazyScaffoldFab>{props.floatingActionButton}</LazyScaffoldFab>}
      </IonContent>
      {props.bottomBanner !== undefined && <LazyScaffoldFooter>{props.bottomBanner}</LazyScaffoldFooter>}
      {props.showBackButton && !regular && <PositionedBackButton onBackPressed={props.onBackPressed} />}
      {!regular && <PositionedAppbarActions actions={actions} />}
      {drawer && (
        <EndSideDrawer menuId={menuId} contentId={contentId}>
          {screens.debugDrawer()}
        </EndSideDrawer>
      )}
    </IonPage>
  );
}

/** The back button as a layer above the frame, at the start edge. */
export function PositionedBackButton(props: { onBackPressed?: () => void }): ReactElement {
  const isIOS = useServices().infra.platform.isIOS;
  return (
    <div className={`app-positioned-back ${isIOS ? 'app-positioned-back-ios' : 'app-positioned-back-md'}`} data-testid="positioned-back">
      <div className="app-positioned-box">
        <AppBackButton onBackPressed={props.onBackPressed} />
      </div>
    </div>
  );
}

/** The actions as a layer above the frame, at the end edge. */
export function PositionedAppbarActions(props: { actions?: ReactNode[] }): ReactElement {
  return (
    <div className="app-positioned-actions" data-testid="positioned-actions">
      <div className="app-positioned-box app-positioned-actions-row">{props.actions ?? null}</div>
    </div>
  );
}

/** A band behind the status bar in the background colour at half opacity. */
export function TranslucidTopBox(): ReactElement {
  return <div className="app-translucid-top-box" />;
}

/** For detail screens with a picture on top: no app bar, only the floating back button and actions. */
export function AppTransparentScaffold(props: {
  body: ReactNode;
  actions?: ReactNode[];
  showBackButton: boolean;
  showTranslucidTopBox?: boolean;
}): ReactElement {
  return (
    <IonPage className="app-scaffold app-transparent-scaffold">
      <IonContent>
        <div className="app-scaffold-body">{props.body}</div>
      </IonContent>
      {props.showTranslucidTopBox && <TranslucidTopBox />}
      {props.showBackButton && <PositionedBackButton />}
      <PositionedAppbarActions actions={props.actions} />
    </IonPage>
  );
}

import { IonMenu, IonMenuButton } from '@ionic/react';
import { useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { DrawerControlContext, type DrawerControl } from './debug_drawer_slot';

/**
 * The frame's end-side drawer (the left edge under right-to-left languages, as Ionic mirrors the
 * end side). A swipe from the end edge opens it; the frame's menu button names it by `menuId`.
 * The start edge stays free for the iOS swipe back of pushed screens.
 */
export function EndSideDrawer(props: { menuId: string; contentId: string; children: ReactNode }): ReactElement {
  const menu = useRef<HTMLIonMenuElement | null>(null);
  const control = useMemo<DrawerControl>(
    () => ({
      close: async () => {
        const element = menu.current;
        if (!element || typeof element.close !== 'function') return;
        try {
          await element.close();
        } catch {
          // a drawer already gone with its screen has nothing left to close
        }
      },
    }),
    [],
  );
  return (
    <IonMenu
      ref={menu}
      side="end"
      type="overlay"
      menuId={props.menuId}
      contentId={props.contentId}
      swipeGesture
      className="app-debug-drawer-menu"
      data-testid="debug-drawer-menu"
    >
      <DrawerControlContext.Provider value={control}>{props.children}</DrawerControlContext.Provider>
    </IonMenu>
  );
}

/** The frame's button that opens the drawer named `menuId`. */
export function DrawerMenuButton(props: { menuId: string }): ReactElement {
  return <IonMenuButton menu={props.menuId} autoHide={false} data-testid="drawer-menu-button" />;
}

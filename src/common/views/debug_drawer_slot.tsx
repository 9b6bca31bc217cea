import { createContext, use } from 'react';
import { lazyScreen } from '../navigation/lazy_screen';

/** What a row inside the drawer needs of it: closing it before the row acts. */
export interface DrawerControl {
  close(): Promise<void>;
}

const noDrawer: DrawerControl = { close: () => Promise.resolve() };

export const DrawerControlContext = createContext<DrawerControl>(noDrawer);

/** The drawer the caller sits in; outside a drawer closing does nothing. */
export function useDrawerControl(): DrawerControl {
  return use(DrawerControlContext);
}

// Only developers have the drawer, so the toolkit's menu and its button come in their own chunk,
// asked for by the first frame that holds a drawer.
export const EndSideDrawer = lazyScreen(() => import('./end_side_drawer').then((m) => m.EndSideDrawer));
export const DrawerMenuButton = lazyScreen(() => import('./end_side_drawer').then((m) => m.DrawerMenuButton));

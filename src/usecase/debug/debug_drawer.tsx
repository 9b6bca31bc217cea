import type { ReactElement } from 'react';

/** A placeholder of the developer drawer's content: the panel opens, and it is empty. */
export function DebugDrawer(): ReactElement {
  return <div className="app-debug-drawer" data-testid="debug-drawer-content" />;
}

import type { ReactElement } from 'react';

/** The developer drawer; its tools arrive with the developer-tools work. */
export function DebugDrawer(): ReactElement {
  return <div className="app-debug-drawer" data-testid="debug-drawer-content" />;
}

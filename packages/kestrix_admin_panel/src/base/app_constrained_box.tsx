import type { ReactElement, ReactNode } from 'react';
import '../admin_panel.css';

/** Keeps its child at most 400 wide, so buttons do not stretch across a tablet. */
export function AppConstrainedBox(props: { children: ReactNode }): ReactElement {
  return <div className="kap-constrained-box">{props.children}</div>;
}

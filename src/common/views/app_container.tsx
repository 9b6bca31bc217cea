import type { ReactElement, ReactNode } from 'react';
import './shared_views.css';

/**
 * A bordered box with corners of 8; a flagged top corner is square. Start and end follow the
 * text direction through logical CSS corners.
 */
export function AppContainer(props: {
  children: ReactNode;
  flatTopStartCorner?: boolean;
  flatTopEndCorner?: boolean;
  grey?: boolean;
}): ReactElement {
  const classes = ['app-container'];
  if (props.grey) classes.push('app-container-grey');
  return (
    <div
      className={classes.join(' ')}
      data-testid="app-container"
      style={{
        borderStartStartRadius: props.flatTopStartCorner ? 0 : 8,
        borderStartEndRadius: props.flatTopEndCorner ? 0 : 8,
        borderEndStartRadius: 8,
        borderEndEndRadius: 8,
      }}
    >
      {props.children}
    </div>
  );
}

export function AppDivider(props: { fullWidth?: boolean; thickness: number }): ReactElement {
  return (
    <div style={{ paddingLeft: props.fullWidth ? 0 : 20, paddingRight: props.fullWidth ? 0 : 20 }} role="separator">
      <div className="app-divider" style={{ height: props.thickness }} />
    </div>
  );
}

export function RedDot(): ReactElement {
  return <span className="app-red-dot" data-testid="red-dot" />;
}

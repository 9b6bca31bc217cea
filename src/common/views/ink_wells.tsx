import type { ReactElement, ReactNode } from 'react';
import { useLazyRipple } from './lazy_ripple';
import './shared_views.css';

function InkWell(props: { children: ReactNode; onTap: () => void; radius: number }): ReactElement {
  const { handlers, ripple } = useLazyRipple();
  return (
    <div
      role="button"
      tabIndex={0}
      className="app-ink-well ion-activatable"
      style={{ borderRadius: props.radius }}
      onClick={props.onTap}
      {...handlers}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') props.onTap();
      }}
    >
      {props.children}
      {ripple}
    </div>
  );
}

export function CircularInkWell(props: { children: ReactNode; onTap: () => void }): ReactElement {
  return <InkWell radius={1000} {...props} />;
}

export function RoundCornersInkWell(props: { children: ReactNode; onTap: () => void }): ReactElement {
  return <InkWell radius={8} {...props} />;
}

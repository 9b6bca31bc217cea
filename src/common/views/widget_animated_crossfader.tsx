import type { ReactElement, ReactNode } from 'react';
import './shared_views.css';

/** All children stacked; the selected one fades in, the others out. */
export function WidgetAnimatedCrossfader(props: { children: ReactNode[]; selectedIndex: number; duration: number }): ReactElement {
  return (
    <div className="app-crossfader">
      {props.children.map((child, i) => {
        const selected = i === props.selectedIndex;
        return (
          <div
            key={i}
            aria-hidden={!selected}
            style={{
              opacity: selected ? 1 : 0,
              transition: `opacity ${props.duration}ms ${selected ? 'ease-out' : 'ease-in'}`,
              pointerEvents: selected ? 'auto' : 'none',
            }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}

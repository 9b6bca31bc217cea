import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import './shared_views.css';

interface Shown {
  readonly key: string;
  readonly child: ReactNode;
}

/** How long a change fades; the styles' animations last as long. */
export const crossFadeMs = 300;

/**
 * Shows `child` and, when `switchKey` changes, fades the old child out while the new one fades in
 * in the same place. The old one is taken out once its fade has had its time (a timer rather than
 * the animation's end, which never comes where animations are switched off).
 */
export function CrossFadeSwitcher(props: { switchKey: string; child: ReactNode; className?: string }): ReactElement {
  const [current, setCurrent] = useState<Shown>({ key: props.switchKey, child: props.child });
  const [leaving, setLeaving] = useState<readonly Shown[]>([]);
  if (current.key !== props.switchKey) {
    // Adjusted during render, so the new child is there in the same frame the old one starts to leave.
    setLeaving([...leaving.filter((l) => l.key !== props.switchKey), current]);
    setCurrent({ key: props.switchKey, child: props.child });
  } else if (current.child !== props.child) {
    setCurrent({ key: props.switchKey, child: props.child });
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const gone = new Set(leaving.map((l) => l.key));
    const timer = setTimeout(() => setLeaving((all) => all.filter((l) => !gone.has(l.key))), crossFadeMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  const entering = leaving.length > 0;
  return (
    <div className={`cross-fade-switcher ${props.className ?? ''}`}>
      {leaving.map((l) => (
        <div
          key={l.key}
          className="cross-fade-child cross-fade-out"
          aria-hidden="true"
          data-cross-fade="out"
        >
          {l.child}
        </div>
      ))}
      <div key={current.key} className={`cross-fade-child${entering ? ' cross-fade-in' : ''}`} data-cross-fade="in">
        {current.child}
      </div>
    </div>
  );
}

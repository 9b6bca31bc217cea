import { useEffect, useState, type ReactElement } from 'react';
import './health_screens.css';

export const barStartDelayMs = 100;

/**
 * A rounded bar that grows from empty to its value when first shown, and moves smoothly on every
 * change after that.
 */
export function AppLinearProgressBar(props: { value: number; color: string; fullColor: string; height: number }): ReactElement {
  const [notStarted, setNotStarted] = useState(true);
  useEffect(() => {
    // The timer goes with the bar: a list closed before it fires leaves nothing behind.
    const start = setTimeout(() => setNotStarted(false), barStartDelayMs);
    return () => clearTimeout(start);
  }, []);
  const value = Number.isFinite(props.value) ? Math.min(1, Math.max(0, props.value)) : 0;
  // In steps of a tenth of a percent: a finer change moves no pixel, yet would restart the animation every tick.
  const width = notStarted ? 0 : Math.round(value * 1000) / 10;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      data-testid="health-progress-bar"
      className="health-bar"
      style={{ height: props.height }}
    >
      <div
        data-testid="health-progress-bar-fill"
        className="health-bar-fill"
        style={{ height: props.height, width: `${width}%`, background: props.value >= 1 ? props.fullColor : props.color }}
      />
    </div>
  );
}

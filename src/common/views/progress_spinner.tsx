import type { ReactElement } from 'react';
import './progress_spinner.css';

/** An endless circular progress indicator: a quarter-open ring that turns. */
export function ProgressSpinner(props: { size?: number; strokeWidth?: number; color?: string; label?: string }): ReactElement {
  const size = props.size ?? 36;
  const stroke = props.strokeWidth ?? 4;
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <svg
      className="app-progress-spinner"
      role="progressbar"
      aria-label={props.label}
      data-testid="progress-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={props.color ?? 'var(--app-accent)'}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${length * 0.7} ${length}`}
      />
    </svg>
  );
}

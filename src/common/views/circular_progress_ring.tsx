import { useEffect, useState, type ReactElement } from 'react';

export interface CircularProgressRingProps {
  /** 0 to 1; anything outside is drawn at the nearest end. */
  value: number;
  radius: number;
  lineWidth: number;
  color: string;
  trackColor: string;
  /** Milliseconds for the arc to move from the value it showed last; none draws it at once. */
  animationMs?: number;
}

/** A ring with round ends, filled clockwise from the top. An animated ring grows from empty when first shown. */
export function CircularProgressRing(props: CircularProgressRingProps): ReactElement {
  const { radius, lineWidth } = props;
  // In steps of a thousandth: a finer change moves no pixel, yet would restart the animation every tick.
  const target = Number.isFinite(props.value) ? Math.round(Math.min(1, Math.max(0, props.value)) * 1000) / 1000 : 0;
  const animated = (props.animationMs ?? 0) > 0;
  const [shown, setShown] = useState(animated ? 0 : target);
  useEffect(() => {
    // One frame at the old value, so the transition has somewhere to start from.
    const frame = requestAnimationFrame(() => setShown(target));
    return () => cancelAnimationFrame(frame);
  }, [target]);
  const value = animated ? shown : target;
  const size = 2 * radius + lineWidth;
  const centre = size / 2;
  const length = 2 * Math.PI * radius;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
      data-value={target}
      style={{ display: 'block', transform: 'rotate(-90deg)' }}
    >
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke={props.trackColor} strokeWidth={lineWidth} />
      <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={props.color}
          strokeWidth={lineWidth}
          strokeLinecap="round"
          strokeDasharray={length}
          strokeDashoffset={length * (1 - value)}
          // A round end would still draw a dot at zero.
          strokeOpacity={value > 0 ? 1 : 0}
          style={animated ? { transition: `stroke-dashoffset ${props.animationMs}ms ease` } : undefined}
        />
    </svg>
  );
}

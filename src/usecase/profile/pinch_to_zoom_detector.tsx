import { useRef, type ReactElement, type ReactNode } from 'react';

/** The distance of two pointers, or null when fewer than two are down. */
export function pinchScale(start: number | null, now: number | null): number | null {
  if (start === null || now === null || start === 0) return null;
  return now / start;
}

/**
 * Turns a pinch on the child into the callback, once per gesture: the gesture ends with the first
 * scale that is not exactly 1, as the screen it opens takes the pointers away anyway.
 */
export function PinchToZoomDetector(props: { children: ReactNode; onPinch: () => void; className?: string }): ReactElement {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const startDistance = useRef<number | null>(null);
  const fired = useRef(false);

  const distance = (): number | null => {
    const points = [...pointers.current.values()];
    if (points.length < 2) return null;
    return Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
  };

  const up = (event: React.PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) startDistance.current = null;
    if (pointers.current.size === 0) fired.current = false;
  };

  return (
    <div
      className={props.className}
      style={{ touchAction: 'none' }}
      data-testid="pinch-to-zoom"
      onPointerDown={(event) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        if (pointers.current.size === 2) startDistance.current = distance();
      }}
      onPointerMove={(event) => {
        if (!pointers.current.has(event.pointerId)) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        const scale = pinchScale(startDistance.current, distance());
        if (scale !== null && scale !== 1 && !fired.current) {
          fired.current = true;
          props.onPinch();
        }
      }}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {props.children}
    </div>
  );
}

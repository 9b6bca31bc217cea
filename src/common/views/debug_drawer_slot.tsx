import { useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { useTextDirection } from '../rtl/rtl';

/** How far a finger must travel from the start edge before the drawer opens. */
export const drawerSwipeDistance = 30;

/**
 * A start-side drawer opened only by a swipe from the start edge (no menu button), closed by a tap
 * on the shade.
 */
export function StartEdgeDrawer(props: { children: ReactNode }): ReactElement {
  const [open, setOpen] = useState(false);
  const startX = useRef<number | null>(null);
  const rtl = useTextDirection() === 'rtl';

  const onDown = (e: PointerEvent) => {
    startX.current = e.clientX;
  };
  const onMove = (e: PointerEvent) => {
    if (startX.current === null) return;
    const travelled = rtl ? startX.current - e.clientX : e.clientX - startX.current;
    if (travelled > drawerSwipeDistance) {
      startX.current = null;
      setOpen(true);
    }
  };
  const onUp = () => {
    startX.current = null;
  };

  return (
    <>
      <div
        className="app-drawer-edge"
        data-testid="drawer-edge"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      />
      {open && (
        <div className="app-drawer-shade" data-testid="drawer-shade" onClick={() => setOpen(false)}>
          <nav className="app-drawer-panel" data-testid="debug-drawer" onClick={(e) => e.stopPropagation()}>
            {props.children}
          </nav>
        </div>
      )}
    </>
  );
}

import { IonRippleEffect } from '@ionic/react';
import { useState, type ReactElement } from 'react';

export interface LazyRipple {
  /** For the tappable element: the first press or focus puts its ripple in. */
  handlers: { onPointerDown: () => void; onFocus: () => void };
  /** The ripple, to render as the element's last child; null until it is first needed. */
  ripple: ReactElement | null;
}

/**
 * A touch ripple that exists only once its element was first pressed or focused. A screen of a
 * dozen tiles otherwise sets up a dozen ripple elements in its first render, none of which draws
 * anything until a tap. Ionic looks for the ripple only when it activates the pressed element,
 * a tenth of a second after the pointer went down (React has rendered it long before), so the
 * very first tap still ripples.
 */
export function useLazyRipple(): LazyRipple {
  const [armed, setArmed] = useState(false);
  const arm = () => {
    if (!armed) setArmed(true);
  };
  return { handlers: { onPointerDown: arm, onFocus: arm }, ripple: armed ? <IonRippleEffect /> : null };
}

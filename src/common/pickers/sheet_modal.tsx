import { createAnimation, IonModal } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import type { OpenSheet, SheetOptions, SheetStore } from './sheet_host';

/** A 300 ms fade of the modal's own box (the toolkit's default one rises from the bottom). */
function fadeAnimation(opening: boolean) {
  return (base: HTMLElement) => {
    const wrapper = base.shadowRoot?.querySelector('.modal-wrapper') ?? base;
    const backdrop = base.shadowRoot?.querySelector('ion-backdrop') ?? null;
    const [from, to] = opening ? ['0', '1'] : ['1', '0'];
    const animation = createAnimation().addElement(base).duration(300).easing('ease-out');
    const box = createAnimation().addElement(wrapper).beforeStyles({ transform: 'none' }).fromTo('opacity', from, to);
    animation.addAnimation(box);
    if (backdrop) animation.addAnimation(createAnimation().addElement(backdrop).beforeStyles({ opacity: '0' }));
    return animation;
  };
}

const fadeIn = fadeAnimation(true);
const fadeOut = fadeAnimation(false);

export function SheetModal(props: { id: number; render: OpenSheet['render']; options: SheetOptions; store: SheetStore }): ReactElement {
  // Closed from code, a sheet leaves through the toolkit's own dismissal and is removed once that
  // has run to its end, as one swiped or tapped away is: a presented modal taken out of the page
  // at once (or from inside the dismissal) left the toolkit's other overlays broken and the page blank.
  const [open, setOpen] = useState(true);
  const dismiss = () => setOpen(false);
  const removeAfterDismissal = () => setTimeout(() => props.store.close(props.id), 0);
  const top = props.options.fitContent ? 1 : 0.9;
  const className = ['app-sheet', props.options.className].filter(Boolean).join(' ');
  if (props.options.fullScreen) {
    const fade = props.options.fade ? { enterAnimation: fadeIn, leaveAnimation: fadeOut } : {};
    return (
      <IonModal isOpen={open} className={props.options.className} onDidDismiss={removeAfterDismissal} {...fade}>
        {props.render(dismiss)}
      </IonModal>
    );
  }
  return (
    <IonModal isOpen={open} breakpoints={[0, top]} initialBreakpoint={top} className={className} onDidDismiss={removeAfterDismissal}>
      {props.render(dismiss)}
    </IonModal>
  );
}

import { IonFab, IonFooter } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';

/** The scaffold's floating button, at the bottom end over the content. */
export function ScaffoldFab(props: { children: ReactNode }): ReactElement {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      {props.children}
    </IonFab>
  );
}

/** The scaffold's bottom banner below the content. */
export function ScaffoldFooter(props: { children: ReactNode }): ReactElement {
  return <IonFooter className="app-bottom-banner">{props.children}</IonFooter>;
}

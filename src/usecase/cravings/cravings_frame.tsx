/*
 * Lays out an Ionic page from the nodes its caller passes in: a toolbar, the content area and,
 * when given, a footer. It keeps no state of its own; the texts and slots come from props, and the
 * back button depends on the navigation context. A small helper turns Ionic's colour variables
 * into inline styles, which is how a page gets its own background or a transparent toolbar.
 */
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useMaybeAppNavigator } from '../../common/navigation/app_navigator';
import { useCanPop } from '../../common/navigation/app_navigator_host';
import { PlatformWrapper } from '../../infrastructure/platform/platform_wrapper';

export interface CravingsFrameProps {
  title: string;
  body: ReactNode;
  actions?: ReactNode;
  bottomBanner?: ReactNode;
  /** The app bar starts with its shadow. */
  raised?: boolean;
  /**
   * Makes the toolbar transparent, the header translucent and the content fullscreen together, so
   * that the body can scroll behind the bar.
   */
  extendBodyBehindAppBar?: boolean;
  background?: string;
  testId?: string;
}

/** The frame of the cravings screens: app bar with back button, title and actions, body, banner slot. */
export function CravingsFrame({ title, body, actions, bottomBanner, raised = false, extendBodyBehindAppBar = false, background, testId }: CravingsFrameProps) {
  const navigator = useMaybeAppNavigator();
  // The back button needs both a navigator and a page to return to, so a first page, or a frame
  // rendered without a navigator, shows none.
  const canPop = useCanPop();
  const isIOS = PlatformWrapper.instance.isIOS;
  return (
    <IonPage data-testid={testId}>
      <IonHeader className={raised ? undefined : 'ion-no-border'} translucent={extendBodyBehindAppBar}>
        <IonToolbar style={extendBodyBehindAppBar ? cssVars({ '--background': 'transparent' }) : undefined}>
          {canPop && navigator ? (
            <IonButtons slot="start">
              <IonButton data-testid="back_button" aria-label="back" onClick={() => void navigator.pop()}>
                <IonIcon slot="icon-only" icon={isIOS ? chevronBack : arrowBack} className="flip-rtl" />
              </IonButton>
            </IonButtons>
          ) : null}
          <IonTitle>{title}</IonTitle>
          {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen={extendBodyBehindAppBar} style={background ? cssVars({ '--background': background }) : undefined}>
        {body}
      </IonContent>
      {bottomBanner ? <IonFooter className="ion-no-border">{bottomBanner}</IonFooter> : null}
    </IonPage>
  );
}

/** Ionic's custom properties, which React's style type does not list. */
export function cssVars(vars: Record<`--${string}`, string>, rest: CSSProperties = {}): CSSProperties {
  // Entries of rest are spread last, so a key given in both takes its value from rest.
  return { ...vars, ...rest } as CSSProperties;
}

import { IonButtons, IonContent, IonHeader, IonIcon, IonLabel, IonPage, IonSegment, IonSegmentButton, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { adminPanelHost } from './admin_panel_environment';
import '../admin_panel.css';

export interface AdminPanelTab {
  label: string;
  icon: string;
}

/**
 * A panel screen with its own app bar: back button, title, and a bar of two tabs under it. The
 * body fills the rest of the screen inside the safe area.
 */
export function AdminPanelTabsPage(props: {
  title: string;
  tabs: readonly AdminPanelTab[];
  selected: number;
  onSelect: (index: number) => void;
  children: ReactNode;
}): ReactElement {
  const { BackButton } = adminPanelHost().navigation;
  return (
    <IonPage className="kap-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
        <IonToolbar className="kap-tab-bar">
          <IonSegment
            value={String(props.selected)}
            onIonChange={(e) => {
              const index = Number(e.detail.value);
              if (Number.isInteger(index)) props.onSelect(index);
            }}
          >
            {props.tabs.map((tab, index) => (
              <IonSegmentButton key={tab.label} value={String(index)} layout="icon-top">
                <IonIcon icon={tab.icon} aria-hidden="true" />
                <IonLabel>{tab.label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="kap-page-body">{props.children}</div>
      </IonContent>
    </IonPage>
  );
}

/** The two tabs' pages, both kept alive so each loads once and keeps its scroll position. */
export function AdminPanelTabPages(props: { selected: number; pages: readonly ReactNode[] }): ReactElement {
  return (
    <div className="kap-tab-pages">
      {props.pages.map((page, index) => (
        <div key={index} className="kap-tab-page" hidden={index !== props.selected} role="tabpanel">
          {page}
        </div>
      ))}
    </div>
  );
}

export function AdminPanelSpinner(): ReactElement {
  return (
    <div className="kap-centre">
      <IonSpinner name="circular" role="progressbar" aria-label="Loading" />
    </div>
  );
}

export function AdminPanelCentredText(props: { text: string }): ReactElement {
  return <div className="kap-centre">{props.text}</div>;
}

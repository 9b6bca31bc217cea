// A page that shows the panel's screens over canned answers, for looking at them in a browser.
import { IonApp, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonNav, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';
import { AdminPanelHome, adminPanelTitle, installKestrixAdminPanel, InMemoryAdminPanelAccountSource, type AdminPanelHost } from '../src';
import { demoFetch } from './demo_answers';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';

/**
 * The address picks the look: ?mode=ios&dark=1 gives dark iOS, and any other mode value falls back
 * to md.
 */
const query = new URLSearchParams(location.search);
const mode = query.get('mode') === 'ios' ? 'ios' : 'md';
if (query.get('dark') === '1') document.documentElement.classList.add('ion-palette-dark');
setupIonicReact({ mode, animated: false });

/**
 * Filled by the IonNav ref on mount and null until then, hence the optional calls on it.
 */
let nav: HTMLIonNavElement | null = null;

function BackButton(): ReactElement {
  return (
    <IonButton fill="clear" aria-label="Back" onClick={() => void nav?.pop()}>
      <IonIcon slot="icon-only" icon={mode === 'ios' ? chevronBack : arrowBack} />
    </IonButton>
  );
}

const palette = ['#8e24aa', '#00897b', '#f4511e', '#3949ab', '#6d4c41'];

/** Avatars drawn locally: a coloured disc per file name, nothing for the empty-avatar picture. */
function DemoImage(props: { url: string; className?: string; alt?: string }): ReactElement | null {
  // The file name travels in the picture address as the "file" query parameter; without one
  // nothing is drawn.
  const file = new URL(props.url).searchParams.get('file');
  if (file === null) return null;
  // The character codes summed modulo 5 give each name a stable colour: gus.jpg sums to 702, and
  // 702 % 5 = 2 picks #f4511e.
  const colour = palette[[...file].reduce((sum, c) => sum + c.charCodeAt(0), 0) % palette.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="${colour}"/><circle cx="5" cy="4" r="2" fill="#fff"/><ellipse cx="5" cy="9.5" rx="3.6" ry="3" fill="#fff"/></svg>`;
  // Encoding is required: a bare # from the colours would start a fragment and cut the data
  // address short.
  return <img src={`data:image/svg+xml,${encodeURIComponent(svg)}`} className={props.className} alt={props.alt ?? ''} />;
}

const host: AdminPanelHost = {
  account: new InMemoryAdminPanelAccountSource({ nick: 'moderator', password: '0123456789abcdef0123456789abcdef' }),
  settings: { olderBackendBaseUrl: 'https://old-backend.invalid', staticFilesBaseUrl: 'https://static.invalid' },
  navigation: {
    // The promise settles when the page has left the stack, not when the push is done, so callers
    // can await the page's closing.
    push: (page) =>
      new Promise((resolve) => {
        // A fresh function for each push, whose identity marks this page in the stack even if an
        // equal page is pushed twice.
        const component = () => page;
        // Runs on every stack change: while the component is still found, for instance under a
        // newer page, it keeps waiting; once gone, it unhooks itself and resolves with null.
        const gone = async () => {
          const length = (await nav?.getLength()) ?? 0;
          for (let i = 0; i < length; i++) if ((await nav?.getByIndex(i))?.component === component) return;
          nav?.removeEventListener('ionNavDidChange', gone);
          resolve(null);
        };
        // The listener is added after the push has finished; earlier, a change could find the
        // component not yet in the stack and resolve at once.
        void nav?.push(component).then(() => nav?.addEventListener('ionNavDidChange', gone));
      }),
    exitApp: () => console.info('exit app'),
    BackButton,
  },
  reportError: (error, fatal) => console.warn('reported', fatal ? 'fatal' : 'non-fatal', error),
  showSnackBar: (text) => {
    const toast = document.createElement('ion-toast');
    toast.message = text;
    toast.duration = 4000;
    toast.position = 'bottom';
    document.body.appendChild(toast);
    void toast.present();
  },
  NetworkImage: DemoImage,
  fetch: demoFetch,
};
// Must come before the render below, since adminPanelHost() throws while no host is installed.
installKestrixAdminPanel(host);

function PanelFrame(): ReactElement {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{adminPanelTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <AdminPanelHome />
      </IonContent>
    </IonPage>
  );
}

// The root page is a PanelFrame, which brings its own app bar around the panel's home; pushed
// pages land above it in the same IonNav.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonNav ref={(el) => void (nav = el)} root={() => <PanelFrame />} />
  </IonApp>,
);

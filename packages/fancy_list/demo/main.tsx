/*
 * Starts the demo page with settings from the query string. Platform mode, palette and text
 * direction are set before the first render, so the components start out with them; row counts and
 * load delay go in as props.
 */
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DemoPage } from './demo_page';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './demo.css';

const params = new URLSearchParams(location.search);
const mode = params.get('mode') === 'ios' ? 'ios' : 'md';
/**
 * A dark parameter beats the system preference: dark=0 gives the light palette even on a dark
 * system.
 */
const dark = params.has('dark') ? params.get('dark') === '1' : matchMedia('(prefers-color-scheme: dark)').matches;
document.documentElement.classList.toggle('ion-palette-dark', dark);
document.documentElement.dir = params.get('dir') === 'rtl' ? 'rtl' : 'ltr';

setupIonicReact({ mode });

const container = document.getElementById('root');
if (!container) throw new Error('Root element missing');
createRoot(container).render(
  <StrictMode>
    <DemoPage initialRows={Number(params.get('rows') ?? 30)} olderRows={Number(params.get('older') ?? 200)} loadDelayMs={Number(params.get('delay') ?? 300)} />
  </StrictMode>,
);

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonic } from './app/ionic_setup';
import { AppRoot } from './app/app_root';

setupIonic();

const container = document.getElementById('root');
if (!container) throw new Error('Root element missing');
createRoot(container).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);

import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { loadTemporal } from './common/utils/temporal';
import { preloadSheetCode } from './common/pickers/sheet_host';
import { initializeMessages } from './generated/intl/messages_all';

// The default second for findBy/waitFor is too short when the suite shares a loaded machine: a
// screen that takes longer to appear is slow, not missing.
configure({ asyncUtilTimeout: 5000 });

// Ionic's pickers and datetime observe visibility; jsdom has no IntersectionObserver.
class IntersectionObserverStub {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds: number[] = [];
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
(globalThis as unknown as { IntersectionObserver: unknown }).IntersectionObserver ??= IntersectionObserverStub;

if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Clicks during a page transition would hit pointer-events: none.
setupIonicReact({ animated: false, mode: 'md' });

// Globals are off, so Testing Library cannot unmount by itself between tests.
afterEach(() => {
  cleanup();
});

// Node has no built-in Temporal: the app's calendar maths runs on the polyfill here.
await loadTemporal();
// The app fetches the sheets' code a second after its first screen; tests open sheets from the start.
await preloadSheetCode();

// The app reads no text before start-up has loaded a catalog; code tested here outside a
// LocalizationScope (schedulers, mappers, `new S()`) reads the English one, as it would in an
// English app. Tests of locale selection start afresh with resetMessageLookupForTests.
await initializeMessages('en');

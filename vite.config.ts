import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { kestrixAssets } from './scripts/assets_plugin.mjs';
import { preloadStartChunks } from './scripts/start_chunks_plugin.mjs';
import { ioniconsPerIcon } from './scripts/ionicons_plugin.mjs';
import { ionicReactPerComponent } from './scripts/ionic_react_plugin.mjs';
import { kestrixReleaseSettings } from './scripts/release_settings.mjs';

// The backend is reached at the app's own origin under /kestrix-server; in development the
// stand-in in dev-backend/ answers it (scripts/start.mjs starts it and sets the target).
const backendTarget = process.env.KESTRIX_DEV_BACKEND ?? 'http://127.0.0.1:8787';
const proxy = {
  '/kestrix-server': { target: backendTarget, changeOrigin: false },
  '/json': { target: backendTarget, changeOrigin: false },
  // The static-files host's placeholder avatars.
  '/avatar': { target: backendTarget, changeOrigin: false },
};

export default defineConfig({
  plugins: [
    ioniconsPerIcon(),
    ionicReactPerComponent(),
    react(),
    kestrixAssets(),
    kestrixReleaseSettings(),
    preloadStartChunks([
      // Read before the first screen, on every start in a browser.
      { module: '@capacitor/preferences/dist/esm/web.js' },
      // Calendar maths for the stored goals and the local zone, where the engine has no Temporal.
      { module: 'temporal-polyfill/index.js', when: "!('Temporal' in globalThis)" },
      // The welcome screen's picture, its largest element, for a first run (no quitter stored yet).
      { picture: 'assets/onboarding/welcome.svg', when: "localStorage.getItem('CapacitorStorage.quitter') === null" },
      // The engine's locale tables, built on a worker before home's first render asks for them.
      { warmUp: 'scripts/locale_tables_warm_up.js' },
    ]),
  ],
  resolve: {
    // RxJS's default build is ES5 with tslib's class helpers; the engines the app targets run its ES2015 build as is.
    alias: [{ find: /^rxjs$/, replacement: fileURLToPath(new URL('./node_modules/rxjs/dist/esm/index.js', import.meta.url)) }],
  },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    // The app's pictures own dist/assets/ (see kestrixAssets); the bundler's output lives beside them.
    assetsDir: 'static',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // Nearly every function of the first chunk runs before the first frame. Told so, the engine
        // compiles them on a background thread while the chunk streams in, instead of one by one on
        // the main thread at their first call; engines that do not know the hint ignore the comment.
        postBanner: (chunk) => (chunk.isEntry ? '//# allFunctionsCalledOnLoad' : ''),
      },
      treeshake: {
        // @ionic/react imports the module of every Ionic component, and their top-level
        // registrations are not marked pure, so all of them would ship although the app renders a
        // few: a component module counts only when something uses what it exports.
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/, sideEffects: false },
          // The same for ion-icon, which @ionic/react's module imports: it ships with the screens that draw one.
          { test: /[\\/]node_modules[\\/]ionicons[\\/]components[\\/][^\\/]+\.js$/, sideEffects: false },
          // A feature's index.ts only re-exports: importing one name from it must not bring along
          // (and run at start) every other module it names, or no screen behind it could be split off.
          { test: /[\\/](src[\\/]usecase[\\/][^\\/]+|packages[\\/][^\\/]+[\\/]src)[\\/]index\.ts$/, sideEffects: false },
        ],
      },
    },
  },
});

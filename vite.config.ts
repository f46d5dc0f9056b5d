import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { precompress } from './scripts/precompress.ts';
import { preDrawnWelcome } from './scripts/pre-drawn-welcome.ts';

const service = process.env.DEV_SERVICE_URL ?? 'http://127.0.0.1:8100';

// `initialize` comes from Ionic's components index, which re-exports all of Ionic's shared modules:
// without this, every one of them would land in the first screen's chunk. A shared module stays
// wherever an element or helper that is used imports from it.
const ionicShared = /@ionic[\\/]core[\\/]components[\\/]p-[^\\/]+\.js$/;

/** A screen's own chunk, named after its view module, or an overlay's, named after its element module. */
const screenChunk = /(\.view|-element)-[^/]+\.js$/;
/** The main tabs and their first tab's screen: a signed-in start opens them at once. */
const signedInStart = /\/(tab|book-now)\.view-[^/]+\.js$/;

/** The brand's light blue: the status bar and the install splash. */
const BRAND_LIGHT = '#2ca1d5';

const installable = VitePWA({
  // main.ts registers the worker itself, once the first screen is up.
  injectRegister: false,
  // No skipWaiting: a new version waits until the app is next started, never swapping code mid-session.
  registerType: 'prompt',
  // The pictures' pattern below holds the icons already; a second entry for one address stops the worker's install.
  includeManifestIcons: false,
  manifestFilename: 'manifest.webmanifest',
  manifest: {
    name: 'Sparvel',
    short_name: 'Sparvel',
    description: 'Book a home-cleaning visit from Sparvel, your #1 maid service in the UAE.',
    lang: 'en',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: BRAND_LIGHT,
    background_color: '#ffffff',
    icons: [
      { src: 'assets/imgs/icon.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'assets/imgs/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'assets/imgs/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The app shell, every chunk (each screen and overlay, so they open offline too) and the pictures.
    // The plugin adds the manifest itself.
    globPatterns: ['**/*.{html,js,css,png,jpg,svg,json,woff2}'],
    globIgnores: ['**/*.br', '**/*.gz'],
    navigateFallback: 'index.html',
    // The booking service is never answered from a cache.
    navigateFallbackDenylist: [/^\/api(?:\/|$)/],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
  },
});

export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // All the styles, 6 KB compressed, come with the page: a screen then waits for no style sheet of its own.
    cssCodeSplit: false,
    // A screen's code is not preceded by a link per chunk it needs: inserting twenty links costs the
    // phone more than the round trips they save, and once the worker holds every chunk they save
    // nothing. The overlays load in idle time ahead of their use, so their links would only add to
    // the first screen's requests. The page's own preloads and those of the toolkit's few inner loads
    // stay, and so do those of the main tabs and the booking options: one wave of requests, not one
    // per import level.
    modulePreload: { resolveDependencies: (file, deps) => (screenChunk.test(file) && !signedInStart.test(file) ? [] : deps) },
    rollupOptions: { treeshake: { moduleSideEffects: (id) => !ionicShared.test(id) } },
  },
  plugins: [...preDrawnWelcome(new URL('./public/assets/i18n/en.json', import.meta.url), signedInStart), installable, precompress()],
  server: { proxy: { '/api': service } },
  test: {
    projects: [
      { extends: true, test: { name: 'app-utc', include: ['src/**/*.test.ts'], env: { TZ: 'UTC' } } },
      { extends: true, test: { name: 'app-dubai', include: ['src/**/*.test.ts'], env: { TZ: 'Asia/Dubai' } } },
      // Service tests start whole services and hash passwords with scrypt: on a busy machine a cold start
      // alone can take several seconds, which is no fault of the code under test.
      { extends: true, test: { name: 'service', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'], testTimeout: 20_000 } },
    ],
  },
});

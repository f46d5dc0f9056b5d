import { defineConfig } from 'vitest/config';

const service = process.env.DEV_SERVICE_URL ?? 'http://127.0.0.1:8100';

// `initialize` comes from Ionic's components index, which re-exports all of Ionic's shared modules:
// without this, every one of them would land in the first screen's chunk. A shared module stays
// wherever an element or helper that is used imports from it.
const ionicShared = /@ionic[\\/]core[\\/]components[\\/]p-[^\\/]+\.js$/;

export default defineConfig({
  base: './',
  build: { outDir: 'dist', target: 'es2022', sourcemap: false, rollupOptions: { treeshake: { moduleSideEffects: (id) => !ionicShared.test(id) } } },
  server: { proxy: { '/api': service } },
  test: {
    projects: [
      { extends: true, test: { name: 'app-utc', include: ['src/**/*.test.ts'], env: { TZ: 'UTC' } } },
      { extends: true, test: { name: 'app-dubai', include: ['src/**/*.test.ts'], env: { TZ: 'Asia/Dubai' } } },
      { extends: true, test: { name: 'service', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'] } },
    ],
  },
});

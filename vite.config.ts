import { defineConfig } from 'vitest/config';

const service = process.env.DEV_SERVICE_URL ?? 'http://127.0.0.1:8100';

export default defineConfig({
  base: './',
  build: { outDir: 'dist', target: 'es2022', sourcemap: false },
  server: { proxy: { '/api': service } },
  test: {
    projects: [
      { extends: true, test: { name: 'app-utc', include: ['src/**/*.test.ts'], env: { TZ: 'UTC' } } },
      { extends: true, test: { name: 'app-dubai', include: ['src/**/*.test.ts'], env: { TZ: 'Asia/Dubai' } } },
      { extends: true, test: { name: 'service', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'] } },
    ],
  },
});

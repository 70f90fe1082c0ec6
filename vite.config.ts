/*
 * Configures the dev server, the build, the preview server and the Vitest run in one place, so
 * tests resolve the "@" alias as the app does. The preview port comes from the loaded environment,
 * with 4173 as fallback.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

/**
 * Derived from this module's own address, so the paths do not depend on the directory the command
 * is started from.
 */
const root = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: { '@': src } },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  // APP_PORT from the environment or .env.local, as `npm start` and the browser tests take it.
  preview: { host: '127.0.0.1', port: Number(loadEnv(mode, root, '').APP_PORT || 4173), strictPort: true },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sample-services/**/*.test.ts'],
    restoreMocks: true,
    unstubEnvs: true,
    unstubGlobals: true,
  },
}));

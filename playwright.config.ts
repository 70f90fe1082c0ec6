/*
 * Sets up the browser tests: starts the sample services and the app's preview server, waits for
 * their addresses to answer, then runs the specs one by one in a phone-sized Chromium.
 */
import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { APP_PORT, APP_URL, SERVICES_PORT, SERVICES_URL } from './e2e/ports';

/**
 * CHROMIUM_PATH wins; otherwise the shell looks for chromium, then chromium-browser. If neither
 * exists the command fails and execFileSync throws, which leads to the message below. trim()
 * removes the line end that would otherwise be part of the path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error("No Chromium found: set CHROMIUM_PATH or install Debian's chromium package");
  }
}

/**
 * `vite preview` serves an existing build, so build first. With --strictPort a taken port is an
 * error, not a move to another port that baseURL would miss.
 */
export default defineConfig({
  testDir: './e2e',
  // The sample services are one shared server whose faults tests switch: run one test at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: APP_URL,
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `SAMPLE_SERVICES_PORT=${SERVICES_PORT} node node_modules/.bin/tsx sample-services/main.ts`,
      url: `${SERVICES_URL}/__admin/state`,
      reuseExistingServer: process.env.PW_REUSE_SERVERS === '1',
      timeout: 60_000,
    },
    {
      command: `node node_modules/.bin/vite preview --host 127.0.0.1 --port ${APP_PORT} --strictPort`,
      url: APP_URL,
      reuseExistingServer: process.env.PW_REUSE_SERVERS === '1',
      timeout: 60_000,
    },
  ],
});

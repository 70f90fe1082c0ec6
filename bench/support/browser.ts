// What the browser benchmarks share: the sample services and `vite preview` of the built app on
// this checkout's ports (started here, stopped when done), and Debian's Chromium set up as the
// browser tests set it up (a 360×690 phone screen).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { preview } from 'vite';
import { APP_PORT, APP_URL, SERVICES_PORT, SERVICES_URL } from '../../e2e/ports';
import { buildServer } from '../../sample-services/server';

export { APP_URL, SERVICES_URL };

const root = fileURLToPath(new URL('../..', import.meta.url));

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error("No Chromium found: set CHROMIUM_PATH or install Debian's chromium package");
  }
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Servers {
  stop(): Promise<void>;
}

/** The sample services and the production build, as the browser tests run them. */
export async function startServers(scenario?: string): Promise<Servers> {
  if (!existsSync(`${root}/dist/index.html`)) throw new Error('No build: run `npx vite build` first');
  const services = await buildServer({ scenario });
  await services.listen({ port: Number(SERVICES_PORT), host: '127.0.0.1' });
  const app = await preview({
    root,
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: Number(APP_PORT), strictPort: true, open: false },
  });
  return {
    async stop() {
      await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
      await services.close();
    },
  };
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] });
}

/**
 * What a signed-in reader's phone keeps, as the app writes it: the user id, and the user record
 * under "userData" in its older form with the token and personal fields, which the app's first
 * read of the record moves into the encrypted credential store (the key is the page's own and
 * cannot be made outside it).
 */
export const SIGNED_IN_READER: Readonly<Record<string, string>> = {
  'CapacitorStorage.userID': JSON.stringify('4242'),
  'CapacitorStorage.userData': JSON.stringify(
    JSON.stringify({ user_id: 4242, auth_token: 'bench-reader-token', first_name: 'पाठक' }),
  ),
};

/** A fresh phone-sized context whose reader is signed in, so the splash hands over to home. */
export async function readerContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
    baseURL: APP_URL,
  });
  // Notifications granted: the push primer would cover the page in the middle of a figure.
  await context.grantPermissions(['notifications'], { origin: APP_URL });
  await context.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.userID', JSON.stringify('4242'));
  });
  return context;
}

/** A mid-range phone: the CPU slowed `rate` times, optionally a slow network. */
export async function throttle(
  page: Page,
  { cpu, network }: { cpu: number; network?: 'slow-4g' },
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network === 'slow-4g') {
    // Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  return cdp;
}

/** The first headline of the home page's top section. */
export const FIRST_HEADLINE = '[data-testid="section-home_top"] [data-item="0"]';

export const ms = (n: number) => `${n.toFixed(0)} ms`;
export const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at]!;
}

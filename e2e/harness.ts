import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
/** Where the bundled files of the test pages are served from, on the app's origin. */
const PREFIX = '/__test-pages/';

interface Bundle {
  /** Every file of the page by its path under PREFIX: scripts, styles, workers, wasm, fonts. */
  files: Map<string, { body: Buffer; type: string }>;
  html: string;
}
const bundles = new Map<string, Promise<Bundle>>();

const TYPES: Record<string, string> = {
  js: 'text/javascript',
  css: 'text/css',
  wasm: 'application/wasm',
  woff: 'font/woff',
  woff2: 'font/woff2',
  json: 'application/json',
  svg: 'image/svg+xml',
  png: 'image/png',
};

/**
 * Bundles a page module of src/test/harness once per run, with the app's own aliases, in memory:
 * as the app is built (module chunks, workers, wasm and fonts as files of their own), but never
 * into dist/, so no reader ever gets it.
 */
async function bundleHarness(entry: string): Promise<Bundle> {
  const key = entry.replace(/\.[a-z]+$/, '');
  const base = `${PREFIX}${key}/`;
  const out = await build({
    configFile: false,
    root,
    base,
    logLevel: 'silent',
    resolve: { alias: { '@': `${root}src` } },
    worker: { format: 'es' },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      modulePreload: false,
      copyPublicDir: false,
      rolldownOptions: { input: `${root}src/test/harness/${entry}` },
    },
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  const files = new Map<string, { body: Buffer; type: string }>();
  let script = '';
  const styles: string[] = [];
  for (const item of outputs.flatMap((o) => o.output)) {
    const type = TYPES[item.fileName.split('.').pop() ?? ''] ?? 'application/octet-stream';
    const body = Buffer.from(item.type === 'chunk' ? item.code : item.source);
    files.set(`${key}/${item.fileName}`, { body, type });
    if (item.type === 'chunk' && item.isEntry) script = base + item.fileName;
    if (item.type === 'asset' && item.fileName.endsWith('.css')) styles.push(base + item.fileName);
  }
  const links = styles.map((href) => `<link rel="stylesheet" href="${href}">`).join('');
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${links}</head><body><div id="root"></div><script type="module" src="${script}"></script></body></html>`;
  return { files, html };
}

const served = new WeakSet<BrowserContext>();

/** Serves the bundled files to every page and worker of the context. */
async function serveBundles(context: BrowserContext): Promise<void> {
  if (served.has(context)) return;
  served.add(context);
  await context.route(`**${PREFIX}**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(PREFIX.length));
    for (const bundle of bundles.values()) {
      const file = (await bundle).files.get(path);
      if (file) return route.fulfill({ body: file.body, contentType: file.type });
    }
    return route.fulfill({ status: 404, body: 'not a file of a test page' });
  });
}

/**
 * Opens a harness page (a module of src/test/harness) on the app's origin, so it shares the
 * app's storage, and waits until it has put `global` on the window.
 */
export async function openHarness(
  page: Page,
  path = '/__core-harness',
  entry = 'core_harness.tsx',
  global = 'coreHarness',
): Promise<void> {
  await openTestPage(page, entry, path);
  await page.waitForFunction((name) => name in window, global);
}

/**
 * Opens the page of src/test/harness/`entry`, bundled once per run, at `path` on the app's origin.
 * The production build holds none of these pages: they exist only while a test runs. A reload
 * of the page serves it again.
 */
export async function openTestPage(page: Page, entry: string, path: string): Promise<void> {
  // Served by the test itself rather than from loopback, the page must be allowed to reach the
  // sample services there.
  await page.context().grantPermissions(['local-network-access']);
  let bundle = bundles.get(entry);
  if (!bundle) {
    bundle = bundleHarness(entry);
    bundles.set(entry, bundle);
  }
  const { html } = await bundle;
  await serveBundles(page.context());
  await page.route(`**${path}`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(path);
}

/** What src/test/harness/core_harness.tsx puts on the page. */
export interface CoreHarness {
  signIn(token: string, email: string): Promise<void>;
  storedUser(): Promise<Record<string, unknown> | null>;
  clearAll(): Promise<void>;
  storedToken(): Promise<string | null>;
  isDarkMode(): boolean;
  themeLoaded(): boolean;
  toggleTheme(): void;
  isConnected(): boolean;
  showNoInternet(): void;
  noInternetShowing(): boolean;
}

declare global {
  interface Window {
    coreHarness: CoreHarness;
  }
}

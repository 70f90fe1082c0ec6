import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const bundles = new Map<string, Promise<{ js: string; css: string }>>();

/** Bundles a page module of src/test/harness once per run, with the app's own aliases. */
async function bundleHarness(entry: string): Promise<{ js: string; css: string }> {
  const out = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    resolve: { alias: { '@': `${root}src` } },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: {
        entry: `${root}src/test/harness/${entry}`,
        formats: ['iife'],
        name: 'Harness',
        fileName: 'harness',
      },
    },
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  let js = '';
  let css = '';
  for (const item of outputs.flatMap((o) => o.output)) {
    if (item.type === 'chunk') js += item.code;
    else if (item.fileName.endsWith('.css')) css += String(item.source);
  }
  return { js, css };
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

/** Opens the page of src/test/harness/`entry`, bundled once per run, at `path` on the app's origin. */
export async function openTestPage(page: Page, entry: string, path: string): Promise<void> {
  let bundle = bundles.get(entry);
  if (!bundle) {
    bundle = bundleHarness(entry);
    bundles.set(entry, bundle);
  }
  const { js, css } = await bundle;
  await page.route(`**${path}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${css}</style></head><body><div id="root"></div><script>${js.replace(/<\/script/gi, '<\\/script')}</script></body></html>`,
    }),
  );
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

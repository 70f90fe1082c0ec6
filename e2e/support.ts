import { test as base, expect, type Page } from '@playwright/test';

import { AccountStore, SAMPLE_OTP } from '../sample-services/data/accounts';
import { SAMPLE_GOOGLE_ACCOUNTS } from '../sample-services/data/identity';
import { SAMPLE_TOKENS } from '../sample-services/data/tokens';
import { APP_URL, SECRET_SETTINGS, SERVICES_URL } from './ports';

export { APP_URL, SERVICES_URL };

/** Drives the sample services' admin routes. */
export class Services {
  async reset(): Promise<void> {
    await post('/__admin/reset', {});
  }
  async fault(spec: Record<string, unknown> | Array<Record<string, unknown>>): Promise<void> {
    await post('/__admin/faults', spec);
  }
  async clearFaults(): Promise<void> {
    const res = await fetch(`${SERVICES_URL}/__admin/faults`, { method: 'DELETE' });
    if (!res.ok) throw new Error(`clear faults: ${res.status}`);
  }
  async scenario(name: string): Promise<void> {
    await post('/__admin/scenario', { name });
  }
}

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${SERVICES_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

/** The sample readers' personal values: a mobile number, e-mail, name or birthday. */
const sampleReader = new AccountStore().signInMobile('9876543210');
export const PERSONAL_VALUES: readonly string[] = [
  sampleReader.mobile_no!,
  sampleReader.email!,
  sampleReader.first_name!,
  sampleReader.last_name!,
  sampleReader.date_of_birth!,
  // The number the sign-in tests type for a new reader.
  '9123456789',
  ...SAMPLE_GOOGLE_ACCOUNTS.flatMap((a) => [a.email, a.displayName ?? '']),
].filter((v) => v.length >= 4);

/** Where each built-in token may travel: only to the service that checks it. */
const TOKEN_OWNERS = new Map<string, string>([
  [SAMPLE_TOKENS.cricketApiToken, '/cricket/'],
  [SAMPLE_TOKENS.bookmarkApiToken, '/comments/'],
  [SAMPLE_TOKENS.bookmarkAppSiteName, '/comments/'],
]);

/** Everything the page printed, and every uncaught error, for assertions. */
export class ConsoleLog {
  readonly lines: string[] = [];
  readonly errors: string[] = [];
  /** Every address the page requested. */
  readonly requests: string[] = [];
  /** The tokens the account and identity services handed out, with the service that owns each. */
  readonly handedOut = new Map<string, string>();
  attach(page: Page): void {
    page.on('console', (msg) => this.lines.push(`[${msg.type()}] ${msg.text()}`));
    page.on('pageerror', (err) => this.errors.push(`${err.name}: ${err.message}`));
    page.on('request', (req) => this.requests.push(req.url()));
    page.on('response', (res) => {
      const owner = /^\/(account|identity)\//.exec(new URL(res.url()).pathname)?.[0];
      if (!owner || !res.url().startsWith(SERVICES_URL)) return;
      void res
        .text()
        .then((text) => {
          for (const m of text.matchAll(
            /"(login_token|auth_token|id_token|access_token|idToken|accessToken)":"([^"]{8,})"/g,
          ))
            this.handedOut.set(m[2]!, owner);
        })
        .catch(() => undefined);
    });
  }

  /**
   * The leaks of this run: a token, key, OTP or personal value in a printed line, in the query
   * of a request to a service that does not own it, or in the stored preferences.
   */
  async leaks(page: Page): Promise<string[]> {
    const tokens = new Map<string, string | null>();
    for (const v of [...Object.values(SAMPLE_TOKENS), ...SECRET_SETTINGS])
      tokens.set(v, TOKEN_OWNERS.get(v) ?? null);
    for (const [v, owner] of this.handedOut) tokens.set(v, owner);
    const personal = [...PERSONAL_VALUES];
    const otp = new RegExp(`(^|\\D)${SAMPLE_OTP}(\\D|$)`);
    const found: string[] = [];
    for (const line of this.lines) {
      if ([...tokens.keys(), ...personal].some((v) => line.includes(v)) || otp.test(line))
        found.push(`printed: ${line.slice(0, 300)}`);
    }
    for (const url of this.requests) {
      const at = url.indexOf('?');
      if (at < 0) continue;
      const raw = url.slice(at + 1).replace(/\+/g, ' ');
      let query = raw;
      try {
        query = decodeURIComponent(raw);
      } catch {
        // Not percent-encoded text: look at it as it is.
      }
      const path = url.startsWith(SERVICES_URL) ? url.slice(SERVICES_URL.length) : null;
      for (const [v, owner] of tokens)
        if (query.includes(v) && !(owner && path?.startsWith(owner))) found.push(`query: ${url}`);
      if (personal.some((v) => query.includes(v)) || otp.test(query)) found.push(`query: ${url}`);
    }
    const stored = await page
      .evaluate(() => Object.entries(localStorage))
      .catch(() => [] as Array<[string, string]>);
    for (const [key, value] of stored) {
      if ([...tokens.keys(), ...personal].some((v) => value.includes(v)) || otp.test(value))
        found.push(`stored: ${key}`);
    }
    return [...new Set(found)];
  }
}

/**
 * Opens the app (or, through `open`, a test page) for a reader with a stored user id; the push
 * primer of start-up is put away whenever it shows.
 */
export async function openAsReader(
  page: Page,
  open: () => Promise<unknown> = () => page.goto('/'),
): Promise<void> {
  await page.addInitScript(() => {
    // Only the app's own page: embedded frames have no storage.
    if (window === window.top) localStorage.setItem('CapacitorStorage.userID', '"1234"');
  });
  const primer = page.getByRole('dialog').filter({ hasText: 'Get Notified' });
  await page.addLocatorHandler(primer, () => primer.getByRole('button', { name: 'Cancel' }).click());
  await open();
}

export const test = base.extend<{ services: Services; consoleLog: ConsoleLog }>({
  services: async ({}, use) => {
    const services = new Services();
    await services.reset();
    await use(services);
    await services.reset();
  },
  consoleLog: async ({ page }, use) => {
    const log = new ConsoleLog();
    log.attach(page);
    await use(log);
    // No screen may leave an uncaught error or an unhandled rejection behind.
    expect(log.errors, 'uncaught errors in the page').toEqual([]);
    // Nor print a service token or key, whether built in or handed out by the configuration.
    const secrets = [...Object.values(SAMPLE_TOKENS), ...SECRET_SETTINGS];
    const leaked = log.lines.filter((line) => secrets.some((s) => line.includes(s)));
    expect(leaked, 'printed lines that carry a token or key').toEqual([]);
    // Nor let a handed-out token, the OTP or a personal value out: printed, in a query, or stored.
    expect(await log.leaks(page), 'secrets or personal values let out').toEqual([]);
  },
});

export { expect };

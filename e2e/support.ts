import { test as base, expect, type Page } from '@playwright/test';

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

/** Everything the page printed, and every uncaught error, for assertions. */
export class ConsoleLog {
  readonly lines: string[] = [];
  readonly errors: string[] = [];
  attach(page: Page): void {
    page.on('console', (msg) => this.lines.push(`[${msg.type()}] ${msg.text()}`));
    page.on('pageerror', (err) => this.errors.push(`${err.name}: ${err.message}`));
  }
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
  },
});

export { expect };

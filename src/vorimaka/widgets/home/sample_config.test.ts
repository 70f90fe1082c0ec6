// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildServer } from '../../../../sample-services/server';
import { capturePrints } from '@/test/fetch_routes';
import { AdUnitIds, resetConfigValues } from '@/vorimaka/utils/app_config';
import { HomeViewModel } from './viewmodel/home_view_model';

// The advertisement configuration the app is demonstrated with must fill every unit.
let app: FastifyInstance;
/**
 * Known only once the server listens, because port 0 lets the system pick a free port.
 */
let origin: string;

beforeAll(async () => {
  app = await buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
// The ad units are module-wide state, so they are put back as well as closing the server.
afterAll(async () => {
  resetConfigValues();
  await app.close();
});

it.each([
  ['as text, as the service sends it', null],
  ['as JSON', 'ad-codes-as-json'],
])('the sample advertisement configuration, %s, fills all thirteen units', async (_name, scenario) => {
  capturePrints();
  resetConfigValues();
  // Both rows share one server, so its state is reset before a row chooses its scenario.
  await fetch(`${origin}/__admin/reset`, { method: 'POST' });
  if (scenario) {
    await fetch(`${origin}/__admin/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: scenario }),
    });
  }
  await new HomeViewModel().fetchAMSData(`${origin}/feeds/vorimaka_app/feed/ad_codes.json`);
  const units = Object.values(AdUnitIds);
  // The exact count comes first: with no units at all, the loop below would pass without checking
  // anything.
  expect(units).toHaveLength(13);
  for (const unit of units) expect(unit).toMatch(/^\/22000000\/vorimaka_app\/aos\/ros\//);
});

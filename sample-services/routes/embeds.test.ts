// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

let app: FastifyInstance;
// The beacon list lives inside the route module's closure, so a new server for each test starts
// with an empty one.
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

describe('embed stand-ins', () => {
  it('serves the stand-in embed script as JavaScript a browser will run', async () => {
    const res = await app.inject({ url: '/embeds/widgets.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/javascript/);
    // The Function constructor only parses the text. The script never runs here, so it does not
    // matter that Node has no document.
    expect(() => new Function(res.body)).not.toThrow();
  });

  it('records beacon hits until the next reset, so a test never sees an earlier one', async () => {
    await app.inject({ url: '/embeds/beacon/7' });
    expect((await app.inject({ url: '/embeds/beacons' })).json()).toEqual({ beacons: ['7'] });
    // The reset empties the beacon list through the handler the embed routes register.
    await app.inject({ method: 'POST', url: '/__admin/reset', payload: {} });
    expect((await app.inject({ url: '/embeds/beacons' })).json()).toEqual({ beacons: [] });
  });
});

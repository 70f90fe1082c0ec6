// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, isAllowedOrigin } from './server';

/**
 * Reassigned before each test, so a case talks to its own server through inject() without opening
 * a port.
 */
let app: FastifyInstance;
// buildServer makes a new fault store and flags object on each call, so a fault left behind by one
// test cannot change the replies of the next.
beforeEach(async () => {
  app = await buildServer();
});
// Closing also runs the server's onClose hook, which calls releaseHung on the fault store.
afterEach(async () => {
  await app.close();
});

const HOME = '/feeds/vorimaka_app/feed/Vorimaka_home.json';

describe('sample services', () => {
  it.each([
    ['http://127.0.0.1:4173', true],
    ['http://localhost:5173', true],
    ['https://localhost', true],
    ['http://[::1]:8080', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('origin %s allowed: %s', (origin, allowed) => {
    // The last row starts with a loopback address but goes on with more host name. The pattern
    // accepts just an optional port after the host, so the origin is refused.
    expect(isAllowedOrigin(origin)).toBe(allowed);
  });

  it('answers a preflight with the Authorization and Content-Type headers allowed', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/account/ip-to-location',
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('https://localhost');
    // The request names the headers in lower case, while the reply carries the configured
    // spelling, hence the capital A in the pattern.
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization/);
  });

  it('serves the home document as JSON and the IP echo as text', async () => {
    const home = await app.inject({ url: HOME });
    expect(home.headers['content-type']).toMatch(/application\/json/);
    expect(home.json()).toHaveProperty('data_items');
    const ip = await app.inject({ url: '/ipecho/' });
    expect(ip.headers['content-type']).toMatch(/text\/plain/);
  });

  it.each([
    [{ kind: 'status', status: 503 }, 503, /json/, (b: string) => b.includes('Sample fault')],
    [{ kind: 'text' }, 200, /text\/plain/, (b: string) => b === 'Service temporarily unavailable'],
    [{ kind: 'malformed' }, 200, /json/, (b: string) => b.startsWith('{') && !isJson(b)],
    [{ kind: 'wrong-shape', body: [1] }, 200, /json/, (b: string) => b === '[1]'],
    [{ kind: 'empty' }, 200, /json/, (b: string) => b === ''],
  ])('a %o fault changes the reply', async (fault, status, type, check) => {
    // The spread puts the row's fields beside the path, so a row states only the kind and its
    // extras.
    await app.inject({ method: 'POST', url: '/__admin/faults', payload: { path: HOME, ...fault } });
    const res = await app.inject({ url: HOME });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    // The raw body is checked because two of the rows are not valid JSON: the malformed one opens
    // with a brace but does not parse, and the empty one has no text.
    expect(check(res.body)).toBe(true);
  });

  it('a fault limited in times, a prefix fault, and clearing', async () => {
    await app.inject({
      method: 'POST',
      url: '/__admin/faults',
      payload: [{ path: '/feeds/*', kind: 'status', times: 1 }],
    });
    // The first request uses up `times: 1`. With no status in the fault the reply is 500, and the
    // second request gets the normal 200.
    expect((await app.inject({ url: HOME })).statusCode).toBe(500);
    expect((await app.inject({ url: HOME })).statusCode).toBe(200);
    // This fault has no `times`, so the 200 below comes from the DELETE and not from a fault that
    // ran out.
    await app.inject({ method: 'POST', url: '/__admin/faults', payload: { path: HOME, kind: 'status' } });
    await app.inject({ method: 'DELETE', url: '/__admin/faults' });
    expect((await app.inject({ url: HOME })).statusCode).toBe(200);
  });

  it('rejects a malformed fault and an unknown scenario', async () => {
    expect(
      (await app.inject({ method: 'POST', url: '/__admin/faults', payload: { path: HOME, kind: 'explode' } }))
        .statusCode,
    ).toBe(400);
    expect(
      (await app.inject({ method: 'POST', url: '/__admin/scenario', payload: { name: 'nope' } })).statusCode,
    ).toBe(404);
  });

  it('scenarios switch the country lookup; reset restores India', async () => {
    // Asks with the same address each time, so a different country can come only from the scenario
    // or the reset in between.
    const ask = async () =>
      (
        await app.inject({
          method: 'POST',
          url: '/account/ip-to-location',
          payload: { client_ip: '1.2.3.4' },
        })
      ).json();
    expect((await ask()).data.countryData.country_code).toBe('IN');
    await app.inject({ method: 'POST', url: '/__admin/scenario', payload: { name: 'country-foreign' } });
    expect((await ask()).data.countryData.country_code).toBe('US');
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await ask()).data.countryData.country_code).toBe('IN');
  });
});

/**
 * Empty text counts as not JSON, since JSON.parse throws on it.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

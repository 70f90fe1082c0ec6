/*
 * Checks the loading of the points table against a replaced fetch: the address and headers that go
 * out, the loading flag, and what stays on screen after a bad reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePrints, fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { standingsJson } from '../test_fixtures';
import { StandingPointViewModel } from './standing_point_view_model';

beforeEach(() => capturePrints());
// Puts the real fetch back, so a stub from one test cannot answer the next.
afterEach(() => vi.unstubAllGlobals());

describe('StandingPointViewModel', () => {
  it('loads base + path without a token and keeps the table', async () => {
    const seen: (string | null)[] = [];
    const urls: string[] = [];
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      urls.push(url);
      // Headers.get gives null for a header that was not sent, which is how the missing token
      // shows.
      seen.push(new Headers(init?.headers).get('authorization'));
      return Response.json({ standings: standingsJson() });
    });
    const vm = new StandingPointViewModel();
    // Not awaited yet: the method runs up to its first await at once, so isLoading can be seen as
    // true before the reply is in.
    const pending = vm.getPointTable('https://c.example/', 'standings/1.json');
    expect(vm.isLoading).toBe(true);
    await pending;
    expect(urls).toEqual(['https://c.example/standings/1.json']);
    expect(seen).toEqual([null]);
    expect(vm.pointTable?.stages.stage).toHaveLength(1);
    expect([vm.isLoading, vm.error]).toEqual([false, '']);
  });

  it.each<[string, FakeReply]>([
    ['no "standings"', { json: { table: {} } }],
    ['a list body', { json: [] }],
    ['a text body', { text: '{"standings":{}}' }],
    ['a 503', { status: 503, json: {} }],
  ])('keeps the previous table after %s and shows the error', async (_name, reply) => {
    let next: FakeReply = { json: { standings: standingsJson() } };
    // The stub reads next on every call, so assigning it later changes the answer of the same view
    // model.
    fakeFetch(() => next);
    const vm = new StandingPointViewModel();
    await vm.getPointTable('https://c.example/', 's.json');
    const table = vm.pointTable;
    next = reply;
    await vm.getPointTable('https://c.example/', 's.json');
    // toBe asks for the same object, not an equal one.
    expect(vm.pointTable).toBe(table);
    expect([vm.error, vm.isLoading]).toEqual(['Internal Server Error', false]);
  });
});

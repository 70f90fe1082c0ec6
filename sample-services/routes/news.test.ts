// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { FEED_PATH } from '../data/home_config';
import { LONG_FEED_LENGTH } from '../data/news';
import { buildServer } from '../server';

let app: FastifyInstance | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Builds the server on the first call of a test and reuses it for later pages, so the scenario
 * counts only on that first call. A reply without docs counts as an empty page.
 */
async function docsOf(scenario: string | undefined, key: string, cp: number): Promise<unknown[]> {
  app ??= await buildServer({ scenario });
  const res = await app.inject({ url: `/cityfeed/${FEED_PATH}?key=${key}&rpp=100&cp=${cp}` });
  return (res.json() as { response: { docs?: unknown[] } }).response.docs ?? [];
}

describe('the long-feeds scenario', () => {
  it.each([
    ['news.latest', 120],
    ['news.sports', undefined],
  ])('gives %s as many articles as a long scrolling list needs, then ends it', async (key, usual) => {
    let total = 0;
    for (let cp = 1; cp <= 6; cp++) total += (await docsOf('long-feeds', key, cp)).length;
    // The scenario lengthens a short feed but does not cut a longer one, hence the larger of the
    // two numbers. A feed with no usual length given counts as 0.
    expect(total).toBe(Math.max(usual ?? 0, LONG_FEED_LENGTH));
  });

  it('leaves the usual feeds as they are without it', async () => {
    let total = 0;
    for (let cp = 1; cp <= 2; cp++) total += (await docsOf(undefined, 'news.latest', cp)).length;
    expect(total).toBe(120);
  });
});

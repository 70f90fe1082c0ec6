// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AllMatchResultModel,
  teamFigures,
} from '@/vorimaka/widgets/cricket/match/result/all_match_result_model';
import { ScheduleMatchModel } from '@/vorimaka/widgets/cricket/match/schedule/schedule_match_model';
import { StandingPointModel } from '@/vorimaka/widgets/cricket/match/standing/standing_point_model';
import { SubCricket } from '@/vorimaka/widgets/cricket/base/cricket_base_model';
import { SAMPLE_TOKENS } from '../data/tokens';
import { buildServer } from '../server';
import { cricketConfig } from './cricket_config';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Sent with the list calls; the points table and the news feed are fetched without it.
 */
const auth = { authorization: `Bearer ${SAMPLE_TOKENS.cricketApiToken}` };

/**
 * Walks a list from page 0 until an empty page comes back, and returns only the filled pages. It
 * relies on the service answering 200 with an empty array past the end; a list that kept giving
 * rows would never let it stop.
 */
async function pages(path: string): Promise<unknown[][]> {
  const out: unknown[][] = [];
  for (let page = 0; ; page++) {
    const res = await app.inject({ url: `${path}${page}/10`, headers: auth });
    expect(res.statusCode).toBe(200);
    const rows = res.json<unknown[]>();
    if (rows.length === 0) return out;
    out.push(rows);
  }
}

describe('sample cricket lists', () => {
  it.each(['/cricket/results/all/0/10', '/cricket/schedules/upcoming/0/10'])(
    '%s refuses a caller without the cricket token',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(401);
      expect((await app.inject({ url, headers: { authorization: 'Bearer wrong' } })).statusCode).toBe(401);
    },
  );

  it('serves results the app reads, in pages of ten, with washouts and innings in either order', async () => {
    const all = await pages('/cricket/results/series/101/');
    // The series list holds 15 matches, hence one full page and one of five.
    expect(all.map((p) => p.length)).toEqual([10, 5]);
    const matches = all.flat().map((m) => AllMatchResultModel.fromJson(m));
    // Fifteen distinct ids show that no match is repeated across the page boundary.
    expect(new Set(matches.map((m) => m.id)).size).toBe(15);
    expect(matches.every((m) => /^\d+$/.test(m.id))).toBe(true);
    // Washouts come without a score card; in this list they fall at positions 3 and 10.
    expect(matches.some((m) => m.scorecard === null)).toBe(true);
    // Either team may bat first, so team A's score has to be found whichever innings it is in.
    expect(matches.filter((m) => m.scorecard).every((m) => teamFigures(m).teamA.score !== '-')).toBe(true);
    // The same id gives the same match every time.
    const again = await app.inject({ url: '/cricket/results/series/101/0/10', headers: auth });
    // Matches are generated afresh for each request, so equality here depends on the generator
    // being seeded by the match id.
    expect(again.json()).toEqual(all[0]);
  });

  it('serves schedules and the points table the app reads', async () => {
    for (const path of [
      '/cricket/schedules/all/',
      '/cricket/schedules/series/101/',
      '/cricket/schedules/upcoming/',
    ]) {
      const rows = (await pages(path)).flat();
      // The shortest of these lists holds seven matches, so the bound leaves a little room.
      expect(rows.length).toBeGreaterThan(5);
      rows.forEach((r) => ScheduleMatchModel.fromJson(r));
    }
    const res = await app.inject({ url: '/cricket/standings/101.json' });
    const table = StandingPointModel.fromJson(res.json<{ standings: unknown }>().standings);
    // The two spellings differ in case, and the model has to pass both on unchanged.
    expect(table.stages.stage.map((s) => s.isActive)).toEqual(['True', 'false']);
  });

  it('points every list of the configuration at a route that answers', async () => {
    const config = cricketConfig('http://127.0.0.1');
    const categories = config.Cricket.Cricket_category as Array<{ type: string; sub: unknown[] }>;
    // Only these two category types hold paged cricket lists or a points table.
    const lists = categories
      .filter((c) => c.type === 'series' || c.type === 'allmatch')
      .flatMap((c) => c.sub.map((s) => SubCricket.fromJson(s)));
    for (const sub of lists) {
      // A points table is one whole document, so its address is complete; the other lists need a
      // page and a size added.
      const url = new URL(sub.baseUrl + sub.subUrl + (sub.designType === 'pointtable' ? '' : '0/10'));
      // The path is given as the assertion's message, so a failure names the broken address.
      expect((await app.inject({ url: url.pathname, headers: auth })).statusCode, url.pathname).toBe(200);
    }
    const news = SubCricket.fromJson(categories.find((c) => c.type === 'news')!.sub[0]);
    const feed = new URL(`${news.baseUrl}${news.subUrl}&rpp=20&cp=1`);
    const res = await app.inject({ url: feed.pathname + feed.search });
    // The count must match the rpp=20 asked for above.
    expect(res.json<{ response: { docs: unknown[] } }>().response.docs).toHaveLength(20);
  });
});

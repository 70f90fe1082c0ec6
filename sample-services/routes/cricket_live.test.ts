// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AllLiveMatchModel } from '@/vorimaka/widgets/cricket/allmatch/alllivematch/all_live_match_model';
import { CricketBaseModel } from '@/vorimaka/widgets/cricket/base/cricket_base_model';
import { SAMPLE_TOKENS } from '../data/tokens';
import { buildServer } from '../server';

let app: FastifyInstance;
// The scenario test below changes server state through the admin route, so each test builds its
// own server and the hook after it closes that one.
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

const auth = { authorization: `Bearer ${SAMPLE_TOKENS.cricketApiToken}` };
/**
 * Being a function, this sends the request when called and reads `app` at that moment. A request
 * built here directly would run before the hook has assigned `app`.
 */
const live = () => app.inject({ url: '/cricket/matches/live/0/10', headers: auth });

describe('sample live matches', () => {
  it('answers records the app reads, with numeric ids, and 401 without the token', async () => {
    const res = await live();
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const matches = res.json<unknown[]>().map((m) => AllLiveMatchModel.fromJson(m));
    expect(matches.map((m) => m.id)).toEqual(['50101', '50102', '50103']);
    expect(matches.every((m) => /^\d+$/.test(m.id))).toBe(true);
    // A match without a second innings must come out of the model as null: `toBeNull` would also
    // fail on undefined.
    expect(matches[1]!.scorecard.secondInning).toBeNull();
    expect((await app.inject({ url: '/cricket/matches/live/0/10' })).statusCode).toBe(401);
    expect(
      (await app.inject({ url: '/cricket/matches/live/0/10', headers: { authorization: 'Bearer wrong' } }))
        .statusCode,
    ).toBe(401);
  });

  // Each row pairs a scenario name with the check for the list it produces. The second row expects
  // a start time that is not HH:mm to pass through the model as the text it came in.
  it.each([
    ['cricket-no-live', (list: unknown[]) => expect(list).toEqual([])],
    [
      'cricket-live-bad-time',
      (list: unknown[]) => expect(AllLiveMatchModel.fromJson(list[0]).matchTimeIST).toBe('7 PM'),
    ],
  ])('the %s scenario', async (name, check) => {
    // The scenario has to be set before the list is requested, because the route reads its flags
    // while answering.
    await app.inject({ method: 'POST', url: '/__admin/scenario', payload: { name } });
    check((await live()).json<unknown[]>());
  });

  it('serves the podcast page as HTML, and a configuration whose categories the app reads', async () => {
    const page = await app.inject({ url: '/website/cricket/podcast' });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('https://www.youtube.com/');
    const config = (await app.inject({ url: '/feeds/vorimaka_app/feed/cricket.json' })).json<{
      Cricket: { Cricket_category: unknown[] };
    }>();
    // The test asks that these two types occur among the categories, whatever their order and
    // whatever else is listed.
    const types = config.Cricket.Cricket_category.map((c) => CricketBaseModel.fromJson(c).type);
    expect(types).toContain('allmatch');
    expect(types).toContain('web');
  });
});

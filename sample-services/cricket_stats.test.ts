// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CricketBaseModel } from '@/vorimaka/widgets/cricket/base/cricket_base_model';
import { PlayerProfiledetail } from '@/vorimaka/widgets/cricket/player/player_detail/player_detail_model';
import { Rank } from '@/vorimaka/widgets/cricket/ranking/team_ranking_model';
import { rankingKeys } from '@/vorimaka/widgets/cricket/ranking/team_ranking_view_model';
import { SAMPLE_TOKENS } from './data/tokens';
import { buildServer } from './server';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * The same token constant that the home configuration hands out as cricketApiToken, so these
 * requests carry what a client would have read there.
 */
const auth = { authorization: `Bearer ${SAMPLE_TOKENS.cricketApiToken}` };

describe('sample player and ranking services', () => {
  // Ids of one to three digits, plus one with a letter and a hyphen: the part before
  // _player_hi.json must come back unchanged as playerId.
  it.each(['253', '1', '13', '17', '19', '20', 'p-42'])(
    'the profile of player %s reads as the app reads it',
    async (id) => {
      const res = await app.inject({ url: `/cricket/players/profile/${id}_player_hi.json` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/application\/json/);
      const profile = PlayerProfiledetail.fromJson((res.json() as { profile: unknown }).profile);
      expect(profile.playerId).toBe(id);
    },
  );

  // The first two names lack the _player_hi.json ending. The third has it, but %2F decodes to a
  // slash, giving ../1_player_hi.json, which must not resolve to player 1.
  it.each(['253', '253.json', '..%2F1_player_hi.json'])('answers 404 for the file name %s', async (file) => {
    const res = await app.inject({ url: `/cricket/players/profile/${file}` });
    expect(res.statusCode).toBe(404);
  });

  it('every ranking the configuration names reads as the app reads it, with the token only', async () => {
    const config = (await app.inject({ url: '/feeds/vorimaka_app/feed/cricket.json' })).json() as {
      Cricket: { Cricket_category: unknown[] };
    };
    const ranking = config.Cricket.Cricket_category.map((c) => CricketBaseModel.fromJson(c)).find(
      (c) => c.type === 'ranking',
    )!;
    expect(ranking.sub.map((s) => s.subLabel)).toEqual(['Test', 'ODI', 'T20']);
    // One format is enough here: rankingCategory builds the same kinds for Test, ODI and T20.
    for (const inner of ranking.sub[0]!.innerSub) {
      // The configuration gives absolute addresses, while inject needs only the path on this
      // server.
      const url = new URL(inner.baseUrl + inner.subUrl).pathname;
      expect((await app.inject({ url })).statusCode).toBe(401);
      const body = (await app.inject({ url, headers: auth })).json() as Record<string, unknown>;
      for (const key of rankingKeys(inner.subUrl)) {
        // 'bat-rank' must be present under each key, but its rank list may be absent and then
        // reads as empty.
        const rows = ((body[key] as Record<string, Record<string, unknown[]>>)['bat-rank']!.rank ?? []).map(
          (r) => Rank.fromJson(r),
        );
        expect(rows.every((r) => r.no !== '')).toBe(true);
      }
    }
  });
});

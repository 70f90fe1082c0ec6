// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommentryListModel } from '@/vorimaka/widgets/cricket/livematch/model/commentry_list_model';
import { CricketMatch } from '@/vorimaka/widgets/cricket/score_card/model/score_card_model';
import { SAMPLE_TOKENS } from '../data/tokens';
import { buildServer } from '../server';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

const auth = { authorization: `Bearer ${SAMPLE_TOKENS.cricketApiToken}` };

describe('the sample score card and commentary routes', () => {
  it.each(['scorecard', 'commentary'])('%s answers 401 without the cricket token', async (route) => {
    const res = await app.inject({ url: `/cricket/${route}/101` });
    expect(res.statusCode).toBe(401);
    const wrong = await app.inject({ url: `/cricket/${route}/101`, headers: { authorization: 'Bearer x' } });
    expect(wrong.statusCode).toBe(401);
  });

  it('every kind of match reads as the app reads it', async () => {
    const seen = new Set<string>();
    for (let id = 100; id < 110; id++) {
      const card = await app.inject({ url: `/cricket/scorecard/${id}`, headers: auth });
      expect(card.statusCode).toBe(200);
      expect(card.headers['content-type']).toMatch(/application\/json/);
      const [match] = (card.json() as unknown[]).map((m) => CricketMatch.fromJson(m));
      const detail = match!.scorecard.matchdetail;
      seen.add(
        `${detail.firstInnings !== null}-${detail.secondInnings !== null}-${detail.firstInnings?.fiBowlers === null}`,
      );
      const comm = await app.inject({ url: `/cricket/commentary/${id}`, headers: auth });
      const [record] = (comm.json() as unknown[]).map((c) => CommentryListModel.fromJson(c));
      expect(record!.cricketCommentory!.match.innings.length).toBeGreaterThan(0);
    }
    // A first innings alone, both innings, and an innings without a bowling section.
    expect(seen).toEqual(new Set(['true-false-false', 'true-true-false', 'true-true-true']));
  });

  it('the same id gives the same score card', async () => {
    const a = await app.inject({ url: '/cricket/scorecard/4242', headers: auth });
    const b = await app.inject({ url: '/cricket/scorecard/4242', headers: auth });
    expect(a.body).toBe(b.body);
  });
});

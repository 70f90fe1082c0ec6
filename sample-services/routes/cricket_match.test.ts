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

type Json = Record<string, unknown>;

const auth = { authorization: `Bearer ${SAMPLE_TOKENS.cricketApiToken}` };

describe('the sample score card and commentary routes', () => {
  // The request is made once with no header and once with a wrong token, since the route must
  // refuse both in the same way.
  it.each(['scorecard', 'commentary'])('%s answers 401 without the cricket token', async (route) => {
    const res = await app.inject({ url: `/cricket/${route}/101` });
    expect(res.statusCode).toBe(401);
    const wrong = await app.inject({ url: `/cricket/${route}/101`, headers: { authorization: 'Bearer x' } });
    expect(wrong.statusCode).toBe(401);
  });

  it('every kind of match reads as the app reads it', async () => {
    const seen = new Set<string>();
    // A made-up match takes its kind from `id % 5`, so ten ids in a row meet each of the five
    // kinds twice.
    for (let id = 100; id < 110; id++) {
      const card = await app.inject({ url: `/cricket/scorecard/${id}`, headers: auth });
      expect(card.statusCode).toBe(200);
      expect(card.headers['content-type']).toMatch(/application\/json/);
      const [match] = (card.json() as unknown[]).map((m) => CricketMatch.fromJson(m));
      const detail = match!.scorecard.matchdetail;
      // The key reads: has a first innings, has a second innings, first innings lacks its bowlers.
      // Id 104 is still in its first innings and gives `true-false-false`; id 102 is a tie, whose
      // bowlers arrive as an empty text, and gives `true-true-true`. The set folds repeated shapes
      // together.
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

  it('a listed match has the score card and commentary of the match its list shows', async () => {
    // The live list is requested just once, because each reply advances the board's count. The
    // cards and commentaries below are held against the figures of this one reply.
    const listed = [
      ...(await app.inject({ url: '/cricket/matches/live/0/10', headers: auth })).json<Json[]>(),
      ...(await app.inject({ url: '/cricket/results/all/0/10', headers: auth })).json<Json[]>(),
    ];
    // Turns an overs figure into the label of the last ball bowled. The digit after the point
    // counts balls, not tenths: 28.3 is 28 * 6 + 3 = 171 balls, so the last has index 170 and the
    // label 28.3. A full 50 overs ends at index 299, which is labelled 49.6, not 50.0.
    const ball = (overs: number) => {
      const balls = Math.floor(overs) * 6 + Math.round((overs % 1) * 10) - 1;
      return `${Math.floor(balls / 6)}.${(balls % 6) + 1}`;
    };
    for (const match of listed) {
      // The default sort compares numbers as text, so 10 comes before 2. That does no harm here,
      // as the card's ids go through the same sort and the comparison ignores which side is at
      // home.
      const teams = [Number(match.teamAid), Number(match.teamBid)].sort();
      // A list record without a score card yields an empty array, and its card must then have no
      // innings either. `Number` evens out figures sent as text, and the order of the innings is
      // kept for the comparisons below.
      const shown = Object.values((match.scorecard as Record<string, Json> | undefined) ?? {}).map((i) => ({
        batting: Number(i.BattingTeamID),
        bowling: Number(i.BowlingTeamID),
        total: Number(i.TeamScore),
        wickets: Number(i.TeamWickets),
        overs: Number(i.TeamOvers),
      }));
      const card = (await app.inject({ url: `/cricket/scorecard/${String(match.id)}`, headers: auth })).json<
        Json[]
      >();
      const detail = (card[0]!.scorecard as Json).Matchdetail as Record<string, Json>;
      // An innings not yet begun is absent from the card, so it is dropped here to let the lengths
      // match.
      const innings = [detail.FirstInnings, detail.SecondInnings].filter((i) => i !== undefined);
      expect(
        innings.map((i) => {
          const equation = (i.FIEquation ?? i.SIEquation) as Json;
          return {
            batting: i.Battingteam_Id,
            bowling: i.Bowlingteam_Id,
            total: equation.Total,
            wickets: equation.Wickets,
            overs: Number(equation.Overs),
          };
        }),
        `score card of ${String(match.id)}`,
      ).toEqual(shown);
      expect([detail.Hometeam_Id, detail.Awayteam_Id].sort()).toEqual(teams);

      const comm = (await app.inject({ url: `/cricket/commentary/${String(match.id)}`, headers: auth })).json<
        Json[]
      >();
      const record = CommentryListModel.fromJson(comm[0]);
      const played = record.cricketCommentory!.match.innings;
      // This also proves that both lists have the same length, which the `shown[i]!` below relies
      // on.
      expect(played.map((i) => i.battingteamId)).toEqual(shown.map((i) => i.batting));
      for (const [i, inn] of played.entries()) {
        // The feed closes each innings with a `general` event that has no `Over`; without this
        // filter it would be taken for the last ball.
        const balls = inn.node.filter((n) => n.Details !== 'general');
        expect(balls.at(-1)?.Over, `last ball of ${String(match.id)}`).toBe(ball(shown[i]!.overs));
      }
    }
  });
});

// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_TOKENS } from './data/tokens';
import { buildServer } from './server';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read by path below
type Json = Record<string, any>;

/**
 * One server answers every request in this file, so state it keeps carries over from one request
 * to the next.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(async () => {
  await app.close();
});

const auth = { authorization: `Bearer ${SAMPLE_TOKENS.cricketApiToken}` };
/**
 * The fixed host gives all replies the same origin. Flag addresses are compared as whole strings,
 * so a differing origin would look like a clash.
 */
const get = async (url: string): Promise<Json> =>
  (await app.inject({ url, headers: { ...auth, host: '127.0.0.1:80' } })).json();

/** What each route calls team `id`, by the kind of name: every kind must have one value per id. */
class Sightings {
  /**
   * Maps "id kind", such as "8 short", to each value seen, and each value to the routes that gave
   * it.
   */
  readonly seen = new Map<string, Map<string, Set<string>>>();

  add(id: unknown, names: Record<string, unknown>, where: string): void {
    // Ids arrive as numbers on some routes and as text on others; as text, 3 and "3" are one team.
    const team = String(id);
    for (const [kind, value] of Object.entries(names)) {
      // A field that a route leaves out is no sighting. A null is still recorded, as the text
      // "null".
      if (value === undefined) continue;
      const key = `${team} ${kind}`;
      const byValue = this.seen.get(key) ?? new Map<string, Set<string>>();
      this.seen.set(key, byValue);
      const places = byValue.get(String(value)) ?? new Set<string>();
      places.add(where);
      byValue.set(String(value), places);
    }
  }

  /** Every id and kind named more than one way, with the routes that disagree. */
  clashes(): string[] {
    // One value per key is agreement, however many routes gave it. Two would read like: 8 short:
    // "West Indies" (live) / "WI" (score card).
    return [...this.seen]
      .filter(([, byValue]) => byValue.size > 1)
      .map(
        ([key, byValue]) =>
          `${key}: ${[...byValue].map(([v, at]) => `"${v}" (${[...at].join(', ')})`).join(' / ')}`,
      );
  }
}

/**
 * Reads pages from 0 until one comes back empty; a short page does not end the loop. The route
 * must therefore answer an empty array past its last row. `path` has to end in a slash, as the
 * page number follows it directly.
 */
const listMatches = async (path: string): Promise<Json[]> => {
  const rows: Json[] = [];
  for (let page = 0; ; page++) {
    const got = (await get(`/cricket/${path}${page}/10`)) as unknown as Json[];
    if (got.length === 0) return rows;
    rows.push(...got);
  }
};

describe('the sample cricket teams', () => {
  // Names from all routes are gathered first and compared once at the end, so a single run reports
  // every disagreement together.
  it('every team id names the same team, short name and flag on every route', async () => {
    const s = new Sightings();
    const config = (await get('/feeds/vorimaka_app/feed/cricket.json')).Cricket as Json;
    // Match rows are given a flag address built from the configuration, to be held against the
    // full address the team list hands out.
    const flag = (id: unknown) => `${config.team_image_url as string}${String(id)}.png`;

    // The matches: live strip, results, schedules, then each one's score card and commentary.
    const matches: Array<[string, Json[]]> = [
      ['live', (await get('/cricket/matches/live/0/10')) as unknown as Json[]],
      ...(await Promise.all(
        [
          'results/all/',
          'results/series/101/',
          'schedules/all/',
          'schedules/series/101/',
          'schedules/upcoming/',
        ].map(async (p): Promise<[string, Json[]]> => [p, await listMatches(p)]),
      )),
    ];
    for (const [where, rows] of matches) {
      for (const m of rows) {
        s.add(m.teamAid, { hindi: m.teama, short: m.teamAshort, flag: flag(m.teamAid) }, where);
        s.add(m.teamBid, { hindi: m.teamb, short: m.teamBshort, flag: flag(m.teamBid) }, where);
      }
    }
    // Picks by position: the live strip, then "results/all/". Reordering the paths above would
    // change which matches have their score card and commentary opened.
    const shown = [...matches[0]![1], ...matches[1]![1]];
    for (const m of shown) {
      const [card] = (await get(`/cricket/scorecard/${m.id as string}`)) as unknown as Json[];
      const detail = card!.scorecard.Matchdetail as Json;
      // Pairing the home team with `teamAshortEN` also requires side A to be the home side. The
      // long name has its own kind, "scoreCard", because team 8 has a `fullHindi` that differs
      // from the `hindi` of the lists.
      s.add(detail.Hometeam_Id, { scoreCard: detail.Hometeam, short: card!.teamAshortEN }, 'score card');
      s.add(detail.Awayteam_Id, { scoreCard: detail.Awayteam, short: card!.teamBshortEN }, 'score card');
      // The filter drops a second innings that has not started, as in live match 50102.
      for (const inn of [detail.FirstInnings, detail.SecondInnings].filter(Boolean) as Json[]) {
        s.add(inn.Battingteam_Id, { scoreCard: inn.Battingteam }, 'score card innings');
        s.add(inn.Bowlingteam_Id, { scoreCard: inn.Bowlingteam }, 'score card innings');
      }
      const [comm] = (await get(`/cricket/commentary/${m.id as string}`)) as unknown as Json[];
      // Commentary names are filed under the score card's kind, so the two must agree exactly.
      for (const inn of comm!.cricketCommentory.Match.Innings as Json[]) {
        s.add(inn.Battingteam_Id, { scoreCard: inn.Batting }, 'commentary');
        s.add(inn.Bowlingteam_Id, { scoreCard: inn.Bowling }, 'commentary');
      }
    }
    const standings = (await get('/cricket/standings/101.json')).standings as Json;
    for (const stage of standings.stages.stage as Json[])
      for (const group of stage.group as Json[])
        for (const e of group.entities.entity as Json[])
          s.add(e.id, { name: e.name, short: e.short_name }, 'points table');

    // The team list, each team's profile and squad, and the squad's player profiles.
    const list = (await get('/cricket/teams/list.json')).appCategorys as Json[];
    const teamIds: string[] = [];
    for (const group of list)
      for (const t of group.sub as Json[]) {
        teamIds.push(t.team_id as string);
        s.add(t.team_id, { name: t.team_name, hindi: t.team_namehn, flag: t.team_image }, 'team list');
      }
    const playerIds: string[] = [];
    for (const id of teamIds) {
      const p = (await get(`/cricket/teams/profile/${id}_team_hi.json`)).team_profile as Json;
      // Here `name` is the Hindi name and `team_display_name` the English one, the other way round
      // from what the keys suggest beside the team list.
      s.add(p.id, { hindi: p.name, name: p.team_display_name, short: p.short_name }, 'team detail');
      for (const f of (p.stats?.format ?? []) as Json[]) {
        const against = f.first_match.against as Json;
        s.add(against.id, { name: against.name, short: against.short_name }, 'team detail first match');
        for (const t of f.overall.performance_against.team as Json[])
          s.add(t.id, { name: t.name, short: t.short_name }, 'team detail record against');
      }
      // Squad ids are collected here so that the profiles read below are those of listed players.
      playerIds.push(...((p.players?.player ?? []) as Json[]).map((x) => x.id as string));
    }
    for (const id of playerIds) {
      const profile = (await get(`/cricket/players/profile/${id}_player_hi.json`)).profile as Json;
      for (const f of (profile.stats?.format ?? []) as Json[]) {
        const refs = [
          f.debut.for,
          f.debut.vs,
          f.last_match.for,
          f.last_match.vs,
          f.overall.bowling_record.best_bowling.vs,
        ];
        // A player may have no highest score, and reading `vs` from null would throw.
        if (f.overall.batting_record.hs) refs.push(f.overall.batting_record.hs.vs);
        for (const m of f.last_10_match.match as Json[]) refs.push(m.for, m.vs);
        for (const ref of refs as Json[]) s.add(ref.id, { hindi: ref.text }, 'player profile');
      }
    }

    // The rankings of every format and kind.
    for (const kind of ['teamranking', 'battingranking', 'bowlingranking', 'allrounderranking']) {
      const body = await get(`/cricket/rankings/${kind}`);
      // The reply holds one list per key, and walking the values covers them all without naming
      // the keys.
      for (const lists of Object.values(body))
        for (const r of (lists as Json)['bat-rank'].rank as Json[]) {
          // Team rows and player rows use different keys: `Country` is the English name in the
          // first, while player rows carry Hindi in `team_name` and English in `Country_name`.
          if (kind === 'teamranking')
            s.add(r.team_id, { name: r.Country, short: r.shortname }, 'team ranking');
          else s.add(r.team_id, { hindi: r.team_name, name: r.Country_name }, 'player ranking');
        }
    }

    expect(s.clashes()).toEqual([]);
    // The team list and the rankings show the teams that play the matches.
    const playing = new Set(shown.flatMap((m) => [String(m.teamAid), String(m.teamBid)]));
    // The filter leaves the ids missing from the team list, so a failure shows which teams they
    // are.
    expect([...playing].filter((id) => !teamIds.includes(id))).toEqual([]);
  });
});

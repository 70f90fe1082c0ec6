// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CricketBaseModel } from '@/vorimaka/widgets/cricket/base/cricket_base_model';
import { PlayerProfiledetail } from '@/vorimaka/widgets/cricket/player/player_detail/player_detail_model';
import { Rank } from '@/vorimaka/widgets/cricket/ranking/team_ranking_model';
import { rankingKeys } from '@/vorimaka/widgets/cricket/ranking/team_ranking_view_model';
import {
  appendTeams,
  teamListCategories,
  type TeamListModel,
} from '@/vorimaka/widgets/cricket/team/model/team_list_model';
import {
  TeamProfile,
  type Player as SquadPlayer,
} from '@/vorimaka/widgets/cricket/team/team_detail/team_detail_model';
import { SAMPLE_TOKENS } from './data/tokens';
import { buildServer } from './server';

/**
 * Each test gets a server of its own, closed afterwards, so nothing one test requests can affect
 * the next. `app` is only set while a test runs.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * In this file the ranking requests alone send this header; the configuration, team list and
 * profile requests go without it.
 */
const auth = { authorization: `Bearer ${SAMPLE_TOKENS.cricketApiToken}` };

/** The squads the player list shows, team by team, as the app reads them. */
async function listedPlayers(): Promise<Array<{ team: string; player: SquadPlayer }>> {
  const teams: TeamListModel[] = [];
  // `appendTeams` fills the array it is given, so `teams` must exist before the call.
  appendTeams(teamListCategories((await app.inject({ url: '/cricket/teams/list.json' })).json()), teams);
  const out: Array<{ team: string; player: SquadPlayer }> = [];
  for (const team of teams) {
    const res = await app.inject({ url: `/cricket/teams/profile/${team.team_id}_team_hi.json` });
    // A team with no squad, such as team 11, adds no rows, whether its players object is missing
    // or its list is empty.
    for (const player of TeamProfile.fromFile(res.json()).players?.player ?? [])
      out.push({ team: team.team_id, player });
  }
  return out;
}

describe('sample player and ranking services', () => {
  it('every listed player’s profile carries the listed name and team, and the odd profiles are among them', async () => {
    const listed = await listedPlayers();
    // `rows` holds what the list says and `shown` what the profiles say. Both get one entry per
    // pass of the loop, so equal indexes mean the same player.
    const rows: string[][] = [];
    const shown: string[][] = [];
    const profiles: PlayerProfiledetail[] = [];
    for (const { team, player } of listed) {
      const res = await app.inject({ url: `/cricket/players/profile/${player.id}_player_hi.json` });
      expect(res.statusCode).toBe(200);
      const profile = PlayerProfiledetail.fromJson((res.json() as { profile: unknown }).profile);
      profiles.push(profile);
      rows.push([player.id!, player.name ?? '', player.short_name ?? '', team]);
      // The team the profile's own matches are played for (a profile without stats has none).
      const teams = new Set(
        (profile.stats?.format ?? []).flatMap((f) => [f.debut?.forTeam?.id, f.lastMatch?.forTeam?.id]),
      );
      // Joining the set exposes disagreement: stats that name only team 3 give "3", while teams 3
      // and 5 give "3,5", which cannot equal the listed id.
      shown.push([
        profile.playerId ?? '',
        profile.fullname ?? '',
        profile.name ?? '',
        profile.stats ? [...teams].join() : team,
      ]);
    }
    expect(shown).toEqual(rows);
    // Nor may two players of one squad look the same in the list.
    const inList = rows.map(([, , short, team]) => `${team}: ${short}`);
    // `indexOf` finds the first equal row, so the filter keeps later repeats only. Steve Khan and
    // Shakib Khan would both read "S Khan", which `squadOf` avoids by drawing again. The team
    // prefix allows the same short name in two squads.
    expect(inList.filter((row, i) => inList.indexOf(row) !== i)).toEqual([]);

    // Each odd form of the profile screen belongs to someone a reader can find in the list.
    const formats = (p: PlayerProfiledetail) => p.stats?.format ?? [];
    // Each test must hold for at least one profile. The length checks matter because `every` is
    // true for an empty list: without them a profile with no stats would also count as having no
    // highest score. A squad's long name passes 30 characters easily, as "Rohit Venkata Narasimha
    // Subrahmanyam Sharma" has 43.
    const odd: Record<string, (p: PlayerProfiledetail) => boolean> = {
      'a name of two lines': (p) => (p.fullname ?? '').length > 30,
      'no stats at all': (p) => p.stats === null,
      'no highest score': (p) =>
        formats(p).length > 0 && formats(p).every((f) => f.overall?.battingRecord?.hs === null),
      'no IPL record': (p) =>
        formats(p).length === 3 && formats(p).every((f) => f.parentSeriesName !== 'IPL'),
      'two formats only': (p) => formats(p).length === 2,
      'all four formats': (p) => formats(p).length === 4,
    };
    // Keeping the label beside each result makes a failure name the form that no listed player
    // has.
    const found = Object.entries(odd).map(([name, test]) => [name, profiles.some(test)]);
    expect(found).toEqual(Object.keys(odd).map((name) => [name, true]));

    // The player rankings list the same players, by the same names, for the same teams.
    const byId = new Map(listed.map(({ team, player }) => [player.id, [player.id, player.name, team]]));
    // "teamranking" is left out because its rows are teams, not players.
    for (const kind of ['battingranking', 'bowlingranking', 'allrounderranking']) {
      const body = (await app.inject({ url: `/cricket/rankings/${kind}`, headers: auth })).json() as Record<
        string,
        { 'bat-rank': { rank: unknown[] } }
      >;
      const ranked = Object.values(body).flatMap((list) =>
        list['bat-rank'].rank.map((r) => Rank.fromJson(r)),
      );
      // The expected rows are looked up by the ranked ids, so this checks that whoever is ranked
      // is listed, not the reverse. An unknown id yields a two-item row that cannot match three
      // items and shows the id in the failure.
      expect(ranked.map((r) => [r.playerId, r.playerName, r.teamId])).toEqual(
        ranked.map((r) => byId.get(r.playerId) ?? ['listed player', r.playerId]),
      );
    }
  });

  it('answers 404 for a player nobody lists', async () => {
    const ids = new Set((await listedPlayers()).map((p) => p.player.id));
    // "253" has the form of a team 2 player, but that squad has 11 + 2 % 4 = 13 members, ids 201
    // to 213. Checking the list first ensures that the 404 is for an unlisted player.
    for (const id of ['253', '1', 'p-42']) {
      expect(ids.has(id)).toBe(false);
      const res = await app.inject({ url: `/cricket/players/profile/${id}_player_hi.json` });
      expect(res.statusCode).toBe(404);
    }
  });

  // The first two names lack the "_player_hi.json" ending. The third has it, but its encoded slash
  // decodes to "../1_player_hi.json".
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
    // `rankingCategory` gives every format the same inner items, so those of the first format
    // cover all the kinds.
    for (const inner of ranking.sub[0]!.innerSub) {
      // The base address ends in a slash, so joining the two parts gives a path such as
      // "/cricket/rankings/teamranking".
      const url = new URL(inner.baseUrl + inner.subUrl).pathname;
      expect((await app.inject({ url })).statusCode).toBe(401);
      const body = (await app.inject({ url, headers: auth })).json() as Record<string, unknown>;
      // The keys come from the app's own view model, so a reply that lacks one of them throws here
      // and fails the test.
      for (const key of rankingKeys(inner.subUrl)) {
        const rows = ((body[key] as Record<string, Record<string, unknown[]>>)['bat-rank']!.rank ?? []).map(
          (r) => Rank.fromJson(r),
        );
        expect(rows.every((r) => r.no !== '')).toBe(true);
      }
    }
  });
});

// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../../../../sample-services/server';
import { appendTeams, teamListCategories, type TeamListModel } from './model/team_list_model';
import { TeamProfile } from './team_detail/team_detail_model';

// The sample cricket service must answer the team pages with files they can read.
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(async () => {
  await app.close();
});

/**
 * Reads the list through the parsing functions of the team list model, so a reply they cannot read
 * fails here before a test compares ids.
 */
async function teams(): Promise<TeamListModel[]> {
  const res = await app.inject({ method: 'GET', url: '/cricket/teams/list.json' });
  expect(res.headers['content-type']).toMatch(/application\/json/);
  const list: TeamListModel[] = [];
  appendTeams(teamListCategories(res.json()), list);
  return list;
}

describe('the sample team service', () => {
  it('lists thirteen teams, ids 1 to 13, each with a profile the team pages read', async () => {
    const list = await teams();
    expect(list.map((t) => t.team_id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
      '13',
    ]);
    const squadIds: string[] = [];
    for (const team of list) {
      // The slash before the id and the anchored end tie the picture to its own team: for id 1, a
      // path ending in teams/11.png does not match.
      expect(team.team_image).toMatch(new RegExp(`/images/cricket/teams/${team.team_id}\\.png$`));
      const res = await app.inject({
        method: 'GET',
        url: `/cricket/teams/profile/${team.team_id}_team_hi.json`,
      });
      expect(res.statusCode).toBe(200);
      const profile = TeamProfile.fromFile(res.json());
      // A missing squad adds nothing, while a player without an id adds an empty text, which the
      // last check rejects.
      squadIds.push(...(profile.players?.player ?? []).map((p) => p.id ?? ''));
    }
    // Ids must differ across squads too: one player listed twice makes the set one smaller than
    // the array.
    expect(new Set(squadIds).size).toBe(squadIds.length);
    expect(squadIds).not.toContain('');
  });

  it('answers 404 for a team it does not know', async () => {
    // Id 14 is one past the last team, 1.json lacks the "_team_hi" part, and %2F is an encoded
    // slash.
    for (const file of ['14_team_hi.json', '1.json', '..%2F1_team_hi.json']) {
      const res = await app.inject({ method: 'GET', url: `/cricket/teams/profile/${file}` });
      expect(res.statusCode).toBe(404);
    }
  });
});

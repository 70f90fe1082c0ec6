/*
 * Checks the reading and writing of team profile files and the building of their address. Two
 * small builders make a valid format and a valid file, and each test changes one part of them. The
 * cases fix three rules: a value of the wrong kind rejects the whole file, a missing value becomes
 * null or an empty list, and written keys match the ones that were read.
 */
import { describe, expect, it } from 'vitest';
import { AgainstClass, TeamProfile, teamProfileUrl } from './team_detail_model';

/**
 * The overrides come last, so a test can swap one value, such as matches_played from '10' to the
 * number 10, and leave the rest valid.
 */
const format = (overall: Record<string, unknown> = {}) => ({
  comp_type: 'Test',
  first_match: { outcome: 'won', against: { id: '2', name: 'Australia', short_name: 'AUS' } },
  overall: { matches_played: '10', top_performer: { record: [{ display_text: 'A (100)' }] }, ...overall },
});
/**
 * Wraps the fields the way a real file does, under team_profile; an override may also replace the
 * id or the name.
 */
const file = (profile: Record<string, unknown>) => ({ team_profile: { id: '1', name: 'भारत', ...profile } });

describe('team profile files', () => {
  it('reads the per-format record and the squad, and writes them back under the same keys', () => {
    const profile = TeamProfile.fromFile(
      file({ stats: { format: [format()] }, players: { player: [{ id: '101', short_name: 'R Sharma' }] } }),
    );
    const test = profile.stats!.format[0]!;
    expect(test.first_match?.outcome).toBe('won');
    expect(test.overall?.matches_played).toBe('10');
    expect(test.overall?.top_performer?.record[0]?.display_text).toBe('A (100)');
    expect(profile.players?.player.map((p) => [p.id, p.short_name])).toEqual([['101', 'R Sharma']]);
    // Reading the written form again and comparing the two results would reveal a key that is
    // written under one name and read under another.
    expect(TeamProfile.fromJson(profile.toJson()).toJson()).toEqual(profile.toJson());
  });

  it.each([
    [
      'a count given as a number deep in the tree',
      file({ stats: { format: [format({ matches_played: 10 })] } }),
    ],
    ['a name given as a number', file({ name: 7 })],
    ['a format list given as an object', file({ stats: { format: format() } })],
    ['a format element that is not an object', file({ stats: { format: ['Test'] } })],
    ['stats given as a list', file({ stats: [] })],
    ['no team_profile', { profile: {} }],
    ['a team_profile that is a text', { team_profile: '{}' }],
    ['a body that is a list', [file({})]],
  ])('rejects the whole file for %s', (_name, body) => {
    // Only the fact of a throw is checked, not its message, so the wording of errors may change
    // freely.
    expect(() => TeamProfile.fromFile(body)).toThrow();
  });

  it('keeps null and missing values absent, and gives absent lists as empty', () => {
    // One format has an explicit null and the next lacks the key altogether; both must read as
    // null.
    const withNull = TeamProfile.fromFile(file({ stats: { format: [format({ matches_played: null })] } }));
    const without = TeamProfile.fromFile(file({ stats: { format: [{ overall: {} }] } }));
    expect(withNull.stats!.format[0]!.overall!.matches_played).toBeNull();
    expect(without.stats!.format[0]!.overall!.matches_played).toBeNull();
    expect(without.stats!.format[0]!.overall!.top_performer).toBeNull();
    expect(TeamProfile.fromFile(file({})).stats).toBeNull();
    expect(TeamProfile.fromFile(file({ stats: {} })).stats!.format).toEqual([]);
    expect(TeamProfile.fromFile(file({ players: {} })).players!.player).toEqual([]);
  });

  it('writes an AgainstClass as exactly id, name, short_name', () => {
    // The input has its keys in another order and one unknown key, which shows that the output
    // follows the class and not the input.
    const against = AgainstClass.fromJson({ short_name: 'AUS', extra: 'x', name: 'Australia', id: '2' });
    expect(Object.keys(against.toJson())).toEqual(['id', 'name', 'short_name']);
  });

  it('joins the profile address as it stands, escaping only what would change the path', () => {
    expect(teamProfileUrl('https://c.example/teams/profile/', '3')).toBe(
      'https://c.example/teams/profile/3_team_hi.json',
    );
    // In the id, / becomes %2F, ? becomes %3F and = becomes %3D, while the dots stay. The id thus
    // remains a single path segment and cannot start a query.
    expect(teamProfileUrl('https://c.example/p/', '../admin?x=1')).toBe(
      'https://c.example/p/..%2Fadmin%3Fx%3D1_team_hi.json',
    );
  });
});

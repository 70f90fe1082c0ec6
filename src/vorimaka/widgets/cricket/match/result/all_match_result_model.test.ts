/*
 * Checks how loosely typed JSON becomes a finished match, and how that match's innings are
 * assigned to its two teams. Two small builders supply valid input, and each case overrides just
 * the members it is about. Between them the cases separate input that is tolerated, such as null
 * or unreadable numbers, from input that must throw.
 */
import { describe, expect, it } from 'vitest';
import { AllMatchResultModel, realText, teamFigures } from './all_match_result_model';

/**
 * The id is a number and the team ids are texts on purpose, so conversion to text is exercised as
 * well.
 */
const match = (extra: Record<string, unknown> = {}) =>
  AllMatchResultModel.fromJson({ id: 7, teamAid: '1', teamBid: '2', ...extra });

/**
 * The team is untyped because cases pass it both as a number and as text; extra comes last and so
 * overrides the defaults.
 */
const inning = (team: unknown, extra: Record<string, unknown> = {}) => ({
  BattingTeamID: team,
  TeamOvers: 20,
  TeamScore: 150,
  TeamWickets: 6,
  ...extra,
});

describe('AllMatchResultModel', () => {
  it('turns every member into its text and keeps a null element as an empty match', () => {
    const m = match({ matchnumber: 12, manoftheMatch: null });
    expect([m.id, m.matchnumber, m.manoftheMatch, m.matchResult]).toEqual(['7', '12', '', '']);
    const empty = AllMatchResultModel.fromJson(null);
    expect([empty.id, empty.teamAshort, empty.scorecard]).toEqual(['', '', null]);
    expect(teamFigures(empty).teamA).toEqual({ score: '-', overs: '-', wickets: '-' });
  });

  // The last three values are proper objects at the top and fail further down, where a nested
  // member is present but is not an object.
  it.each([
    ['a text element', 'x'],
    ['a list element', []],
    ['a scorecard that is a text', { scorecard: 'none' }],
    ['a first innings that is a list', { scorecard: { firstInning: [] } }],
    ['a second innings that is a number', { scorecard: { secondInning: 3 } }],
  ])('rejects %s instead of showing half a match', (_name, value) => {
    expect(() => AllMatchResultModel.fromJson(value)).toThrow();
  });
});

describe('teamFigures', () => {
  it('gives each team its own innings whichever side batted first', () => {
    const m = match({
      scorecard: { firstInning: inning(2, { TeamScore: 101 }), secondInning: inning('1', { TeamScore: 99 }) },
    });
    // Team A has id "1", which batted second, so its 99 comes from the second innings and team B's
    // 101 from the first.
    const { teamA, teamB } = teamFigures(m);
    expect(teamA.score).toBe('99');
    expect(teamB.score).toBe('101');
  });

  // Unreadable figures fall back to zero instead of throwing. A score of 19.5 is no integer and
  // shows "0", whereas overs accept fractions and add ".0" to whole numbers.
  it.each([
    ['overs as the text "19.4"', { TeamOvers: '19.4' }, 'overs', '19.4'],
    ['overs as the integer 20', { TeamOvers: 20 }, 'overs', '20.0'],
    ['overs as blank-padded text', { TeamOvers: ' 17.2 ' }, 'overs', '17.2'],
    ['overs that are no number', { TeamOvers: 'n/a' }, 'overs', '0.0'],
    ['a score of "abc"', { TeamScore: 'abc' }, 'score', '0'],
    ['a score with a fraction', { TeamScore: 19.5 }, 'score', '0'],
    ['a score as text', { TeamScore: '150' }, 'score', '150'],
    ['absent wickets', { TeamWickets: undefined }, 'wickets', '0'],
  ])('reads %s', (_name, extra, field, shown) => {
    const m = match({ scorecard: { firstInning: inning(1, extra) } });
    expect(teamFigures(m).teamA[field as 'overs' | 'score' | 'wickets']).toBe(shown);
  });

  it('shows "-" for a match without a score card and for an innings of neither team', () => {
    expect(teamFigures(match())).toEqual({
      teamA: { score: '-', overs: '-', wickets: '-' },
      teamB: { score: '-', overs: '-', wickets: '-' },
    });
    // "0042" reads as 42, which is not the text "0042".
    const padded = match({ teamAid: '0042', scorecard: { firstInning: inning('0042') } });
    // The same raw id is on both sides, yet the innings is read as the number 42 and "42" is
    // compared with "0042", so no side gets it.
    expect(teamFigures(padded).teamA.score).toBe('-');
  });

  it('writes real numbers with at least one digit after the point', () => {
    expect([realText(20), realText(19.4), realText(0)]).toEqual(['20.0', '19.4', '0.0']);
  });
});

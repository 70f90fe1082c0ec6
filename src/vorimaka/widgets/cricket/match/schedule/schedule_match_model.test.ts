/*
 * Pins down which keys an upcoming match reads and which malformed input makes it throw.
 */
import { describe, expect, it } from 'vitest';
import { scheduleJson } from '../test_fixtures';
import { ScheduleMatchModel } from './schedule_match_model';

describe('ScheduleMatchModel', () => {
  // The EN values given here are ignored: both short-name pairs come from the fixture's plain
  // keys, and toJson writes "IND" under the EN key too.
  it('takes the team names from "teamAshort"/"teamBshort", never from the EN keys', () => {
    const m = ScheduleMatchModel.fromJson(scheduleJson({ teamAshortEN: 'India', teamBshortEN: 'Australia' }));
    expect([m.teamAshortEN, m.teamBshortEN, m.teamAshort]).toEqual(['IND', 'AUS', 'IND']);
    expect(m.league).toBe('');
    expect(Object.keys(m.toJson())).toHaveLength(26);
    expect(m.toJson().teamAshortEN).toBe('IND');
  });

  // The last two cases show that optional members may be absent but not of another type.
  it.each([
    ['a missing series name', { seriesname: undefined }],
    ['a null series name', { seriesname: null }],
    ['a missing team short name', { teamBshort: undefined }],
    ['a team id as a number', { teamAid: 12 }],
    ['an optional key as a list', { venue: ['x'] }],
  ])('rejects a match with %s', (_name, extra) => {
    expect(() => ScheduleMatchModel.fromJson(scheduleJson(extra))).toThrow();
  });

  it('rejects a null element', () => {
    expect(() => ScheduleMatchModel.fromJson(null)).toThrow();
  });
});

/*
 * Pins down how tolerant the score card reader is: which odd values become defaults, and which
 * make the read fail with JsonFormatError. The helpers build a match reply, override a few keys of
 * one innings and read it through CricketMatch.fromJson, so even a small field is tested by way of
 * the complete parse. The two innings follow different rules in places, so a case that holds for
 * one need not hold for the other.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/platform/json';
import { firstInnings, matchReply, secondInnings, type Json } from '../test/fixtures';
import { CricketMatch, intFromText } from './score_card_model';

const read = (json: Json) => CricketMatch.fromJson(json);
/**
 * The non-null mark relies on the reply holding a first innings; a test for an absent innings has
 * to call read itself.
 */
const first = (extra: Json) =>
  read(matchReply({ FirstInnings: firstInnings(extra) })).scorecard.matchdetail.firstInnings!;
const second = (extra: Json) =>
  read(matchReply({ SecondInnings: secondInnings(extra) })).scorecard.matchdetail.secondInnings!;

describe('score card records', () => {
  it('reads batters counts sent as texts, numbers, null or fractions', () => {
    const [b] = first({}).fiBatsmen.fiBatsman;
    expect([b!.runs, b!.ballsFaced, b!.fours, b!.sixes]).toEqual([45, 30, 0, 0]);
    expect(b!.content).toBe('रोहित शर्मा');
  });

  // Whole numbers count, sent as a number or as text. A fraction is not cut down, so 7.5 becomes 0
  // and not 7, and text that is no number gives 0 without an error.
  it.each([
    [7, 7],
    ['7', 7],
    ['-3', -3],
    [7.5, 0],
    ['', 0],
    ['x', 0],
    [null, 0],
    [true, 0],
  ])('intFromText(%j) is %d', (value, out) => {
    expect(intFromText(value)).toBe(out);
  });

  it('tells an absent bowlers key (empty section) from the empty text (no section)', () => {
    expect(first({ FIBowlers: '' }).fiBowlers).toBeNull();
    expect(first({ FIBowlers: undefined }).fiBowlers?.fiBowler).toEqual([]);
    expect(second({ SIBowlers: '' }).siBowlers).toBeNull();
    // Here null is treated like a missing key, not like the empty text.
    expect(second({ SIBowlers: null }).siBowlers?.siBowler).toEqual([]);
  });

  it('takes a single first-innings bowler object as a one-bowler list', () => {
    // This leniency belongs to the first innings; a single object as SIBowler is rejected below.
    const bowlers = first({ FIBowlers: { FIBowler: { content: 'एक', Overs: 2 } } }).fiBowlers!.fiBowler;
    expect(bowlers.map((b) => b.content)).toEqual(['एक']);
    // A text in the place of the bowler list is read as no bowlers, whereas a non-empty text in
    // the place of FIBowlers itself throws.
    expect(first({ FIBowlers: { FIBowler: 'none' } }).fiBowlers!.fiBowler).toEqual([]);
  });

  it('leaves innings out when the match has none and defaults every optional part', () => {
    // One innings is null and the other undefined, so both ways of being absent are covered.
    const detail = read(matchReply({ FirstInnings: null, SecondInnings: undefined })).scorecard.matchdetail;
    expect(detail.firstInnings).toBeNull();
    expect(detail.secondInnings).toBeNull();
    const bare = first({
      FIExtras: undefined,
      FIBatsmen: undefined,
      FIFallofWickets: undefined,
      FIEquation: undefined,
    });
    // Missing extras become zeros, missing batters an empty list and the other two parts empty
    // objects, so a caller gets a value for each of them and not null.
    expect(bare.fiExtras).toMatchObject({ byes: 0, legbyes: 0, penalty: 0, totalNoballs: 0, totalWides: 0 });
    expect(bare.fiBatsmen.fiBatsman).toEqual([]);
    expect(bare.fiFallofWickets).toEqual({});
    expect(bare.fiEquation).toEqual({});
  });

  // Each case is a function, so the parse runs inside expect and not while the table is being
  // built.
  it.each<[string, () => unknown]>([
    ['a match without "scorecard"', () => read({ teama: 'भारत' })],
    ['a score card without "Matchdetail"', () => read({ scorecard: {} })],
    ['a "Match_Id" sent as a text', () => read(matchReply({ Match_Id: '123' }))],
    ['a "Venue" sent as a number', () => read(matchReply({ Venue: 5 }))],
    ['"Neutralvenue" sent as a text', () => read(matchReply({ Neutralvenue: 'no' }))],
    ['a team code sent as a number', () => read(matchReply({}, { teama: 1 }))],
    ['a batter that is not an object', () => first({ FIBatsmen: { FIBatsman: ['x'] } })],
    ['a batters list that is an object', () => first({ FIBatsmen: { FIBatsman: {} } })],
    [
      'a first-innings "Batsman_Id" sent as a text',
      () => first({ FIBatsmen: { FIBatsman: [{ Batsman_Id: '4' }] } }),
    ],
    [
      'a second-innings bowler sent as a single object',
      () => second({ SIBowlers: { SIBowler: { content: 'x' } } }),
    ],
    ['bowlers sent as a non-empty text', () => first({ FIBowlers: 'none' })],
    ['a byes count sent as a text', () => first({ FIExtras: { Byes: '1' } })],
    ['a power-play over sent as a number', () => first({ FIPowerPlay: { PP1: 1 } })],
    ['a second-innings "AllottedOvers" sent as a text', () => second({ AllottedOvers: '50' })],
    [
      'a best batter whose strike rate is an empty text',
      () => first({ FIBestPerformance: { Batsmens: { Batsmen: [{ Strikerate: '' }] } } }),
    ],
    [
      'a best bowler whose economy is not a number',
      () => first({ FIBestPerformance: { Bowlers: { Bowler: [{ Economyrate: 'fast' }] } } }),
    ],
  ])('rejects %s', (_name, reading) => {
    // Naming the class matters: a TypeError from reading a missing member would fail the test.
    expect(reading).toThrow(JsonFormatError);
  });

  it('accepts what the contract leaves open', () => {
    // The same text for AllottedOvers is rejected in the second innings, and a strike rate may be
    // a numeric text although an empty one is refused.
    expect(() =>
      first({ AllottedOvers: '50', FIBestPerformance: { Batsmens: { Batsmen: [{ Strikerate: '112.5' }] } } }),
    ).not.toThrow();
    // These keys carry a text, a number and a list, and none of them stops the read.
    expect(() => read(matchReply({ Referee_Id: 'x', ManoftheMatch: 7, RunsinthisOver: [1] }))).not.toThrow();
  });
});

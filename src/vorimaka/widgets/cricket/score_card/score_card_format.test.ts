/*
 * Pins the exact text that the score card formatting functions return, spaces included, by calling
 * them with plain values and no rendering.
 */
import { describe, expect, it } from 'vitest';
import {
  economy,
  formatExtras,
  inningsScore,
  parseOrderedFIFallOfWickets,
  strikeRate,
} from './score_card_format';

describe('score card figures', () => {
  it('writes the first innings score with "/ " and the second with "/"', () => {
    const eq = { Total: 245, Wickets: 6, Overs: 50 };
    expect(inningsScore(eq, true)).toBe('245/ 6 (50)');
    expect(inningsScore(eq, false)).toBe('245/6 (50)');
    expect(inningsScore({ Total: '246', Wickets: 4, Overs: 45.2 }, false)).toBe('246/4 (45.2)');
  });

  it.each([
    [45, 30, '150.0'],
    [10, 3, '333.3'],
    [0, 0, '00'],
    [7, 0, '00'],
  ])('strike rate of %d runs from %d balls is %s', (runs, balls, out) => {
    expect(strikeRate(runs, balls)).toBe(out);
  });

  // Overs count as a plain decimal: 30 / 4.3 is 6.976…, so "6.98". Text that is not a number gives
  // "--", while zero overs give "00".
  it.each<[unknown, unknown, string]>([
    [22, 4, '5.50'],
    [30, 4, '7.50'],
    [30, 4.3, '6.98'],
    [10, 0, '00'],
    ['30', '4', '7.50'],
    [30, 'ten', '--'],
  ])('economy of %j runs in %j overs is %s', (runs, overs, out) => {
    expect(economy(runs, overs)).toBe(out);
  });

  it('sums the extras and names each', () => {
    // The arguments run byes, leg byes, penalty, no-balls, wides, but the text prints wides before
    // no-balls: 3 lands at TNB and 5 at TW.
    expect(formatExtras(1, 2, 0, 3, 5)).toBe('11 (B1 , L2 , TW 5 , TNB 3 , P 0)');
    expect(formatExtras(0, 0, 0, 0, 0)).toBe('0 (B0 , L0 , TW 0 , TNB 0 , P 0)');
  });

  // Third is listed before First on purpose, and its fifth part must be ignored.
  it('keeps the falls of wickets in order and leaves out missing, empty, short and non-text values', () => {
    const falls = parseOrderedFIFallOfWickets({
      Third: '3|शुभमन गिल|80|15.1|extra',
      First: '1|रोहित शर्मा|50|9.2',
      Second: null,
      Fourth: '4|three|parts',
      Fifth: '',
      Sixth: 7,
      Other: '9|x|1|1',
    });
    expect(falls.map((f) => [f.name, f.runs, f.over])).toEqual([
      ['रोहित शर्मा', '50', '9.2'],
      ['शुभमन गिल', '80', '15.1'],
    ]);
  });
});

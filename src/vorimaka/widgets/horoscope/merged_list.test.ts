// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Docs } from '../news/model/news_response';
import { buildMergedList, type HoroscopeRow } from './merged_list';

/**
 * IDs count from "1", so an article's ID equals its place in the list and `shape` can print the
 * order directly.
 */
const docs = (n: number) => Array.from({ length: n }, (_, i) => new Docs({ ID: String(i + 1) }));

/** "H" the sign block, "A" a banner, "S" the sponsored feed, a number the article's place. */
function shape(rows: HoroscopeRow[]): string {
  return rows
    .map((r) =>
      r.type === 'horoscope' ? 'H' : r.type === 'ad' ? 'A' : r.type === 'taboola' ? 'S' : r.data.ID,
    )
    .join(' ');
}

/**
 * Both ends are included: run(7, 11) gives "7 8 9 10 11".
 */
const run = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i)).join(' ');

describe('the horoscope listing rows', () => {
  // Six articles fill rows 0 to 6, and the banner due at row 7 is pushed only when a seventh
  // article arrives, so that listing has no trailing "A". The sponsored row follows its article
  // instead, which is why 26 articles end in "S".
  it.each([
    [0, 'H'],
    [1, 'H 1'],
    [6, `H ${run(1, 6)}`],
    [7, `H ${run(1, 6)} A 7`],
    [20, `H ${run(1, 6)} A ${run(7, 11)} A ${run(12, 16)} A ${run(17, 20)}`],
    [26, `H ${run(1, 6)} A ${run(7, 11)} A ${run(12, 16)} A ${run(17, 26)} S`],
    [37, `H ${run(1, 6)} A ${run(7, 11)} A ${run(12, 16)} A ${run(17, 26)} S ${run(27, 36)} S 37`],
  ])('%i articles give %s', (n, expected) => {
    expect(shape(buildMergedList(docs(n)))).toBe(expected);
  });

  it('20 articles give 24 rows, and the article rows carry the list objects themselves', () => {
    const list = docs(20);
    const rows = buildMergedList(list);
    // One sign block, 20 articles and 3 banners; the first sponsored row would need a 26th
    // article.
    expect(rows).toHaveLength(24);
    const articles = rows.flatMap((r) => (r.type === 'news' ? [r.data] : []));
    expect(articles.every((d, i) => d === list[i])).toBe(true);
  });
});

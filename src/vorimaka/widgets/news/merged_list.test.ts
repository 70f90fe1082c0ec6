// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildMergedList, type MergedRow } from './merged_list';
import { Docs } from './model/news_response';

/**
 * IDs are the texts "1" to "n", so the article at index i has ID i + 1.
 */
const articles = (n: number) => Array.from({ length: n }, (_, i) => new Docs({ ID: String(i + 1) }));

/** "N" for an article row (with its number from 1), "A" for a banner, "S" for the sponsored feed. */
function shape(rows: MergedRow[]): string[] {
  // The index counts from 0 and the 1 is added here, so the expected arrays name articles as the
  // titles do: "26" is the row with index 25.
  return rows.map((r) => (r.type === 'news' ? `${r.index + 1}` : r.type === 'ad' ? 'A' : 'S'));
}

/**
 * Both ends are included: range(2, 6) gives the five texts "2" to "6".
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}`);

describe('buildMergedList', () => {
  // With one article there is no banner, because a banner is pushed only just ahead of a further
  // article; the sponsored row follows its article directly, so 26 articles end in "S".
  it.each<[number, string[]]>([
    [0, []],
    [1, ['1']],
    [2, ['1', 'A', '2']],
    [20, ['1', 'A', ...range(2, 6), 'A', ...range(7, 11), 'A', ...range(12, 16), 'A', ...range(17, 20)]],
    [26, ['1', 'A', ...range(2, 6), 'A', ...range(7, 11), 'A', ...range(12, 16), 'A', ...range(17, 26), 'S']],
    [
      40,
      [
        '1',
        'A',
        ...range(2, 6),
        'A',
        ...range(7, 11),
        'A',
        ...range(12, 16),
        'A',
        ...range(17, 26),
        'S',
        ...range(27, 36),
        'S',
        ...range(37, 40),
      ],
    ],
  ])(
    '%i articles give banners after the 1st, 6th, 11th and 16th and sponsored rows after the 26th, 36th …',
    (n, expected) => {
      const rows = buildMergedList(articles(n));
      expect(shape(rows)).toEqual(expected);
    },
  );

  it('past the 16th article no banner follows, and a sponsored row follows every 10th from the 26th', () => {
    const rows = buildMergedList(articles(56));
    // 56 articles, 4 banners and 4 sponsored rows (after the 26th, 36th, 46th and 56th) make 64.
    expect(rows).toHaveLength(64);
    expect(rows.filter((r) => r.type === 'ad')).toHaveLength(4);
    expect(rows.at(-1)).toEqual({ type: 'taboola' });
  });

  it('article rows carry the article itself and its place among the articles, so a tap never opens another one', () => {
    const docs = articles(30);
    const rows = buildMergedList(docs);
    const news = rows.filter((r) => r.type === 'news');
    expect(news.map((r) => r.index)).toEqual(docs.map((_, i) => i));
    // toBe compares identity, so a copied article would fail here.
    news.forEach((r) => expect(r.data).toBe(docs[r.index]));
  });
});

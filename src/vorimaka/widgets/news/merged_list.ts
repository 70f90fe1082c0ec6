import type { Docs } from './model/news_response';

/** One row of an endless listing: a banner, an article, or the sponsored feed. */
export type MergedRow =
  | { type: 'ad' }
  | {
      type: 'news';
      /** The article itself, not a copy. */
      data: Docs;
      /** Its position among the articles alone (banner and sponsored rows do not count). */
      index: number;
    }
  | { type: 'taboola' };

/** Row positions that hold a banner: after the 1st, 6th, 11th and 16th article. */
const AD_POSITIONS = new Set([1, 7, 13, 19]);

/** True when a sponsored row follows article `i` (0-based): the 26th, 36th, 46th … */
function sponsoredAfter(i: number): boolean {
  return i > 19 && (i - 15) % 10 === 0;
}

/**
 * Interleaves the banner and sponsored rows with the articles of an endless listing. Pure: the
 * screen opens its sponsored unit itself when the result holds a sponsored row.
 */
export function buildMergedList(docs: readonly Docs[]): MergedRow[] {
  const rows: MergedRow[] = [];
  docs.forEach((data, index) => {
    if (AD_POSITIONS.has(rows.length)) rows.push({ type: 'ad' });
    rows.push({ type: 'news', data, index });
    if (sponsoredAfter(index)) rows.push({ type: 'taboola' });
  });
  return rows;
}

/** True when `rows` shows the sponsored feed somewhere. */
export function hasSponsoredRow(rows: readonly MergedRow[]): boolean {
  return rows.some((row) => row.type === 'taboola');
}

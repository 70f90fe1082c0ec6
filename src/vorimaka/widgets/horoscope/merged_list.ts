import type { Docs } from '../news/model/news_response';

/** One row of the horoscope listing: the sign block, a banner, an article or the sponsored feed. */
export type HoroscopeRow =
  { type: 'horoscope' } | { type: 'ad' } | { type: 'news'; data: Docs } | { type: 'taboola' };

/** Row positions that get a banner before the next article. */
const AD_ROWS = new Set([7, 13, 19]);

/**
 * The listing's rows: the sign block first, then the articles (the same objects) with banners
 * at rows 7, 13 and 19 and a sponsored row after the 26th, 36th, 46th … article.
 */
export function buildMergedList(docs: readonly Docs[]): HoroscopeRow[] {
  const rows: HoroscopeRow[] = [{ type: 'horoscope' }];
  docs.forEach((doc, i) => {
    if (AD_ROWS.has(rows.length)) rows.push({ type: 'ad' });
    rows.push({ type: 'news', data: doc });
    if (i > 19 && (i - 15) % 10 === 0) rows.push({ type: 'taboola' });
  });
  return rows;
}

/**
 * Where downloaded articles live: one JSON file per headline in the "articles" folder of the
 * documents directory. Every reader and writer of that folder names files through
 * `articleFileName`, so a save, a status query and a delete always agree on the file.
 */

/** The folder of downloaded articles, under the documents directory. */
export const ARTICLES_FOLDER = 'articles';

/** The number that names the file of an article without a headline. */
export const NO_HEADLINE_NUMBER = 2011;

/**
 * The 30-bit hash of a text over its UTF-16 code units (a surrogate pair counts as two), in
 * 32-bit unsigned arithmetic. Never 0: a result of 0 becomes 1, so the empty text gives 1.
 */
export function headlineHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

/**
 * The key a headline is known by: a missing headline and the empty one are the same article
 * to every caller (the pager passes the empty text where a record has none).
 */
export function headlineKey(headline: string | null | undefined): string {
  return headline ?? '';
}

/** "756227931.json" for "abc"; "2011.json" for a missing or empty headline. */
export function articleFileName(headline: string | null | undefined): string {
  const key = headlineKey(headline);
  return `${key === '' ? NO_HEADLINE_NUMBER : headlineHash(key)}.json`;
}

/** The documents-relative path of a headline's file, as components for the files layer. */
export function articleFilePath(headline: string | null | undefined): [string, string] {
  return [ARTICLES_FOLDER, articleFileName(headline)];
}

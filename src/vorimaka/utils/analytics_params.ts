/**
 * The value forms of analytics parameters. Each screen names which one it sends; all of them
 * give "na" for an absent value (an empty text stays empty). "Blanks" are space characters.
 */
type Text = string | null | undefined;

const blanks = / /g;

/** Blanks turned into "_", then lower-cased: "Top News" → "top_news". */
export function gaSnake(value: Text): string {
  return value == null ? 'na' : value.replace(blanks, '_').toLowerCase();
}

/** Blanks turned into "_", letter case kept: "Top News" → "Top_News". */
export function gaUnderscored(value: Text): string {
  return value == null ? 'na' : value.replace(blanks, '_');
}

/** Lower-cased, blanks kept: "Top News" → "top news". */
export function gaLower(value: Text): string {
  return value == null ? 'na' : value.toLowerCase();
}

/** Lower-cased with the blanks at both ends removed (search terms). */
export function gaTrimmedLower(value: Text): string {
  return value == null ? 'na' : value.trim().toLowerCase();
}

/** Blanks removed, letter case kept: "Top News" → "TopNews" (screen classes). */
export function gaCompact(value: Text): string {
  return value == null ? 'na' : value.replace(blanks, '');
}

/** A screen name: "Top News" → "top_news_screen". */
export function gaScreenName(value: Text): string {
  return `${gaSnake(value)}_screen`;
}

/** A screen class: "Top News" → "TopNews Screen". */
export function gaScreenClass(value: Text): string {
  return `${gaCompact(value)} Screen`;
}

/** The two keys every parameter map carries. */
export function gaBase(screenType: string): { screen_Type: string; Language: string } {
  return { screen_Type: screenType, Language: 'hindi' };
}

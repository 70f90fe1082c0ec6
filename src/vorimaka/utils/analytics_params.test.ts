/*
 * Pins the text forms sent as analytics parameters. One table runs each input through five
 * converters at once, so a single row shows how they differ in letter case, trimming and blanks.
 * Two further cases cover the screen names built on top of them and what counts as a blank.
 */
import {
  gaCompact,
  gaLower,
  gaScreenClass,
  gaScreenName,
  gaSnake,
  gaTrimmedLower,
  gaUnderscored,
} from './analytics_params';

describe('analytics parameter forms', () => {
  it.each([
    // value,           snake,             underscored,        lower,             trimmedLower,   compact
    ['Top News', 'top_news', 'Top_News', 'top news', 'top news', 'TopNews'],
    [' Rate Us ', '_rate_us_', '_Rate_Us_', ' rate us ', 'rate us', 'RateUs'],
    [
      'Terms & Conditions',
      'terms_&_conditions',
      'Terms_&_Conditions',
      'terms & conditions',
      'terms & conditions',
      'Terms&Conditions',
    ],
    ['ताज़ा खबर', 'ताज़ा_खबर', 'ताज़ा_खबर', 'ताज़ा खबर', 'ताज़ा खबर', 'ताज़ाखबर'],
    ['', '', '', '', '', ''],
    [null, 'na', 'na', 'na', 'na', 'na'],
    [undefined, 'na', 'na', 'na', 'na', 'na'],
  ])('%j', (value, snake, underscored, lower, trimmedLower, compact) => {
    expect(gaSnake(value)).toBe(snake);
    expect(gaUnderscored(value)).toBe(underscored);
    expect(gaLower(value)).toBe(lower);
    expect(gaTrimmedLower(value)).toBe(trimmedLower);
    expect(gaCompact(value)).toBe(compact);
  });

  it('builds screen names and classes, "na" for an absent label', () => {
    expect([gaScreenName('Top News'), gaScreenClass('Top News')]).toEqual([
      'top_news_screen',
      'TopNews Screen',
    ]);
    // The "_screen" and " Screen" endings are added after null has become "na", so an absent label
    // still gives a complete name and class.
    expect([gaScreenName(null), gaScreenClass(null)]).toEqual(['na_screen', 'na Screen']);
  });

  it('turns only space characters into underscores (a tab is not a blank here)', () => {
    expect(gaSnake('a\tb c')).toBe('a\tb_c');
  });
});

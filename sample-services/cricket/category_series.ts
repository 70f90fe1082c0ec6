/*
 * Builds the category in tab position 2, whose three sub items all point at series 101. That id is
 * repeated in each sub_url, so the three must change together.
 */
import { matchTabs } from './match_tabs';
import { category, cricketBase, subItem, type Json } from './urls';

/** A series tab: its results, points table and schedule. */
export function seriesCategory(origin: string): Json {
  // Ends in a slash, so no sub_url may begin with one: /cricket/ plus standings/101.json.
  const base = cricketBase(origin);
  return category({
    label: 'सीरीज़',
    label_en: 'series',
    type: 'series',
    tab_position: '2',
    sub: [
      subItem({
        sub_label: 'Results',
        design_type: 'result',
        base_url: base,
        sub_url: 'results/series/101/',
        innerSub: matchTabs(origin),
      }),
      subItem({
        sub_label: 'Points Table',
        design_type: 'pointtable',
        base_url: base,
        sub_url: 'standings/101.json',
      }),
      subItem({
        sub_label: 'Schedule',
        design_type: 'schedule',
        base_url: base,
        sub_url: 'schedules/series/101/',
      }),
    ],
  });
}

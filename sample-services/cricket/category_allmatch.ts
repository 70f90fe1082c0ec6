/*
 * Builds the category in tab position 1 from nothing but the caller's origin. The result item
 * alone carries the match page tabs; the schedule item gets subItem's empty innerSub list instead.
 */
import { matchTabs } from './match_tabs';
import { category, cricketBase, subItem, type Json } from './urls';

/** The all-matches tab: finished matches (opening the match page) and upcoming ones. */
export function allMatchCategory(origin: string): Json {
  const base = cricketBase(origin);
  return category({
    label: 'live',
    label_en: 'live',
    type: 'allmatch',
    tab_position: '1',
    sub: [
      subItem({
        sub_label: 'RESULT',
        design_type: 'result',
        base_url: base,
        sub_url: 'results/all/',
        innerSub: matchTabs(origin),
      }),
      subItem({ sub_label: 'UPCOMING', design_type: 'schedule', base_url: base, sub_url: 'schedules/all/' }),
    ],
  });
}

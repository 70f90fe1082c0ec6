/*
 * Builds the category in tab position 5 from two flat sub items; neither passes innerSub, so both
 * carry an empty list there.
 */
import { category, cricketBase, subItem, type Json } from './urls';

/** The teams and players tab. */
export function teamCategory(origin: string): Json {
  const base = cricketBase(origin);
  return category({
    label: 'टीम',
    label_en: 'team',
    type: 'team',
    tab_position: '5',
    sub: [
      subItem({ sub_label: 'टीम', design_type: 'team', base_url: base, sub_url: 'teams/list.json' }),
      subItem({ sub_label: 'खिलाड़ी', design_type: 'player', base_url: base, sub_url: 'teams/profile/' }),
    ],
  });
}

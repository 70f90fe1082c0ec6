import { category, cricketBase, subItem, type Json } from './urls';

/** The rankings tab. */
export function rankingCategory(origin: string): Json {
  const base = cricketBase(origin);
  return category({
    label: 'रैंकिंग',
    label_en: 'ranking',
    type: 'ranking',
    tab_position: '4',
    sub: [subItem({ sub_label: 'Ranking', design_type: 'ranking', base_url: base, sub_url: 'rankings/' })],
  });
}

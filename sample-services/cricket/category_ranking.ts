import { category, cricketBase, subItem, type Json } from './urls';

/** The kinds of ranking of one format, teams first; each sub_url names its kind. */
function kinds(origin: string): Json[] {
  const base = `${cricketBase(origin)}rankings/`;
  return [
    subItem({ sub_label: 'टीम', design_type: 'team', base_url: base, sub_url: 'teamranking' }),
    subItem({ sub_label: 'बल्लेबाज', design_type: 'batting', base_url: base, sub_url: 'battingranking' }),
    subItem({ sub_label: 'गेंदबाज', design_type: 'bowling', base_url: base, sub_url: 'bowlingranking' }),
    subItem({
      sub_label: 'ऑलराउंडर',
      design_type: 'allrounder',
      base_url: base,
      sub_url: 'allrounderranking',
    }),
  ];
}

/** The rankings tab: one sub item per format, in the order Test, ODI, T20. */
export function rankingCategory(origin: string): Json {
  const base = cricketBase(origin);
  return category({
    label: 'रैंकिंग',
    label_en: 'ranking',
    type: 'ranking',
    tab_position: '4',
    sub: ['Test', 'ODI', 'T20'].map((format) =>
      subItem({
        sub_label: format,
        design_type: 'ranking',
        base_url: base,
        sub_url: 'rankings/',
        innerSub: kinds(origin),
      }),
    ),
  });
}

import { cricketBase, subItem, type Json } from './urls';

/** The tabs of a match page: the score card first, then the commentary tabs. */
export function matchTabs(origin: string): Json[] {
  const base = cricketBase(origin);
  return [
    subItem({ sub_label: 'scorecard', design_type: 'scorecard', base_url: base, sub_url: 'scorecard/' }),
    subItem({ sub_label: 'commentary', design_type: 'commentary', base_url: base, sub_url: 'commentary/' }),
  ];
}

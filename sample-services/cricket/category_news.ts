import { category, subItem, type Json } from './urls';

/** The cricket news tab: its first sub item names the news feed. */
export function newsCategory(origin: string): Json {
  return category({
    label: 'न्यूज़',
    label_en: 'news',
    type: 'news',
    tab_position: '3',
    sub: [
      subItem({
        sub_label: 'क्रिकेट',
        design_type: 'cricket',
        base_url: `${origin}/feeds/`,
        sub_url: 'cricket?key=cricket',
      }),
    ],
  });
}

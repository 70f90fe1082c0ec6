import { FEED_PATH } from '../data/home_config';
import { category, subItem, type Json } from './urls';

/** The cricket news tab: its first sub item names the cricket desk's endless feed. */
export function newsCategory(origin: string): Json {
  return category({
    label: 'न्यूज़',
    label_en: 'news',
    type: 'news',
    tab_position: '3',
    sub: [
      subItem({
        sub_label: 'क्रिकेट',
        design_type: 'listing',
        base_url: `${origin}/cityfeed/`,
        sub_url: `${FEED_PATH}?key=news.cricket&summary=yes`,
      }),
    ],
  });
}

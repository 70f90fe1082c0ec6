import { category, type Json } from './urls';

/** The podcast tab (its page is fixed; the url is not used). */
export function webCategory(_origin: string): Json {
  return category({ label: 'पॉडकास्ट', label_en: 'podcast', type: 'web', tab_position: '6', sub: [] });
}

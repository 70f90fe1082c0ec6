import { asObject, optString } from '@/platform/json';
import { settings } from '@/settings';

export interface SubCategoryFields {
  sub_label?: string | null;
  sub_label_en?: string | null;
  sub_key?: string | null;
  sub_url?: string | null;
  base_url?: string | null;
  design_type?: string | null;
  titleShown?: string | null;
  label_color?: string | null;
  item_count?: string | null;
  news_listing_lottie?: string | null;
  darkmode_label_color?: string | null;
  readmore?: string | null;
}

/**
 * One feed section: where its items come from and how it is drawn. Built from the home
 * configuration and, by several screens, in code. Numbers and flags stay texts ("1", "0").
 */
export class SubCategory {
  sub_label: string | null;
  sub_label_en: string | null;
  sub_key: string | null;
  sub_url: string | null;
  base_url: string | null;
  design_type: string | null;
  titleShown: string | null;
  label_color: string | null;
  item_count: string | null;
  news_listing_lottie: string | null;
  darkmode_label_color: string | null;
  readmore: string | null;

  constructor(fields: SubCategoryFields = {}) {
    this.sub_label = fields.sub_label ?? null;
    this.sub_label_en = fields.sub_label_en ?? null;
    this.sub_key = fields.sub_key ?? null;
    this.sub_url = fields.sub_url ?? null;
    this.base_url = fields.base_url ?? null;
    this.design_type = fields.design_type ?? null;
    this.titleShown = fields.titleShown ?? null;
    this.label_color = fields.label_color ?? null;
    this.item_count = fields.item_count ?? null;
    this.news_listing_lottie = fields.news_listing_lottie ?? null;
    this.darkmode_label_color = fields.darkmode_label_color ?? null;
    this.readmore = fields.readmore ?? null;
  }

  static fromJson(json: unknown): SubCategory {
    const o = asObject(json, 'sub_category');
    return new SubCategory({
      sub_label: optString(o, 'sub_label'),
      sub_label_en: optString(o, 'sub_label_en'),
      sub_key: optString(o, 'sub_key'),
      sub_url: optString(o, 'sub_url'),
      base_url: optString(o, 'base_url'),
      design_type: optString(o, 'design_type'),
      titleShown: optString(o, 'titleShown'),
      label_color: optString(o, 'label_color'),
      item_count: optString(o, 'item_count'),
      news_listing_lottie: optString(o, 'news_listing_lottie'),
      darkmode_label_color: optString(o, 'darkmode_label_color'),
      readmore: optString(o, 'readmore'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      sub_label: this.sub_label,
      sub_label_en: this.sub_label_en,
      sub_key: this.sub_key,
      sub_url: this.sub_url,
      base_url: this.base_url,
      design_type: this.design_type,
      titleShown: this.titleShown,
      label_color: this.label_color,
      darkmode_label_color: this.darkmode_label_color,
      readmore: this.readmore,
      item_count: this.item_count,
      news_listing_lottie: this.news_listing_lottie,
    };
  }
}

/**
 * The horoscope section that the bottom bar's horoscope tab and a "rashifal" link open. It is
 * made in code, not read from the configuration; a fresh record each call, so no screen can
 * change what another one gets.
 */
export function horoscopeSubCategory(): SubCategory {
  return new SubCategory({
    sub_label: 'आध्यात्मिक',
    sub_label_en: 'Horoscope',
    sub_key: 'horoscope',
    sub_url: 'vorimaka_app/feed/astrology.json',
    base_url: settings.feedsHost,
    design_type: 'horoscope',
    titleShown: '1',
    readmore: '1',
    label_color: '#000000',
    item_count: '0',
    darkmode_label_color: '#FFFFFF',
  });
}

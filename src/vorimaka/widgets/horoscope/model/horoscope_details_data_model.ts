/*
 * Models one sign's detail document as a flat record of nullable texts. One constant list of keys
 * drives everything: the key type is derived from it, and the constructor, the parser and the
 * writer loop over it. JSON passes through a partial field object into the constructor, which
 * turns whatever is absent into null.
 */
import { asObject, optString } from '@/platform/json';

/**
 * A key added here also needs a class field of the same name, or `this[key]` no longer compiles. A
 * field without a key here would stay null, since no loop reads or writes it. The order matters
 * too: `toJson` writes its keys in this order.
 */
export const HOROSCOPE_DETAIL_KEYS = [
  'zodiac_name',
  'slug',
  'display_name',
  'dates',
  'meta_title',
  'meta_keywords',
  'meta_description',
  'zodiac_description',
  'lucky_number',
  'lucky_color',
  'lucky_gemstone',
  'lucky_day',
  'ruling_planet',
  'compatible_zodiac',
  'daily_today',
  'daily_today_date',
  'daily_tomorrow',
  'daily_tomorrow_date',
  'weekly',
  'monthly',
  'yearly',
  'love_daily',
  'love_weekly',
  'love_monthly',
  'love_yearly',
  'personality',
  'health_wellness',
  'jobs_career_financial',
  'created_at',
  'updated_at',
  'currentDate',
  'weeklyDate',
  'monthlyDate',
  'yearlyDate',
] as const;

/**
 * `as const` keeps the entries as literal types, so this is a union of the exact names and not
 * plain `string`.
 */
export type HoroscopeDetailKey = (typeof HOROSCOPE_DETAIL_KEYS)[number];
export type HoroscopeDetailsFields = { [K in HoroscopeDetailKey]?: string | null };

/** The detail document of one sign. `new HoroscopeDetailsDataModel()` is the empty record. */
export class HoroscopeDetailsDataModel {
  /**
   * The null initialisers are needed because the compiler does not count assignments made through
   * a computed key in the constructor's loop.
   */
  zodiac_name: string | null = null;
  slug: string | null = null;
  display_name: string | null = null;
  dates: string | null = null;
  meta_title: string | null = null;
  meta_keywords: string | null = null;
  meta_description: string | null = null;
  zodiac_description: string | null = null;
  lucky_number: string | null = null;
  lucky_color: string | null = null;
  lucky_gemstone: string | null = null;
  lucky_day: string | null = null;
  ruling_planet: string | null = null;
  compatible_zodiac: string | null = null;
  daily_today: string | null = null;
  daily_today_date: string | null = null;
  daily_tomorrow: string | null = null;
  daily_tomorrow_date: string | null = null;
  weekly: string | null = null;
  monthly: string | null = null;
  yearly: string | null = null;
  love_daily: string | null = null;
  love_weekly: string | null = null;
  love_monthly: string | null = null;
  love_yearly: string | null = null;
  personality: string | null = null;
  health_wellness: string | null = null;
  jobs_career_financial: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  currentDate: string | null = null;
  weeklyDate: string | null = null;
  monthlyDate: string | null = null;
  yearlyDate: string | null = null;

  constructor(fields: HoroscopeDetailsFields = {}) {
    for (const key of HOROSCOPE_DETAIL_KEYS) this[key] = fields[key] ?? null;
  }

  static fromJson(json: unknown): HoroscopeDetailsDataModel {
    const o = asObject(json);
    const fields: HoroscopeDetailsFields = {};
    // The record is built only after the last key is read, so a field that throws, such as a
    // numeric `weekly`, leaves no half-filled record.
    for (const key of HOROSCOPE_DETAIL_KEYS) fields[key] = optString(o, key);
    return new HoroscopeDetailsDataModel(fields);
  }

  toJson(): Record<HoroscopeDetailKey, string | null> {
    // The cast is needed because the object starts empty; the loop then fills every key of the
    // type.
    const out = {} as Record<HoroscopeDetailKey, string | null>;
    for (const key of HOROSCOPE_DETAIL_KEYS) out[key] = this[key];
    return out;
  }
}

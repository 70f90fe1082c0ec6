/*
 * Turns the advertisement document into typed units and back. One list of slot names drives both
 * directions and the field types, so a unit keeps the same name in the JSON, in the parsed object
 * and in what is written out. A missing or null slot becomes null, while a wrongly typed one
 * throws and no configuration is returned.
 */
import { asObject, optObject, optString, type JsonObject } from '@/platform/json';

/** One advertisement unit; only the `android` id is used, `ios` is carried. */
export class AdUnit {
  android: string | null;
  ios: string | null;

  /**
   * Only undefined and null become null; an empty id stays an empty string.
   */
  constructor(fields: { android?: string | null; ios?: string | null } = {}) {
    this.android = fields.android ?? null;
    this.ios = fields.ios ?? null;
  }

  static fromJson(json: unknown, key = 'ad unit'): AdUnit {
    const o = asObject(json, key);
    return new AdUnit({ android: optString(o, 'android'), ios: optString(o, 'ios') });
  }

  /**
   * Both ids are written even when null, so a unit with only android "/5/listing" gives that id
   * and ios: null.
   */
  toJson(): JsonObject {
    return { android: this.android, ios: this.ios };
  }
}

/**
 * A new slot needs its name here, a field in AmsData and a line in the constructor. The const
 * assertion keeps the names as literals, which the union type below is derived from.
 */
export const AMS_UNIT_KEYS = [
  'articleDetailAdUnitTop',
  'articleDetailAdUnitMiddle',
  'articleDetailAdUnitBottom',
  'newsListingAdUnit',
  'newsListingAdUnitSecond',
  'rashiFalListingAdUnit',
  'rashiFaldetailAdUnit',
  'liveblogAdUnit',
  'liveblogMiddleAdUnit',
  'liveblogBottomAdUnit',
  'bottomStickyNewdetailAdUnit',
  'bottomStickyEpaperAdUnit',
  'rewardEpaperAdUnit',
  'interstitialEpaperAdUnit',
] as const;

export type AmsUnitKey = (typeof AMS_UNIT_KEYS)[number];
export type AmsDataFields = { [K in AmsUnitKey]?: AdUnit | null };

/** The advertisement configuration: one unit per slot, absent when the document has none. */
export class AmsData {
  articleDetailAdUnitTop: AdUnit | null;
  articleDetailAdUnitMiddle: AdUnit | null;
  articleDetailAdUnitBottom: AdUnit | null;
  newsListingAdUnit: AdUnit | null;
  newsListingAdUnitSecond: AdUnit | null;
  rashiFalListingAdUnit: AdUnit | null;
  rashiFaldetailAdUnit: AdUnit | null;
  liveblogAdUnit: AdUnit | null;
  liveblogMiddleAdUnit: AdUnit | null;
  liveblogBottomAdUnit: AdUnit | null;
  bottomStickyNewdetailAdUnit: AdUnit | null;
  bottomStickyEpaperAdUnit: AdUnit | null;
  rewardEpaperAdUnit: AdUnit | null;
  interstitialEpaperAdUnit: AdUnit | null;

  /**
   * Each slot is assigned by hand, so a name that is only in the key list would be parsed by
   * fromJson and then dropped here.
   */
  constructor(fields: AmsDataFields = {}) {
    this.articleDetailAdUnitTop = fields.articleDetailAdUnitTop ?? null;
    this.articleDetailAdUnitMiddle = fields.articleDetailAdUnitMiddle ?? null;
    this.articleDetailAdUnitBottom = fields.articleDetailAdUnitBottom ?? null;
    this.newsListingAdUnit = fields.newsListingAdUnit ?? null;
    this.newsListingAdUnitSecond = fields.newsListingAdUnitSecond ?? null;
    this.rashiFalListingAdUnit = fields.rashiFalListingAdUnit ?? null;
    this.rashiFaldetailAdUnit = fields.rashiFaldetailAdUnit ?? null;
    this.liveblogAdUnit = fields.liveblogAdUnit ?? null;
    this.liveblogMiddleAdUnit = fields.liveblogMiddleAdUnit ?? null;
    this.liveblogBottomAdUnit = fields.liveblogBottomAdUnit ?? null;
    this.bottomStickyNewdetailAdUnit = fields.bottomStickyNewdetailAdUnit ?? null;
    this.bottomStickyEpaperAdUnit = fields.bottomStickyEpaperAdUnit ?? null;
    this.rewardEpaperAdUnit = fields.rewardEpaperAdUnit ?? null;
    this.interstitialEpaperAdUnit = fields.interstitialEpaperAdUnit ?? null;
  }

  static fromJson(json: unknown): AmsData {
    const o = asObject(json);
    const fields: AmsDataFields = {};
    for (const key of AMS_UNIT_KEYS) {
      const unit = optObject(o, key);
      // The slot name goes along as the key in place of the default "ad unit". An error thrown
      // inside leaves the loop, so one bad unit fails the whole document.
      fields[key] = unit ? AdUnit.fromJson(unit, key) : null;
    }
    return new AmsData(fields);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of AMS_UNIT_KEYS) {
      const unit = this[key];
      // Empty slots are left out, unlike null ids inside a unit: a configuration with one unit
      // writes one key.
      if (unit) out[key] = unit.toJson();
    }
    return out;
  }
}

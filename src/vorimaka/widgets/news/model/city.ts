/*
 * Turns the reply of a top-city feed into objects and back. City passes each entry of "cityList"
 * to CityItem, and writing takes the same path in reverse.
 */
import { asObject, optList, optString, type JsonObject } from '@/platform/json';

/** One city of a top-city section. */
export class CityItem {
  cityName: string | null;
  cityName_en: string | null;
  /** The city's key in the city feeds. */
  cityId: string | null;

  constructor(
    fields: { cityName?: string | null; cityName_en?: string | null; cityId?: string | null } = {},
  ) {
    // An absent field is stored as null, not undefined, so toJson still writes its key; an empty
    // text is kept as it is.
    this.cityName = fields.cityName ?? null;
    this.cityName_en = fields.cityName_en ?? null;
    this.cityId = fields.cityId ?? null;
  }

  static fromJson(json: unknown): CityItem {
    const o = asObject(json, 'cityList');
    return new CityItem({
      cityName: optString(o, 'cityName'),
      cityName_en: optString(o, 'cityName_en'),
      cityId: optString(o, 'cityId'),
    });
  }

  toJson(): Record<string, string | null> {
    return { cityName: this.cityName, cityName_en: this.cityName_en, cityId: this.cityId };
  }
}

/** The reply of a top-city section's feed. */
export class City {
  cityList: CityItem[];

  constructor(fields: { cityList?: CityItem[] } = {}) {
    this.cityList = fields.cityList ?? [];
  }

  static fromJson(json: unknown): City {
    const o = asObject(json);
    // A missing list becomes an empty one, so readers of cityList need no null check.
    return new City({ cityList: optList(o, 'cityList', (v) => CityItem.fromJson(v)) ?? [] });
  }

  toJson(): JsonObject {
    return { cityList: this.cityList.map((c) => c.toJson()) };
  }
}

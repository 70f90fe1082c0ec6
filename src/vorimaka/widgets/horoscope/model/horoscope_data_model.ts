/*
 * Holds the sign list and converts it to and from JSON. Parsing runs from the root down: the list
 * hands its entries to the sign's own `fromJson`, which reads text fields only, and `toJson` walks
 * the same way back. A missing field becomes null and a missing list an empty array, so readers
 * need not handle undefined.
 */
import { asObject, optList, optString, type JsonObject } from '@/platform/json';

export interface HoroscopeFields {
  id?: string | null;
  imageUrl?: string | null;
  title?: string | null;
  titleHn?: string | null;
  date?: string | null;
  color?: string | null;
  lottieUrl?: string | null;
}

/** One zodiac sign of the sign list. */
export class Horoscope {
  id: string | null;
  /** Absolute URL of the sign's picture. */
  imageUrl: string | null;
  /** Lower-cased, it names the sign's detail document. */
  title: string | null;
  titleHn: string | null;
  date: string | null;
  /** "#RRGGBB" or "#AARRGGBB". */
  color: string | null;
  lottieUrl: string | null;

  /**
   * `??` replaces only undefined and null, so an empty string is kept as it came.
   */
  constructor(fields: HoroscopeFields = {}) {
    this.id = fields.id ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.title = fields.title ?? null;
    this.titleHn = fields.titleHn ?? null;
    this.date = fields.date ?? null;
    this.color = fields.color ?? null;
    this.lottieUrl = fields.lottieUrl ?? null;
  }

  static fromJson(json: unknown): Horoscope {
    const o = asObject(json, 'items');
    // A throw here fails the whole list: if the first entry is a valid Leo and the second is the
    // bare text "Virgo", not even Leo is returned.
    return new Horoscope({
      id: optString(o, 'id'),
      imageUrl: optString(o, 'imageUrl'),
      title: optString(o, 'title'),
      titleHn: optString(o, 'titleHn'),
      date: optString(o, 'date'),
      color: optString(o, 'color'),
      lottieUrl: optString(o, 'lottieUrl'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      id: this.id,
      imageUrl: this.imageUrl,
      title: this.title,
      titleHn: this.titleHn,
      date: this.date,
      color: this.color,
      lottieUrl: this.lottieUrl,
    };
  }
}

/** Root of the sign list. */
export class HoroscopeDataModel {
  items: Horoscope[];

  constructor(fields: { items?: Horoscope[] } = {}) {
    // The array is kept, not copied, so a later change to it shows in the model.
    this.items = fields.items ?? [];
  }

  static fromJson(json: unknown): HoroscopeDataModel {
    const o = asObject(json);
    return new HoroscopeDataModel({ items: optList(o, 'items', (v) => Horoscope.fromJson(v)) ?? [] });
  }

  toJson(): JsonObject {
    return { items: this.items.map((h) => h.toJson()) };
  }
}

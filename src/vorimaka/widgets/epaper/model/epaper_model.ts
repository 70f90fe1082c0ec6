/*
 * Turns an issue of the e-paper from parsed JSON into plain objects and back. EpaperModel.fromJson
 * hands each list entry to Edition.fromJson or Pages.fromJson, so an entry that throws stops the
 * reading of the whole issue. Some JSON keys differ from the field names in case or spelling, so
 * reading and writing must be changed together.
 */
import { asObject, optList, optString, type JsonObject } from '@/platform/json';

/** One edition entry of an issue; only `todaysDate` of the first one is used (the date folder). */
export class Edition {
  editionName: string | null;
  latestEdition: string | null;
  todaysDate: string | null;
  otherDates: string | null;
  /**
   * Kept as text, like the other fields; nothing here turns it into a number.
   */
  totalPages: string | null;

  constructor(
    f: {
      editionName?: string | null;
      latestEdition?: string | null;
      todaysDate?: string | null;
      otherDates?: string | null;
      totalPages?: string | null;
    } = {},
  ) {
    // A field left out and a field given as null both end as null, while an empty text stays as it
    // is.
    this.editionName = f.editionName ?? null;
    this.latestEdition = f.latestEdition ?? null;
    this.todaysDate = f.todaysDate ?? null;
    this.otherDates = f.otherDates ?? null;
    this.totalPages = f.totalPages ?? null;
  }

  static fromJson(json: unknown): Edition {
    const o = asObject(json, 'edition[]');
    return new Edition({
      editionName: optString(o, 'editionName'),
      latestEdition: optString(o, 'latest_edition'),
      todaysDate: optString(o, 'todaysDate'),
      otherDates: optString(o, 'otherDates'),
      totalPages: optString(o, 'totalPages'),
    });
  }

  toJson(): JsonObject {
    // Missing values are written as null, so an entry read without otherDates has that key after
    // writing.
    return {
      editionName: this.editionName,
      latest_edition: this.latestEdition,
      todaysDate: this.todaysDate,
      otherDates: this.otherDates,
      totalPages: this.totalPages,
    };
  }
}

/** One page of an issue: its label and the absolute address of its image. */
export class Pages {
  /**
   * Text only: '1' is read, while the number 1 makes the reading fail.
   */
  pageno: string | null;
  pageImage: string | null;

  constructor(f: { pageno?: string | null; pageImage?: string | null } = {}) {
    this.pageno = f.pageno ?? null;
    this.pageImage = f.pageImage ?? null;
  }

  static fromJson(json: unknown): Pages {
    const o = asObject(json, 'Pages[]');
    return new Pages({ pageno: optString(o, 'pageno'), pageImage: optString(o, 'PageImage') });
  }

  toJson(): JsonObject {
    return { pageno: this.pageno, PageImage: this.pageImage };
  }
}

/** One issue as the e-paper service sends it (the first element of its reply). */
export class EpaperModel {
  /**
   * Null means that the list was missing, which is not the same as an empty list: a download
   * passes over the first quietly and reports the second as an error.
   */
  edition: Edition[] | null;
  pages: Pages[] | null;

  constructor(f: { edition?: Edition[] | null; pages?: Pages[] | null } = {}) {
    this.edition = f.edition ?? null;
    this.pages = f.pages ?? null;
  }

  static fromJson(json: unknown): EpaperModel {
    const o = asObject(json, '[0]');
    return new EpaperModel({
      edition: optList(o, 'edition', (v) => Edition.fromJson(v)),
      pages: optList(o, 'Pages', (v) => Pages.fromJson(v)),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // A null list leaves its key out, whereas an empty list is truthy and is written as [].
    if (this.edition) out.edition = this.edition.map((e) => e.toJson());
    if (this.pages) out.Pages = this.pages.map((p) => p.toJson());
    return out;
  }
}

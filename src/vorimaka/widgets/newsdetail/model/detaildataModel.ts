/*
 * Turns an article's parsed JSON into a typed record and back again. Reading goes through the
 * shared JSON helpers, which check each value's type, and `DetailData` hands its highlight entries
 * to `Highlights`. Writing restores the same key names in a fixed order, so a saved record reads
 * back as an equal one.
 */
import { asObject, optList, optString, type JsonObject } from '@/platform/json';

/** One highlight line of an article; the feed spells its key "hightlights". */
export class Highlights {
  /**
   * The field name is also the JSON key for reading and writing, so correcting its spelling would
   * lose the feed's text.
   */
  hightlights: string | null;

  constructor(hightlights: string | null = null) {
    this.hightlights = hightlights;
  }

  /**
   * An entry that is not an object fails under the name "highlights[]". An entry without the key
   * is kept with a null text, so `{}` is not dropped from the list.
   */
  static fromJson(json: unknown): Highlights {
    const o = asObject(json, 'highlights[]');
    return new Highlights(optString(o, 'hightlights'));
  }

  /**
   * The key is written even for null, so `{}` read in comes out as `{ hightlights: null }`.
   */
  toJson(): JsonObject {
    return { hightlights: this.hightlights };
  }
}

/**
 * The constructor's input: any field may be left out, which has the same effect as passing null.
 */
export interface DetailDataFields {
  Body?: string | null;
  WebTitle_F_Url?: string | null;
  AuthorID?: string | null;
  ModifiedDateTime?: string | null;
  Author_Eng?: string | null;
  posted_by?: string | null;
  highlights?: Highlights[] | null;
  posted_by_id?: string | null;
  author_by_code?: string | null;
  Summary?: string | null;
  Webcategory_F_Url?: string | null;
  ImgThumb1?: string | null;
  Headline?: string | null;
  posted_by_code?: string | null;
  Websubcategory_F_Url?: string | null;
  PublishedDateTime?: string | null;
}

/**
 * The full record of one article, as the article-by-id service sends it and as a downloaded
 * article file keeps it. Every text key must hold a text or null; any other type fails the
 * whole record. `highlights` stays null (not empty) when the key is missing.
 */
export class DetailData {
  Body: string | null;
  WebTitle_F_Url: string | null;
  /**
   * Must be a text even when it looks like a number: "245" is accepted, 245 fails the record.
   */
  AuthorID: string | null;
  /**
   * Kept as the text received. No date is parsed here, so its format is left to whoever displays
   * it.
   */
  ModifiedDateTime: string | null;
  Author_Eng: string | null;
  posted_by: string | null;
  /**
   * Null and an empty list are different states: null leaves the key out when writing, while an
   * empty list is written as `[]`.
   */
  highlights: Highlights[] | null;
  posted_by_id: string | null;
  author_by_code: string | null;
  Summary: string | null;
  Webcategory_F_Url: string | null;
  /**
   * Stored unsplit; one text may hold several paths separated by commas.
   */
  ImgThumb1: string | null;
  Headline: string | null;
  posted_by_code: string | null;
  Websubcategory_F_Url: string | null;
  PublishedDateTime: string | null;

  /**
   * `??` replaces only undefined and null, so an empty text stays empty and is not turned into
   * null.
   */
  constructor(f: DetailDataFields = {}) {
    this.Body = f.Body ?? null;
    this.WebTitle_F_Url = f.WebTitle_F_Url ?? null;
    this.AuthorID = f.AuthorID ?? null;
    this.ModifiedDateTime = f.ModifiedDateTime ?? null;
    this.Author_Eng = f.Author_Eng ?? null;
    this.posted_by = f.posted_by ?? null;
    // The list is kept by reference, not copied, so later changes to the caller's array show in
    // this record.
    this.highlights = f.highlights ?? null;
    this.posted_by_id = f.posted_by_id ?? null;
    this.author_by_code = f.author_by_code ?? null;
    this.Summary = f.Summary ?? null;
    this.Webcategory_F_Url = f.Webcategory_F_Url ?? null;
    this.ImgThumb1 = f.ImgThumb1 ?? null;
    this.Headline = f.Headline ?? null;
    this.posted_by_code = f.posted_by_code ?? null;
    this.Websubcategory_F_Url = f.Websubcategory_F_Url ?? null;
    this.PublishedDateTime = f.PublishedDateTime ?? null;
  }

  /**
   * Refuses a top level that is not an object, such as null, a list or a number. All the fields
   * are read before the constructor runs, so a wrong type in any of them throws and no half-filled
   * record exists.
   */
  static fromJson(json: unknown): DetailData {
    const o = asObject(json);
    return new DetailData({
      Body: optString(o, 'Body'),
      WebTitle_F_Url: optString(o, 'WebTitle_F_Url'),
      AuthorID: optString(o, 'AuthorID'),
      ModifiedDateTime: optString(o, 'ModifiedDateTime'),
      Author_Eng: optString(o, 'Author_Eng'),
      posted_by: optString(o, 'posted_by'),
      highlights: optList(o, 'highlights', (v) => Highlights.fromJson(v)),
      posted_by_id: optString(o, 'posted_by_id'),
      author_by_code: optString(o, 'author_by_code'),
      Summary: optString(o, 'Summary'),
      Webcategory_F_Url: optString(o, 'Webcategory_F_Url'),
      ImgThumb1: optString(o, 'ImgThumb1'),
      Headline: optString(o, 'Headline'),
      posted_by_code: optString(o, 'posted_by_code'),
      Websubcategory_F_Url: optString(o, 'Websubcategory_F_Url'),
      PublishedDateTime: optString(o, 'PublishedDateTime'),
    });
  }

  /**
   * Builds the object in three steps because its key order is the order of insertion, and
   * "highlights" has to land in the middle when it is present.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      Body: this.Body,
      WebTitle_F_Url: this.WebTitle_F_Url,
      AuthorID: this.AuthorID,
      ModifiedDateTime: this.ModifiedDateTime,
      Author_Eng: this.Author_Eng,
      posted_by: this.posted_by,
    };
    // An empty list passes this test and is written as `[]`; only null skips the key.
    if (this.highlights !== null) out.highlights = this.highlights.map((h) => h.toJson());
    // Has to run after the highlights are added: these nine keys follow them in the written order,
    // and merging them earlier would push "highlights" to the end.
    Object.assign(out, {
      posted_by_id: this.posted_by_id,
      author_by_code: this.author_by_code,
      Summary: this.Summary,
      Webcategory_F_Url: this.Webcategory_F_Url,
      ImgThumb1: this.ImgThumb1,
      Headline: this.Headline,
      posted_by_code: this.posted_by_code,
      Websubcategory_F_Url: this.Websubcategory_F_Url,
      PublishedDateTime: this.PublishedDateTime,
    });
    return out;
  }
}

/*
 * Holds the article feed as three nested records: the root, its "response" envelope and the
 * articles in it. Parsing runs from the root downwards, each level checking its own object before
 * handing the inner part on, so one malformed article fails the whole feed. Writing follows the
 * same nesting. Absent values are kept as null, except for an article's summary, and absent
 * containers are left out when written.
 */
import { asObject, optInt, optList, optObject, optString, type JsonObject } from '@/platform/json';

/**
 * Every field is optional, so a caller that builds an article from another feed names just the
 * ones it has.
 */
export interface DocsFields {
  Webcategory_F_Url?: string | null;
  WebTitle_F_Url?: string | null;
  jwplayer_url?: string | null;
  Type?: string | null;
  ImgThumb1?: string | null;
  Headline?: string | null;
  ID?: string | null;
  ModifiedDateTime?: string | null;
  YouTube_Id?: string | null;
  Websubcategory_F_Url?: string | null;
  Summary?: string | null;
}

/** The article summary of every news list, as the feeds name its keys. */
export class Docs {
  Webcategory_F_Url: string | null;
  WebTitle_F_Url: string | null;
  jwplayer_url: string | null;
  /** "news", or a live-blog marker ("LiveBlog", "liveblog"). */
  Type: string | null;
  /** A relative picture path, or several separated by commas. */
  ImgThumb1: string | null;
  Headline: string | null;
  ID: string | null;
  ModifiedDateTime: string | null;
  YouTube_Id: string | null;
  Websubcategory_F_Url: string | null;
  Summary: string | null;

  /**
   * Undefined and null both end as null, so no field is ever undefined; empty texts pass through
   * unchanged. The summary stays null here when not given, and only fromJson turns it into an
   * empty text.
   */
  constructor(fields: DocsFields = {}) {
    this.Webcategory_F_Url = fields.Webcategory_F_Url ?? null;
    this.WebTitle_F_Url = fields.WebTitle_F_Url ?? null;
    this.jwplayer_url = fields.jwplayer_url ?? null;
    this.Type = fields.Type ?? null;
    this.ImgThumb1 = fields.ImgThumb1 ?? null;
    this.Headline = fields.Headline ?? null;
    this.ID = fields.ID ?? null;
    this.ModifiedDateTime = fields.ModifiedDateTime ?? null;
    this.YouTube_Id = fields.YouTube_Id ?? null;
    this.Websubcategory_F_Url = fields.Websubcategory_F_Url ?? null;
    this.Summary = fields.Summary ?? null;
  }

  /** Some feeds spell the summary key in lower case; a parsed summary is never null. */
  static fromJson(json: unknown): Docs {
    const o = asObject(json, 'docs');
    return new Docs({
      Webcategory_F_Url: optString(o, 'Webcategory_F_Url'),
      WebTitle_F_Url: optString(o, 'WebTitle_F_Url'),
      jwplayer_url: optString(o, 'jwplayer_url'),
      Type: optString(o, 'Type'),
      ImgThumb1: optString(o, 'ImgThumb1'),
      Headline: optString(o, 'Headline'),
      ID: optString(o, 'ID'),
      ModifiedDateTime: optString(o, 'ModifiedDateTime'),
      YouTube_Id: optString(o, 'YouTube_Id'),
      Websubcategory_F_Url: optString(o, 'Websubcategory_F_Url'),
      Summary: optString(o, 'Summary') ?? optString(o, 'summary') ?? '',
    });
  }

  /**
   * The keys match those fromJson reads, so the output can be parsed again. A null summary does
   * not survive that trip: it is written as null and read back as an empty text.
   */
  toJson(): Record<string, string | null> {
    return {
      Webcategory_F_Url: this.Webcategory_F_Url,
      WebTitle_F_Url: this.WebTitle_F_Url,
      jwplayer_url: this.jwplayer_url,
      Type: this.Type,
      ImgThumb1: this.ImgThumb1,
      Headline: this.Headline,
      ID: this.ID,
      ModifiedDateTime: this.ModifiedDateTime,
      YouTube_Id: this.YouTube_Id,
      Websubcategory_F_Url: this.Websubcategory_F_Url,
      Summary: this.Summary,
    };
  }
}

/** The feed envelope. `docs` is null when the feed has no "docs" key, not an empty list. */
export class Response {
  numFound: number | null;
  start: number | null;
  docs: Docs[] | null;

  constructor(fields: { numFound?: number | null; start?: number | null; docs?: Docs[] | null } = {}) {
    this.numFound = fields.numFound ?? null;
    this.start = fields.start ?? null;
    this.docs = fields.docs ?? null;
  }

  static fromJson(json: unknown): Response {
    const o = asObject(json, 'response');
    return new Response({
      numFound: optInt(o, 'numFound'),
      start: optInt(o, 'start'),
      docs: optList(o, 'docs', (v) => Docs.fromJson(v)),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { numFound: this.numFound, start: this.start };
    // An empty array is truthy, so it is written as "docs": []; only null leaves the key out. Both
    // states therefore read back as they were.
    if (this.docs) out.docs = this.docs.map((d) => d.toJson());
    return out;
  }
}

/** Root of a news feed. */
export class NewsResponse {
  response: Response | null;

  constructor(fields: { response?: Response | null } = {}) {
    this.response = fields.response ?? null;
  }

  static fromJson(json: unknown): NewsResponse {
    const o = asObject(json);
    const response = optObject(o, 'response');
    // A feed without an envelope is no error: the parse succeeds with a null response, which
    // callers must check before reaching for docs.
    return new NewsResponse({ response: response ? Response.fromJson(response) : null });
  }

  toJson(): JsonObject {
    return this.response ? { response: this.response.toJson() } : {};
  }
}

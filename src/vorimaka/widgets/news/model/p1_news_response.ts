import { asObject, optInt, optList, optString, type JsonObject } from '@/platform/json';
import { Docs } from './news_response';

/**
 * A new key needs an entry here, a field in ColArticle and a line in its constructor. The order
 * here is also the order in which toJson writes the keys.
 */
const COL_ARTICLE_KEYS = [
  'art_id',
  'art_label',
  'art_cat_id',
  'art_cat_name',
  'art_cat_slug',
  'art_sub_cat_id',
  'art_sub_cat_name',
  'art_sub_cat_slug',
  'art_duration',
  'art_duration1',
  'art_publish_date',
  'art_updated_date',
  'art_live_log',
  'art_headline',
  'art_image',
  'art_url',
  'art_content_type',
] as const;

/**
 * Derived from the list, so a key misspelt in the loops or in the constructor's argument does not
 * compile.
 */
type ColArticleKey = (typeof COL_ARTICLE_KEYS)[number];
export type ColArticleFields = { [K in ColArticleKey]?: string };

/** One article of a column feed; every absent key reads as the empty text. */
export class ColArticle {
  art_id: string;
  art_label: string;
  art_cat_id: string;
  art_cat_name: string;
  art_cat_slug: string;
  art_sub_cat_id: string;
  art_sub_cat_name: string;
  art_sub_cat_slug: string;
  art_duration: string;
  art_duration1: string;
  art_publish_date: string;
  art_updated_date: string;
  art_live_log: string;
  art_headline: string;
  art_image: string;
  art_url: string;
  art_content_type: string;

  /**
   * The empty-text default is applied here as well as in fromJson, so an article built by hand
   * with a few fields also has no undefined or null ones.
   */
  constructor(fields: ColArticleFields = {}) {
    this.art_id = fields.art_id ?? '';
    this.art_label = fields.art_label ?? '';
    this.art_cat_id = fields.art_cat_id ?? '';
    this.art_cat_name = fields.art_cat_name ?? '';
    this.art_cat_slug = fields.art_cat_slug ?? '';
    this.art_sub_cat_id = fields.art_sub_cat_id ?? '';
    this.art_sub_cat_name = fields.art_sub_cat_name ?? '';
    this.art_sub_cat_slug = fields.art_sub_cat_slug ?? '';
    this.art_duration = fields.art_duration ?? '';
    this.art_duration1 = fields.art_duration1 ?? '';
    this.art_publish_date = fields.art_publish_date ?? '';
    this.art_updated_date = fields.art_updated_date ?? '';
    this.art_live_log = fields.art_live_log ?? '';
    this.art_headline = fields.art_headline ?? '';
    this.art_image = fields.art_image ?? '';
    this.art_url = fields.art_url ?? '';
    this.art_content_type = fields.art_content_type ?? '';
  }

  static fromJson(json: unknown): ColArticle {
    const o = asObject(json, 'col_article');
    const fields: ColArticleFields = {};
    // A null value is treated like an absent key, and both become the empty text; a value of
    // another type, such as a number, throws.
    for (const key of COL_ARTICLE_KEYS) fields[key] = optString(o, key) ?? '';
    return new ColArticle(fields);
  }

  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of COL_ARTICLE_KEYS) out[key] = this[key];
    return out;
  }

  /**
   * The list item that every card and the article pager take. The feed marks a live blog with
   * "yes" somewhere in "art_live_log", in lower case only.
   */
  toDocs(): Docs {
    // Fields not named here, Summary and YouTube_Id among them, become null in the Docs
    // constructor. The publish and update dates are not carried over either: ModifiedDateTime is
    // set to the empty text.
    return new Docs({
      ImgThumb1: this.art_image,
      ID: this.art_id,
      Headline: this.art_headline,
      Webcategory_F_Url: this.art_cat_name,
      ModifiedDateTime: '',
      Type: this.art_live_log.includes('yes') ? 'LiveBlog' : 'news',
    });
  }
}

export interface P1NewsResponseFields {
  col_name?: string | null;
  col_display_name?: string | null;
  col_article?: ColArticle[] | null;
  col_article_count?: number | null;
  col_status?: string | null;
  col_id?: string | null;
  col_updated_on?: string | null;
}

/** Root of a column feed. */
export class P1NewsResponse {
  col_name: string | null;
  col_display_name: string | null;
  /**
   * Null when the feed has no "col_article" key, unlike the fields of an article, so test it
   * before iterating.
   */
  col_article: ColArticle[] | null;
  col_article_count: number | null;
  col_status: string | null;
  col_id: string | null;
  col_updated_on: string | null;

  constructor(fields: P1NewsResponseFields = {}) {
    this.col_name = fields.col_name ?? null;
    this.col_display_name = fields.col_display_name ?? null;
    this.col_article = fields.col_article ?? null;
    this.col_article_count = fields.col_article_count ?? null;
    this.col_status = fields.col_status ?? null;
    this.col_id = fields.col_id ?? null;
    this.col_updated_on = fields.col_updated_on ?? null;
  }

  static fromJson(json: unknown): P1NewsResponse {
    const o = asObject(json);
    return new P1NewsResponse({
      col_name: optString(o, 'col_name'),
      col_display_name: optString(o, 'col_display_name'),
      col_article: optList(o, 'col_article', (v) => ColArticle.fromJson(v)),
      col_article_count: optInt(o, 'col_article_count'),
      col_status: optString(o, 'col_status'),
      col_id: optString(o, 'col_id'),
      col_updated_on: optString(o, 'col_updated_on'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      col_name: this.col_name,
      col_display_name: this.col_display_name,
    };
    // Added between the names and the count so that the key keeps its place in the output. Null
    // leaves it out altogether, while the other keys are written even when null.
    if (this.col_article) out.col_article = this.col_article.map((a) => a.toJson());
    out.col_article_count = this.col_article_count;
    out.col_status = this.col_status;
    out.col_id = this.col_id;
    out.col_updated_on = this.col_updated_on;
    return out;
  }
}

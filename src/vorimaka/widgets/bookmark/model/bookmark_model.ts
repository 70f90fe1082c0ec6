/*
 * Turns the JSON reply of the bookmark list into typed objects and back again.
 * `BookmarkListResponse.fromJson` takes the whole reply apart and hands each entry of "data" to
 * `BookmarkData.fromJson`, so one malformed entry makes the whole reply fail to parse. Values
 * absent from the input end up as null in the objects, which spares readers a separate undefined
 * case.
 */
import { asObject, optBool, optInt, optList, optString, type JsonObject } from '@/platform/json';

export interface BookmarkDataFields {
  lastUpdate?: string | null;
  _id?: string | null;
  /**
   * The key by which the view model finds the row to drop after a removal; `_id` plays no part in
   * that.
   */
  artid?: string | null;
  headline?: string | null;
  email?: string | null;
  ssouid?: string | null;
  siteName?: string | null;
  language?: string | null;
  type?: string | null;
  medium?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  imgurl?: string | null;
  __v?: number | null;
}

/** One bookmark as the bookmark service keeps it. */
export class BookmarkData {
  lastUpdate: string | null;
  _id: string | null;
  artid: string | null;
  headline: string | null;
  email: string | null;
  ssouid: string | null;
  siteName: string | null;
  language: string | null;
  type: string | null;
  medium: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  imgurl: string | null;
  __v: number | null;

  /**
   * `??` replaces only null and undefined, so an empty string or a `__v` of 0 is kept as it came.
   */
  constructor(f: BookmarkDataFields = {}) {
    this.lastUpdate = f.lastUpdate ?? null;
    this._id = f._id ?? null;
    this.artid = f.artid ?? null;
    this.headline = f.headline ?? null;
    this.email = f.email ?? null;
    this.ssouid = f.ssouid ?? null;
    this.siteName = f.siteName ?? null;
    this.language = f.language ?? null;
    this.type = f.type ?? null;
    this.medium = f.medium ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.imgurl = f.imgurl ?? null;
    this.__v = f.__v ?? null;
  }

  /**
   * Types are checked, not converted: an `artid` sent as the number 100001 throws instead of
   * becoming "100001".
   */
  static fromJson(json: unknown): BookmarkData {
    const o = asObject(json, 'data[]');
    return new BookmarkData({
      lastUpdate: optString(o, 'lastUpdate'),
      _id: optString(o, '_id'),
      artid: optString(o, 'artid'),
      headline: optString(o, 'headline'),
      email: optString(o, 'email'),
      ssouid: optString(o, 'ssouid'),
      siteName: optString(o, 'siteName'),
      language: optString(o, 'language'),
      type: optString(o, 'type'),
      medium: optString(o, 'medium'),
      createdAt: optString(o, 'createdAt'),
      updatedAt: optString(o, 'updatedAt'),
      imgurl: optString(o, 'imgurl'),
      __v: optInt(o, '__v'),
    });
  }

  /**
   * Fields without a value are written as null, so the keys are the same for each bookmark.
   */
  toJson(): JsonObject {
    return {
      lastUpdate: this.lastUpdate,
      _id: this._id,
      artid: this.artid,
      headline: this.headline,
      email: this.email,
      ssouid: this.ssouid,
      siteName: this.siteName,
      language: this.language,
      type: this.type,
      medium: this.medium,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      imgurl: this.imgurl,
      __v: this.__v,
    };
  }
}

export interface BookmarkListResponseFields {
  success?: boolean | null;
  code?: number | null;
  message?: string | null;
  data?: BookmarkData[] | null;
}

/** The reply of the bookmark list; a "code" of 200 means success. */
export class BookmarkListResponse {
  success: boolean | null;
  code: number | null;
  message: string | null;
  /** Null (not empty) when the reply has no "data". */
  data: BookmarkData[] | null;

  constructor(f: BookmarkListResponseFields = {}) {
    this.success = f.success ?? null;
    this.code = f.code ?? null;
    this.message = f.message ?? null;
    this.data = f.data ?? null;
  }

  /**
   * A reply that is a list instead of an object throws here, before any field is read.
   */
  static fromJson(json: unknown): BookmarkListResponse {
    const o = asObject(json);
    return new BookmarkListResponse({
      success: optBool(o, 'success'),
      code: optInt(o, 'code'),
      message: optString(o, 'message'),
      data: optList(o, 'data', (v) => BookmarkData.fromJson(v)),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { success: this.success, code: this.code, message: this.message };
    // Leaving the key out keeps null apart from an empty list: the view model reports a missing
    // list as a failure but takes an empty one as the end of the paging.
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}

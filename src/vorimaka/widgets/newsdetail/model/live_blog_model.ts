/*
 * Reads a live-blog record from decoded JSON into plain mutable objects and writes it back as
 * JSON. LiveBlog.fromJson picks its values by key and hands each list entry to HighlightLive or
 * Comment; nothing here catches an error, so one bad entry or date fails the whole blog. The
 * constructors settle what absent means, null for a single value and an empty list for a list, so
 * code that reads a new record meets no undefined. The toJson methods mirror this, and what they
 * write can be read again by fromJson.
 */
import { asObject, optList, optString, type JsonObject } from '@/platform/json';
import { DateTimeValue, FormatException } from '@/vorimaka/utils/date_parse';

/** One highlight bullet of a live blog; the feed spells its key "hightlights". */
export class HighlightLive {
  hightlights: string | null;

  constructor(hightlights: string | null = null) {
    this.hightlights = hightlights;
  }

  /**
   * Throws when the entry is not an object, a nested list for example; an object without the key
   * gives a highlight whose text is null.
   */
  static fromJson(json: unknown): HighlightLive {
    return new HighlightLive(optString(asObject(json, 'highlights[]'), 'hightlights'));
  }

  /**
   * Writes the key even when the text is null, so the entry keeps its place and shape in the list.
   */
  toJson(): JsonObject {
    return { hightlights: this.hightlights };
  }
}

/**
 * Named, optional inputs for the Comment constructor. Four texts of the same type would be easy to
 * swap as positional arguments without the type checker noticing.
 */
export interface CommentFields {
  comment_title?: string | null;
  commentid?: string | null;
  ModifiedDateTime?: string | null;
  comment?: string | null;
}

/**
 * One timed update of a live blog. Its time stays the service's text ("Tue Mar 05 10:20:30 IST
 * 2024"); the live-blog page formats it.
 */
export class Comment {
  comment_title: string | null;
  commentid: string | null;
  ModifiedDateTime: string | null;
  comment: string | null;

  /**
   * Uses ?? and not ||, so an empty text is kept as it is and only undefined or null becomes null.
   */
  constructor(f: CommentFields = {}) {
    this.comment_title = f.comment_title ?? null;
    this.commentid = f.commentid ?? null;
    this.ModifiedDateTime = f.ModifiedDateTime ?? null;
    this.comment = f.comment ?? null;
  }

  /**
   * The time is read as a plain string on purpose: optDateTime would throw on the "Tue Mar 05
   * 10:20:30 IST 2024" form and take the whole blog down with it.
   */
  static fromJson(json: unknown): Comment {
    const o = asObject(json, 'comments[]');
    return new Comment({
      comment_title: optString(o, 'comment_title'),
      commentid: optString(o, 'commentid'),
      ModifiedDateTime: optString(o, 'ModifiedDateTime'),
      comment: optString(o, 'comment'),
    });
  }

  toJson(): JsonObject {
    return {
      comment_title: this.comment_title,
      commentid: this.commentid,
      ModifiedDateTime: this.ModifiedDateTime,
      comment: this.comment,
    };
  }
}

/**
 * Inputs for the LiveBlog constructor. Single values may be null or left out; the two lists may be
 * left out but are not typed to take null, which matches the fields they fill.
 */
export interface LiveBlogFields {
  Summary?: string | null;
  Headline?: string | null;
  comment_count?: string | null;
  body?: string | null;
  WebTitle_F_Url?: string | null;
  Websubcategory_F_Url?: string | null;
  ModifiedDateTime?: DateTimeValue | null;
  PublishedDateTime?: DateTimeValue | null;
  Webcategory_F_Url?: string | null;
  highlights?: HighlightLive[];
  Author_Eng?: string | null;
  author_id?: string | null;
  comments?: Comment[];
  ImgThumb1?: string | null;
}

/** An ISO-8601 date-time under `key`; a text that does not parse fails the record. */
function optDateTime(o: JsonObject, key: string): DateTimeValue | null {
  // A value that is present but not a string, such as 1709634030, already fails here with a JSON
  // error, before any date parsing.
  const text = optString(o, key);
  if (text === null) return null;
  const value = DateTimeValue.tryParse(text);
  // Null from the parser must not be passed on, or a garbled date would look like a missing one.
  // For "kal" under ModifiedDateTime the message starts with: Invalid date format in
  // "ModifiedDateTime".
  if (value === null) throw new FormatException(`Invalid date format in "${key}"`, text);
  return value;
}

/**
 * Runs item on the entries in their order. A missing or null list becomes a fresh empty array,
 * while a value that is not a list, such as {}, still throws.
 */
function listOf<T>(o: JsonObject, key: string, item: (v: unknown) => T): T[] {
  return optList(o, key, item) ?? [];
}

/**
 * One live blog. Its two date-times are parsed on reading, so a date the feed garbles fails the
 * record; its lists are empty, never null, when the feed leaves them out.
 */
export class LiveBlog {
  Summary: string | null;
  Headline: string | null;
  comment_count: string | null;
  body: string | null;
  WebTitle_F_Url: string | null;
  Websubcategory_F_Url: string | null;
  /**
   * Parsed values, unlike the text field of the same name in Comment. A time read with a zone is
   * written back in UTC, one read without a zone stays local.
   */
  ModifiedDateTime: DateTimeValue | null;
  PublishedDateTime: DateTimeValue | null;
  Webcategory_F_Url: string | null;
  highlights: HighlightLive[];
  Author_Eng: string | null;
  author_id: string | null;
  comments: Comment[];
  ImgThumb1: string | null;

  /**
   * Lists passed in are stored as they are, not copied, so a caller that keeps its array shares it
   * with the blog.
   */
  constructor(f: LiveBlogFields = {}) {
    this.Summary = f.Summary ?? null;
    this.Headline = f.Headline ?? null;
    this.comment_count = f.comment_count ?? null;
    this.body = f.body ?? null;
    this.WebTitle_F_Url = f.WebTitle_F_Url ?? null;
    this.Websubcategory_F_Url = f.Websubcategory_F_Url ?? null;
    this.ModifiedDateTime = f.ModifiedDateTime ?? null;
    this.PublishedDateTime = f.PublishedDateTime ?? null;
    this.Webcategory_F_Url = f.Webcategory_F_Url ?? null;
    this.highlights = f.highlights ?? [];
    this.Author_Eng = f.Author_Eng ?? null;
    this.author_id = f.author_id ?? null;
    this.comments = f.comments ?? [];
    this.ImgThumb1 = f.ImgThumb1 ?? null;
  }

  /**
   * The values are all read before the constructor runs, so a failure leaves no half-filled record
   * behind; the caller gets either a complete blog or an exception.
   */
  static fromJson(json: unknown): LiveBlog {
    const o = asObject(json, 'docs[]');
    return new LiveBlog({
      Summary: optString(o, 'Summary'),
      Headline: optString(o, 'Headline'),
      comment_count: optString(o, 'comment_count'),
      body: optString(o, 'body'),
      WebTitle_F_Url: optString(o, 'WebTitle_F_Url'),
      Websubcategory_F_Url: optString(o, 'Websubcategory_F_Url'),
      ModifiedDateTime: optDateTime(o, 'ModifiedDateTime'),
      PublishedDateTime: optDateTime(o, 'PublishedDateTime'),
      Webcategory_F_Url: optString(o, 'Webcategory_F_Url'),
      highlights: listOf(o, 'highlights', (v) => HighlightLive.fromJson(v)),
      Author_Eng: optString(o, 'Author_Eng'),
      author_id: optString(o, 'author_id'),
      comments: listOf(o, 'comments', (v) => Comment.fromJson(v)),
      ImgThumb1: optString(o, 'ImgThumb1'),
    });
  }

  /**
   * The order of the keys is part of the result and is pinned by a test. Dates go out as ISO text,
   * so "2024-03-05 08:00:00" becomes "2024-03-05T08:00:00.000", and a null date stays null instead
   * of dropping its key.
   */
  toJson(): JsonObject {
    return {
      Summary: this.Summary,
      Headline: this.Headline,
      comment_count: this.comment_count,
      body: this.body,
      WebTitle_F_Url: this.WebTitle_F_Url,
      Websubcategory_F_Url: this.Websubcategory_F_Url,
      ModifiedDateTime: this.ModifiedDateTime?.toIso8601String() ?? null,
      PublishedDateTime: this.PublishedDateTime?.toIso8601String() ?? null,
      Webcategory_F_Url: this.Webcategory_F_Url,
      highlights: this.highlights.map((h) => h.toJson()),
      Author_Eng: this.Author_Eng,
      author_id: this.author_id,
      comments: this.comments.map((c) => c.toJson()),
      ImgThumb1: this.ImgThumb1,
    };
  }
}

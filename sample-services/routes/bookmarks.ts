/*
 * Keeps one in-memory list of bookmarks per reader and serves list, add, delete and status calls
 * over it. Each call passes through the route wrapper, which checks the token, then the refusal
 * flag, then the body, and only then runs the call's own handler. Handlers and field readers
 * signal bad input by throwing a Refusal, which the wrapper turns into a failing reply. The
 * handlers reach a reader's list through listOf, which creates it on first use, so even a status
 * query can fill a preset list. A reset empties the lists and restarts the id counter.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { bearer } from '../context';
import { isoSeconds, sampleArticleSummary } from './article_samples';

export const BOOKMARKS_PREFIX = '/comments/bookmarks/';

/** The sample values of .env.example; the real ones are never committed. */
const SAMPLE_TOKEN = 'sample-bookmark-token-000000000000000';
const SAMPLE_SITE_NAME = 'samplesitekey0000000000000000000000000000000000000000000000';

/**
 * Serves both as the default and as the upper bound of a page.
 */
const PAGE_SIZE = 10;

interface Bookmark {
  lastUpdate: string;
  _id: string;
  artid: string;
  headline: string | null;
  email: string | null;
  ssouid: string;
  siteName: string;
  language: string | null;
  type: string;
  medium: string | null;
  createdAt: string;
  updatedAt: string;
  imgurl: string | null;
  __v: number;
}

type Body = Record<string, unknown>;

/**
 * Carries the HTTP status out of nested field checks. The wrapper tells it apart from other errors
 * by class, so those are not answered as bad input.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The status goes out twice, as the HTTP status and as "code" in the body.
 */
function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ success: false, code: status, message });
}

function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  // An array is also of type object, so it needs its own test.
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw new Refusal(400, 'Expected a JSON object body');
  return b as Body;
}

/** A required, non-empty text field. */
function required(body: Body, key: string): string {
  const v = body[key];
  // Trimming is only for the test; the value is returned with its spaces, so " 1" and "1" are
  // different ids.
  if (typeof v !== 'string' || v.trim() === '') throw new Refusal(400, `${key} is required`);
  return v;
}

/** An optional text field: a text or null. */
function optional(body: Body, key: string): string | null {
  const v = body[key];
  // A missing field and an explicit null both become null, while a number or an object is refused.
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Refusal(400, `${key} must be a text`);
  return v;
}

/**
 * The bookmark service: per-reader lists kept in memory for the server's run, every call
 * behind the bearer token, and the site name checked on each body.
 */
export const bookmarkRoutes: RouteModule = (app, ctx) => {
  // Read once at registration, so a later change of the environment has no effect. An empty
  // variable falls back to the sample value as well.
  const token = process.env.SAMPLE_BOOKMARK_TOKEN || SAMPLE_TOKEN;
  const siteName = process.env.SAMPLE_BOOKMARK_SITE_NAME || SAMPLE_SITE_NAME;
  const lists = new Map<string, Bookmark[]>();
  let serial = 0;
  ctx.onReset(() => {
    lists.clear();
    serial = 0;
  });

  ctx.scenarios.set('bookmarks-fail', {
    description: 'every bookmark call answers 500',
    faults: [{ path: `${BOOKMARKS_PREFIX}*`, kind: 'status', status: 500 }],
  });
  ctx.scenarios.set('bookmarks-refuse', {
    description: 'every bookmark call answers 200 with a "code" of 500',
    flags: { bookmarksRefuse: true },
  });
  ctx.scenarios.set('bookmarks-many', {
    description: 'a reader seen for the first time starts with 23 bookmarks',
    flags: { bookmarksPreset: 23 },
  });

  // Pads the counter to sixteen hex digits after an eight-digit prefix, giving 24 characters. The
  // first id ends in 1, the tenth in a.
  const nextId = () => `65e6f0a1${(++serial).toString(16).padStart(16, '0')}`;

  // Returns the stored array itself, not a copy: add and delete change it in place. The origin
  // matters only when a preset list is built, for its picture addresses.
  function listOf(userid: string, origin: string): Bookmark[] {
    let list = lists.get(userid);
    if (!list) {
      list = [];
      // Read only when a reader's list is created, so readers who already have one keep it
      // unchanged when the scenario is switched on.
      const preset = typeof ctx.flags.bookmarksPreset === 'number' ? ctx.flags.bookmarksPreset : 0;
      const now = Date.now();
      for (let i = 0; i < preset; i++) {
        const artid = String(100001 + i);
        const item = sampleArticleSummary(artid, now);
        // Each further item is an hour older, so pushing in this order keeps the list newest
        // first: 100001 is one hour old, 100002 two.
        const at = isoSeconds(now - (i + 1) * 3_600_000);
        // The picture field can hold several names parted by commas; the first one is used.
        const first = item.ImgThumb1.split(',')[0]!;
        list.push({
          lastUpdate: at,
          _id: nextId(),
          artid,
          headline: item.Headline,
          email: null,
          ssouid: userid,
          siteName,
          language: 'hi',
          type: 'article',
          medium: 'app',
          createdAt: at,
          updatedAt: at,
          imgurl: `${origin}/images/vorimaka/${first}`,
          __v: 0,
        });
      }
      lists.set(userid, list);
    }
    return list;
  }

  /** Runs one call: token, refusal scenario and body checks first, then `handle`. */
  const route =
    (handle: (body: Body, request: FastifyRequest) => Record<string, unknown>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      if (bearer(request) !== token) return refuse(reply, 401, 'Unauthorized');
      if (ctx.flags.bookmarksRefuse === true) {
        return { success: false, code: 500, message: 'बुकमार्क सेवा अभी उपलब्ध नहीं है' };
      }
      try {
        // The handler must stay synchronous: a promise returned here without await would reject
        // outside this try, and its Refusal would not become a reply.
        return handle(bodyOf(request), request);
      } catch (e) {
        if (e instanceof Refusal) return refuse(reply, e.status, e.message);
        throw e;
      }
    };

  const checkSite = (body: Body, key: string) => {
    if (required(body, key) !== siteName) throw new Refusal(403, 'Unknown site');
  };

  app.post(
    `${BOOKMARKS_PREFIX}user/list`,
    route((body, request) => {
      checkSite(body, 'productname');
      const userid = required(body, 'userid');
      const start = required(body, 'start');
      if (!/^\d{1,9}$/.test(start)) throw new Refusal(400, 'start must be a decimal number');
      const limitText = optional(body, 'limit') ?? String(PAGE_SIZE);
      if (!/^\d{1,9}$/.test(limitText) || Number(limitText) < 1) {
        throw new Refusal(400, 'limit must be a positive decimal number');
      }
      // A larger limit is cut down silently, not refused: "50" gives pages of ten.
      const limit = Math.min(Number(limitText), PAGE_SIZE);
      const list = listOf(userid, ctx.origin(request));
      const from = Number(start);
      return {
        success: true,
        code: 200,
        message: 'Bookmarks fetched successfully',
        data: list.slice(from, from + limit),
      };
    }),
  );

  app.post(
    `${BOOKMARKS_PREFIX}user/add`,
    route((body, request) => {
      checkSite(body, 'siteName');
      const ssouid = required(body, 'ssouid');
      const artid = required(body, 'artid');
      // The optional fields are read before the list is touched, so a refused body leaves no
      // half-made change.
      const fields = {
        headline: optional(body, 'headline'),
        email: optional(body, 'email'),
        language: optional(body, 'language'),
        medium: optional(body, 'medium'),
        imgurl: optional(body, 'imgurl'),
      };
      const list = listOf(ssouid, ctx.origin(request));
      const at = new Date().toISOString();
      const existing = list.find((b) => b.artid === artid);
      if (existing) {
        // Adding again refreshes the bookmark where it stands, without moving it to the front.
        // Fields left out of the body overwrite the old ones with null; _id and createdAt stay.
        Object.assign(existing, fields, { lastUpdate: at, updatedAt: at, __v: existing.__v + 1 });
        return { success: true, code: 200, message: 'Bookmark already exists', data: existing };
      }
      const bookmark: Bookmark = {
        lastUpdate: at,
        _id: nextId(),
        artid,
        headline: fields.headline,
        email: fields.email,
        ssouid,
        siteName,
        language: fields.language,
        type: 'article',
        medium: fields.medium,
        createdAt: at,
        updatedAt: at,
        imgurl: fields.imgurl,
        __v: 0,
      };
      // Newest first, as the list pages them.
      list.unshift(bookmark);
      return { success: true, code: 200, message: 'Bookmark added successfully', data: bookmark };
    }),
  );

  app.post(
    `${BOOKMARKS_PREFIX}user/delete`,
    route((body, request) => {
      checkSite(body, 'productname');
      const userid = required(body, 'userid');
      const articleid = required(body, 'articleid');
      const list = listOf(userid, ctx.origin(request));
      const index = list.findIndex((b) => b.artid === articleid);
      if (index >= 0) list.splice(index, 1);
      // Removing what is not there is no failure: the article is not bookmarked either way.
      return {
        success: true,
        code: 200,
        message: index >= 0 ? 'Bookmark removed successfully' : 'Bookmark not found',
      };
    }),
  );

  app.post(
    `${BOOKMARKS_PREFIX}user/boomarkandlikes`,
    route((body, request) => {
      checkSite(body, 'productname');
      const userid = required(body, 'userid');
      const articleid = required(body, 'articleid');
      const bookmarked = listOf(userid, ctx.origin(request)).some((b) => b.artid === articleid);
      return {
        success: true,
        code: 200,
        message: 'Status fetched successfully',
        data: { bookmarks: bookmarked, likes: false },
      };
    }),
  );
};

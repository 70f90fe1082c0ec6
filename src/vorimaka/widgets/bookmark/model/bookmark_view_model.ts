import { ChangeNotifier } from '@/platform/change_notifier';
import { asObject, isJsonObject, type JsonObject } from '@/platform/json';
import { errorText, print, redactText, registerSecret } from '@/platform/logger';
import { settings } from '@/settings';
import { ApiService } from '@/vorimaka/network/api_service';
import { isAbsentBody } from '@/vorimaka/network/json_reply';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import type { Docs } from '@/vorimaka/widgets/news/model/news_response';
import { type BookmarkData, BookmarkListResponse } from './bookmark_model';

const NOT_LOGGED_IN = 'User not logged in.';

/** The reply as a JSON object, or null when the service sent nothing; a text body is decoded. */
function decodeReply(body: unknown): JsonObject | null {
  if (isAbsentBody(body)) return null;
  const decoded: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  return decoded === null ? null : asObject(decoded, 'reply');
}

/** How a reply shows in a "Status: " message. */
function textForm(reply: JsonObject | null): string {
  return JSON.stringify(reply);
}

/** The picture of a bookmark: a feed's relative path gets the image host, a full URL stays. */
function bookmarkImageUrl(images: string | null): string {
  const picked = images ? AppHelper.fetchImagefromMultipleImage(images) : '';
  if (picked === '') return '';
  return /^https?:\/\//i.test(picked) ? picked : AppConfig.imageBaseUrl + picked;
}

interface Reader {
  userId: string;
  email: string;
}

/**
 * The signed-in reader's bookmarks at the bookmark service: the paged list for the bookmark
 * screen, adding and removing one, and whether an article is bookmarked.
 *
 * The list has its own loading flag, so a status check never makes a list request be dropped.
 * Whether an article is bookmarked is kept per article id; `isBookmarked` is the answer for
 * the article asked about last, and a late answer about another article leaves it alone.
 * `clear` (sign-out) forgets everything and makes the answers of requests still running be
 * ignored, so the next reader never sees the previous reader's list.
 */
export class BookmarkViewModel extends ChangeNotifier {
  private readonly apiService: ApiService;
  /** A list page is being fetched. */
  isListLoading = false;
  /** Additions, removals and checks still running. */
  private running = 0;
  /** The last error or status message; null after a success. */
  message: string | null = null;
  /** Whether the article asked about last (checked, added or removed) is bookmarked. */
  isBookmarked = false;
  /** Offset of the next page of the list. */
  start = 0;
  readonly pageSize = 10;
  hasMore = true;
  bookmarks: BookmarkData[] = [];

  private readonly status = new Map<string, boolean>();
  private lastAsked: string | null = null;
  /** Bumped by `clear`: answers of requests started before it are dropped. */
  private session = 0;
  /** Bumped by each list fetch: a reset supersedes a page still on its way. */
  private listSerial = 0;

  constructor() {
    super();
    // The service address is the one configured when the view model is made.
    this.apiService = new ApiService(AppConfig.bookmarksBaseUrl);
  }

  /** Some request of this view model is running. */
  get isLoading(): boolean {
    return this.isListLoading || this.running > 0;
  }

  /** Whether the service last said `articleId` is bookmarked; false when it was never asked. */
  isArticleBookmarked(articleId: string | null | undefined): boolean {
    return articleId == null ? false : (this.status.get(articleId) ?? false);
  }

  /** Loads the next page of the list; with `reset`, starts again from the first page. */
  async fetchBookmarks({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this.isListLoading && !reset) return;
    const serial = ++this.listSerial;
    const session = this.session;
    if (reset) {
      this.start = 0;
      this.bookmarks = [];
      this.hasMore = true;
      this.notifyListeners();
    }
    if (!this.hasMore) return;
    const current = () => serial === this.listSerial && session === this.session;
    this.isListLoading = true;
    this.notifyListeners();
    try {
      const reader = await this.reader(true);
      if (!current()) return;
      if (!reader) {
        this.message = NOT_LOGGED_IN;
        return;
      }
      const reply = decodeReply(
        await this.apiService.post(
          'user/list',
          {
            type: 'article',
            productname: this.siteName(),
            userid: reader.userId,
            email: reader.email,
            medium: 'app',
            start: String(this.start),
            limit: String(this.pageSize),
          },
          { headers: this.headers() },
        ),
      );
      if (!current()) return;
      if (reply === null) {
        this.message = 'Empty response from server.';
        return;
      }
      const response = BookmarkListResponse.fromJson(reply);
      if (response.code !== 200 || response.data === null) {
        this.message = response.message ?? 'Failed to fetch data';
        return;
      }
      if (response.data.length > 0) {
        this.bookmarks = [...this.bookmarks, ...response.data];
        this.start += this.pageSize;
        if (response.data.length < this.pageSize) this.hasMore = false;
      } else {
        this.hasMore = false;
      }
      this.message = null;
    } catch (e) {
      if (!current()) return;
      this.failed(e);
    } finally {
      if (current()) {
        this.isListLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Bookmarks the item; it shows in the list at the list's next reset. */
  async addBookmark(item: Docs): Promise<void> {
    await this.operation(item.ID, true, async (current, reader) => {
      const reply = decodeReply(
        await this.apiService.post(
          'user/add',
          {
            siteName: this.siteName(),
            artid: item.ID,
            language: 'hi',
            ssouid: reader.userId,
            email: reader.email,
            imgurl: bookmarkImageUrl(item.ImgThumb1),
            headline: item.Headline,
            medium: 'app',
          },
          { headers: this.headers() },
        ),
      );
      if (!current()) return;
      if (reply !== null && reply.code === 200) {
        this.setStatus(item.ID, true);
        this.message = null;
      } else {
        this.message = `Failed to add bookmark. Status: ${textForm(reply)}`;
      }
    });
  }

  /**
   * Removes the bookmark of `articleId`, from the service and from the loaded list. True only
   * when the service confirmed it; otherwise `message` says why.
   */
  async removeBookmark(articleId: string): Promise<boolean> {
    let removed = false;
    await this.operation(articleId, false, async (current, reader) => {
      const reply = decodeReply(
        await this.apiService.post(
          'user/delete',
          { productname: this.siteName(), articleid: articleId, userid: reader.userId, medium: 'app' },
          { headers: this.headers() },
        ),
      );
      if (!current()) return;
      if (reply !== null && reply.code === 200) {
        this.setStatus(articleId, false);
        this.message = null;
        const kept = this.bookmarks.filter((b) => b.artid !== articleId);
        // The service's list shrank too: the next page starts that much earlier, or skips rows.
        this.start = Math.max(0, this.start - (this.bookmarks.length - kept.length));
        this.bookmarks = kept;
        removed = true;
      } else {
        this.message = `Failed to remove bookmark. Status: ${textForm(reply)}`;
      }
    });
    return removed;
  }

  /** Asks the service whether `articleId` is bookmarked; only the boolean true counts as yes. */
  async checkBookmarkStatus(articleId: string): Promise<void> {
    await this.operation(articleId, false, async (current, reader) => {
      const reply = decodeReply(
        await this.apiService.post(
          'user/boomarkandlikes',
          { productname: this.siteName(), articleid: articleId, userid: reader.userId, medium: 'app' },
          { headers: this.headers() },
        ),
      );
      if (!current()) return;
      if (reply !== null && reply.code === 200) {
        this.setStatus(articleId, isJsonObject(reply.data) && reply.data.bookmarks === true);
        this.message = null;
      } else {
        this.message = `Failed to check bookmark status. Status: ${textForm(reply)}`;
      }
    });
  }

  /**
   * Sign-out: forgets the list, every status and the message, and drops the answers of
   * requests still running, so nothing of this reader reaches the next one.
   */
  clear(): void {
    this.session++;
    this.listSerial++;
    this.running = 0;
    this.isListLoading = false;
    this.message = null;
    this.isBookmarked = false;
    this.status.clear();
    this.lastAsked = null;
    this.start = 0;
    this.hasMore = true;
    this.bookmarks = [];
    this.notifyListeners();
  }

  _setLoading(value: boolean): void {
    this.running = value ? this.running + 1 : Math.max(0, this.running - 1);
    this.notifyListeners();
  }

  _setErrorMessage(text: string | null): void {
    this.message = text;
    this.notifyListeners();
  }

  /** Runs one add, removal or check: the flag is dropped whatever happens. */
  private async operation(
    articleId: string | null,
    withEmail: boolean,
    work: (current: () => boolean, reader: Reader) => Promise<void>,
  ): Promise<void> {
    const session = this.session;
    const current = () => session === this.session;
    this.lastAsked = articleId;
    this._setLoading(true);
    try {
      const reader = await this.reader(withEmail);
      if (!current()) return;
      if (!reader) {
        this.message = NOT_LOGGED_IN;
        return;
      }
      await work(current, reader);
    } catch (e) {
      if (current()) this.failed(e);
    } finally {
      if (current()) this._setLoading(false);
    }
  }

  private setStatus(articleId: string | null, bookmarked: boolean): void {
    if (articleId !== null) this.status.set(articleId, bookmarked);
    if (articleId === this.lastAsked) this.isBookmarked = bookmarked;
  }

  /** The stored reader; null when nobody is signed in. */
  private async reader(withEmail: boolean): Promise<Reader | null> {
    const userId = await AppPreferences.getUserID();
    if (!userId) return null;
    if (!withEmail) return { userId, email: '' };
    const user = await AppPreferences.getLogindData();
    // The service wants an address; a reader without one gets a made-up one.
    const email = user?.email ?? `{${userId}}@${settings.bookmarkFallbackMailDomain}`;
    return { userId, email };
  }

  private failed(e: unknown): void {
    // The message alone, never the request (its headers carry the token), and no secret in it.
    const text = redactText(errorText(e));
    this.message = `An error occurred: ${text}`;
    print('Bookmark request failed: ', text);
  }

  private headers(): Record<string, string> {
    const token = AppConfig.bookmarkApiToken;
    registerSecret(token);
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  }

  private siteName(): string {
    const site = AppConfig.bookmarkAppSiteName;
    registerSecret(site);
    return site;
  }
}

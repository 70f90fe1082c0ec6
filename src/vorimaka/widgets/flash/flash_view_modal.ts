import { ChangeNotifier } from '@/platform/change_notifier';
import { sendRequest } from '@/platform/http_client';
import { print } from '@/platform/logger';
import { settings } from '@/settings';
import { isAbsentBody } from '@/vorimaka/network/json_reply';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { NewsResponse, type Docs } from '../news/model/news_response';

/** Cards asked for per page of the flash-card feed. */
export const FLASH_PAGE_SIZE = 50;

/**
 * The latest-articles feed behind the flash cards. One instance lives for the whole run, so the
 * cards survive leaving and re-entering the tab. `isLoading` is the only guard: a call while a
 * page loads is dropped.
 */
export class FlashViewModal extends ChangeNotifier {
  isLoading = false;
  /** The feed may have a further page. */
  hasMore = true;
  /** The number of the next page to ask for. */
  page = 1;
  /** The cards in feed order; replaced (never changed in place) when a page arrives. */
  articles: Docs[] = [];

  /**
   * Loads the next page: (true, false) for the first load and pull-to-refresh, (false, true) for
   * the next page. A refresh starts the feed again at page 1, even after an empty page ended it.
   */
  async fetchArticles(refresh: boolean, append: boolean): Promise<void> {
    if (this.isLoading || (!this.hasMore && !refresh)) return;
    const before = { articles: this.articles, page: this.page, hasMore: this.hasMore };
    // Emptied before the first notification, so the screen shows its spinner, not stale cards.
    if (refresh) {
      this.articles = [];
      this.page = 1;
      this.hasMore = true;
    }
    this.isLoading = true;
    this.notifyListeners();
    try {
      const url = `${AppConfig.fatafatLatestArticles}&rpp=${FLASH_PAGE_SIZE}&cp=${this.page}`;
      const res = await sendRequest({ method: 'GET', url, timeoutMs: settings.requestTimeoutMs });
      // The reply must already be a JSON object: a text body fails in fromJson.
      if (!isAbsentBody(res.body)) {
        const docs = NewsResponse.fromJson(res.body).response?.docs;
        if (!docs || docs.length === 0) {
          this.hasMore = false;
        } else {
          this.articles = append ? [...this.articles, ...docs] : docs;
          this.page += 1;
        }
      }
    } catch (e) {
      print('Error: ', e);
      // A refresh that fails gives the reader back the cards it had emptied.
      if (refresh) Object.assign(this, before);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}

import { ChangeNotifier } from '@/platform/change_notifier';
import { print } from '@/platform/logger';
import { ApiService } from '@/vorimaka/network/api_service';
import { NewsResponse, type Docs } from '../model/news_response';

/** Articles asked for per page of an endless list. */
export const UNLIMITED_PAGE_SIZE = 20;

/**
 * The paged article list behind one endless listing. Each listing screen owns one, so a
 * listing opened on top of another never empties or refills the list beneath it.
 */
export class UnlimitedNewsFeed extends ChangeNotifier {
  apiService: ApiService | null = null;
  isLoading = false;
  /** The number of the next page to ask for. */
  page = 1;
  hasMore = true;
  unlimitedNewsList: Docs[] = [];
  // Bumped by resetValues, so the answer of a request it abandoned is dropped.
  private generation = 0;

  resetHasMore(): void {
    this.hasMore = true;
  }

  resetValues(): void {
    this.generation++;
    this.isLoading = false;
    this.hasMore = true;
    this.notifyListeners();
  }

  /**
   * Loads the next page: refresh starts again at page 1 with an empty list; append adds the
   * page's articles, otherwise they replace the list. Dropped while a page loads or after the
   * feed has ended. The reply must already be a JSON object.
   */
  async fetchUnlimitedNewsDataResponse(
    baseUrl: string,
    refresh: boolean,
    append: boolean,
    subUrl: string,
  ): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    const generation = ++this.generation;
    this.isLoading = true;
    this.notifyListeners();
    try {
      if (refresh) {
        // A new array, so a pager opened on the old list keeps its articles.
        this.unlimitedNewsList = [];
        this.page = 1;
      }
      const api = new ApiService(baseUrl);
      this.apiService = api;
      const body = await api.get(`${subUrl}&rpp=${UNLIMITED_PAGE_SIZE}&cp=${this.page}`);
      if (generation !== this.generation) return;
      const docs = NewsResponse.fromJson(body).response?.docs;
      if (!docs || docs.length === 0) {
        this.hasMore = false;
      } else {
        if (append) this.unlimitedNewsList.push(...docs);
        else this.unlimitedNewsList = docs;
        this.page += 1;
      }
    } catch (e) {
      if (generation !== this.generation) return;
      print('Error: ', e);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}

import { ChangeNotifier } from '@/platform/change_notifier';
import { print } from '@/platform/logger';
import { CricketHttpClient } from '../cricket_service';

/** What every cricket list shows once a load has failed; nothing clears it. */
export const CRICKET_LIST_ERROR = 'Internal Server Error';

/**
 * A list of the cricket service in pages of ten: base address + path + page + "/10", from page
 * 0. One request at a time: a request made while one runs is dropped, not queued. A failed
 * page keeps what was loaded and sets `error`.
 */
export abstract class PagedCricketList<T> extends ChangeNotifier {
  readonly apiClient = new CricketHttpClient({ bearer: true });
  protected rows: T[] = [];
  isLoading = false;
  error = '';
  /** The last page whose request succeeded. */
  page = 0;
  isFetching = false;
  private readonly abort = new AbortController();

  protected abstract parse(value: unknown): T;

  /** How a page's rows join the list; by default page 0 replaces it, also when empty. */
  protected store(page: number, rows: T[]): void {
    this.rows = page === 0 ? rows : [...this.rows, ...rows];
  }

  protected async loadPage(page: number, baseUrl: string, subUrl: string): Promise<void> {
    if (this.isFetching || this.disposed) return;
    this.isFetching = true;
    if (page === 0) this.isLoading = true;
    this.notifyListeners();
    try {
      const list = await this.apiClient.getList(`${baseUrl}${subUrl}${page}/10`, this.abort.signal);
      const rows = list.map((v) => this.parse(v));
      if (this.disposed) return;
      this.store(page, rows);
      this.page = page;
      this.notifyListeners();
    } catch (e) {
      if (this.disposed) return;
      print('Error fetching data: ', e);
      this.error = CRICKET_LIST_ERROR;
      this.notifyListeners();
    } finally {
      this.isLoading = false;
      this.isFetching = false;
      this.notifyListeners();
    }
  }

  /** Asks for the page after the last one loaded; there is no last page. */
  loadMoreData(baseUrl: string, subUrl: string): void {
    print('load More Call');
    void this.loadPage(this.page + 1, baseUrl, subUrl);
  }

  override dispose(): void {
    this.abort.abort();
    super.dispose();
  }
}

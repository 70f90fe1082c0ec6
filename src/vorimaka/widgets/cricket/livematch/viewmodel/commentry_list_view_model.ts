import { ChangeNotifier } from '@/platform/change_notifier';
import { errorText, print } from '@/platform/logger';
import { CricketHttpClient } from '../../cricket_service';
import { CommentryListModel } from '../model/commentry_list_model';

export const COMMENTARY_ERROR = 'No record found';
export const COMMENTARY_REFRESH_MS = 30_000;

/**
 * The ball-by-ball commentary of one match; a live match reloads every 30 seconds. As with the
 * score card, the error text stays once set, and a newer load supersedes an older one.
 */
export class CommentryListViewModel extends ChangeNotifier {
  /** Built now, so the bearer header carries the token as it stands at construction. */
  readonly apiClient = new CricketHttpClient({ bearer: true });
  commentaryList: CommentryListModel[] = [];
  isLoading = false;
  error = '';
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  private latest = 0;
  private inFlight: AbortController | null = null;

  async getCommentry(matchId: string, baseUrl: string, subUrl: string): Promise<void> {
    if (this.disposed) return;
    const request = ++this.latest;
    const abort = new AbortController();
    this.inFlight = abort;
    this.isLoading = true;
    this.notifyListeners();
    print(matchId);
    const current = () => !this.disposed && request === this.latest;
    try {
      const body = await this.apiClient.getList(baseUrl + subUrl + encodeURIComponent(matchId), abort.signal);
      if (!current()) return;
      this.commentaryList = [];
      this.commentaryList = body.map((item) => CommentryListModel.fromJson(item));
      this.notifyListeners();
    } catch (e) {
      if (!current()) return;
      print('Commentary failed: ', errorText(e));
      this.error = COMMENTARY_ERROR;
      this.notifyListeners();
    } finally {
      if (current()) {
        this.inFlight = null;
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  startAutoRefresh(matchId: string, baseUrl: string, subUrl: string): void {
    if (this.disposed) return;
    print('refresh here');
    this.cancelAutoRefresh();
    this.refreshTimer = setInterval(() => {
      void this.getCommentry(matchId, baseUrl, subUrl);
    }, COMMENTARY_REFRESH_MS);
  }

  cancelAutoRefresh(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  override dispose(): void {
    this.cancelAutoRefresh();
    this.inFlight?.abort();
    this.inFlight = null;
    super.dispose();
  }
}

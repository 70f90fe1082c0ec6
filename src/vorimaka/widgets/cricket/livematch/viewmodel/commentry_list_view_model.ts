import { ChangeNotifier } from '@/platform/change_notifier';
import { LatestLoad } from '@/platform/latest_load';
import { errorText, print } from '@/platform/logger';
import { AutoRefresh, CRICKET_REFRESH_MS } from '../../auto_refresh';
import { CricketHttpClient } from '../../cricket_service';
import { CommentryListModel } from '../model/commentry_list_model';

export const COMMENTARY_ERROR = 'No record found';
export const COMMENTARY_REFRESH_MS = CRICKET_REFRESH_MS;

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
  private readonly loads = new LatestLoad();
  private readonly refresh = new AutoRefresh(COMMENTARY_REFRESH_MS);

  get refreshTimer(): ReturnType<typeof setInterval> | null {
    return this.refresh.timer;
  }

  async getCommentry(matchId: string, baseUrl: string, subUrl: string): Promise<void> {
    if (this.disposed) return;
    const load = this.loads.begin();
    this.isLoading = true;
    this.notifyListeners();
    print(matchId);
    try {
      const body = await this.apiClient.getList(baseUrl + subUrl + encodeURIComponent(matchId), load.signal);
      if (!load.isCurrent()) return;
      this.commentaryList = [];
      this.commentaryList = body.map((item) => CommentryListModel.fromJson(item));
      this.notifyListeners();
    } catch (e) {
      if (!load.isCurrent()) return;
      print('Commentary failed: ', errorText(e));
      this.error = COMMENTARY_ERROR;
      this.notifyListeners();
    } finally {
      if (load.isCurrent()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  startAutoRefresh(matchId: string, baseUrl: string, subUrl: string): void {
    if (this.disposed) return;
    this.refresh.start(() => void this.getCommentry(matchId, baseUrl, subUrl));
  }

  cancelAutoRefresh(): void {
    this.refresh.cancel();
  }

  override dispose(): void {
    this.refresh.cancel();
    this.loads.cancel();
    super.dispose();
  }
}

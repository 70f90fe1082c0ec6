import { ChangeNotifier } from '@/platform/change_notifier';
import { errorText, print } from '@/platform/logger';
import { AutoRefresh, CRICKET_REFRESH_MS } from '../../auto_refresh';
import { CricketHttpClient } from '../../cricket_service';
import { AllLiveMatchModel } from './all_live_match_model';

export const LIVE_REFRESH_MS = CRICKET_REFRESH_MS;

/**
 * The live matches of one all-matches page: the first page of ten, refetched every 30 seconds
 * while the page lives. Failures keep the last good list and are never shown.
 */
export class AllLiveMatchViewModel extends ChangeNotifier {
  // Built now, so the bearer header carries the token as it stands at this moment.
  readonly apiClient = new CricketHttpClient({ bearer: true });
  liveMatches: AllLiveMatchModel[] = [];
  isLoading = false;
  isFetching = false;
  private readonly aborter = new AbortController();
  private readonly refresh = new AutoRefresh(LIVE_REFRESH_MS);

  get refreshTimer(): ReturnType<typeof setInterval> | null {
    return this.refresh.timer;
  }

  async getAllResultData(scheduleBaseUrl: string, liveListPath: string): Promise<void> {
    if (this.isFetching || this.disposed) return;
    this.isFetching = true;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const list = await this.apiClient.getList(`${scheduleBaseUrl}${liveListPath}0/10`, this.aborter.signal);
      const matches = list.map((item) => AllLiveMatchModel.fromJson(item));
      if (this.disposed) return;
      this.liveMatches = matches;
      this.notifyListeners();
    } catch (e) {
      if (this.disposed) return;
      print('Error fetching live matches: ', errorText(e));
      this.notifyListeners();
    } finally {
      this.isLoading = false;
      this.isFetching = false;
      this.notifyListeners();
    }
  }

  startAutoRefresh(scheduleBaseUrl: string, liveListPath: string): void {
    if (this.disposed) return;
    this.refresh.start(() => void this.getAllResultData(scheduleBaseUrl, liveListPath));
  }

  cancelAutoRefresh(): void {
    this.refresh.cancel();
  }

  override dispose(): void {
    this.refresh.cancel();
    this.aborter.abort();
    super.dispose();
  }
}

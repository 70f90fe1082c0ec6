import { ChangeNotifier } from '@/platform/change_notifier';
import { errorText, print } from '@/platform/logger';
import { CricketHttpClient } from '../../cricket_service';
import { AllLiveMatchModel } from './all_live_match_model';

export const LIVE_REFRESH_MS = 30_000;

/**
 * The live matches of one all-matches page: the first page of ten, refetched every 30 seconds
 * while the page lives. Failures keep the last good list and are never shown.
 */
export class AllLiveMatchViewModel extends ChangeNotifier {
  // Built now, so the bearer header carries the token as it stands at this moment.
  readonly apiClient = new CricketHttpClient({ bearer: true });
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  liveMatches: AllLiveMatchModel[] = [];
  isLoading = false;
  isFetching = false;
  private readonly aborter = new AbortController();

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
    print('refresh here');
    this.cancelAutoRefresh();
    this.refreshTimer = setInterval(() => {
      void this.getAllResultData(scheduleBaseUrl, liveListPath);
    }, LIVE_REFRESH_MS);
  }

  cancelAutoRefresh(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  override dispose(): void {
    this.cancelAutoRefresh();
    this.aborter.abort();
    super.dispose();
  }
}

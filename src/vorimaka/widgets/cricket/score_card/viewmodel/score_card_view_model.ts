import { ChangeNotifier } from '@/platform/change_notifier';
import { LatestLoad } from '@/platform/latest_load';
import { errorText, print, printReply } from '@/platform/logger';
import { AutoRefresh, CRICKET_REFRESH_MS } from '../../auto_refresh';
import { CricketHttpClient } from '../../cricket_service';
import { CricketMatch } from '../model/score_card_model';

export const SCORE_CARD_ERROR = 'No record found';
export const SCORE_CARD_REFRESH_MS = CRICKET_REFRESH_MS;

/**
 * The score card of one match. A live match reloads every 30 seconds until the view model is
 * disposed. The error text, once set, stays for the view model's life (the tab keeps showing
 * it); a newer load supersedes an older one still on its way, so a slow reply never overwrites
 * a fresher score card.
 */
export class ScoreCardViewModel extends ChangeNotifier {
  /** Built now, so the bearer header carries the token as it stands at construction. */
  readonly apiClient = new CricketHttpClient({ bearer: true });
  scoreCards: CricketMatch[] = [];
  isLoading = false;
  error = '';
  private readonly loads = new LatestLoad();
  private readonly refresh = new AutoRefresh(SCORE_CARD_REFRESH_MS);

  get refreshTimer(): ReturnType<typeof setInterval> | null {
    return this.refresh.timer;
  }

  async getScoreCard(matchId: string, baseUrl: string, subUrl: string): Promise<void> {
    if (this.disposed) return;
    const load = this.loads.begin();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const body = await this.apiClient.getJson(baseUrl + subUrl + encodeURIComponent(matchId), load.signal);
      if (!load.isCurrent()) return;
      printReply('Score card: ', body);
      if (Array.isArray(body) && body.length > 0) {
        this.scoreCards = [];
        this.scoreCards = body.map((item) => CricketMatch.fromJson(item));
      }
      this.notifyListeners();
    } catch (e) {
      if (!load.isCurrent()) return;
      print('Score card failed: ', errorText(e));
      this.error = SCORE_CARD_ERROR;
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
    this.refresh.start(() => void this.getScoreCard(matchId, baseUrl, subUrl));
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

import { ChangeNotifier } from '@/platform/change_notifier';
import { errorText, print, printReply } from '@/platform/logger';
import { CricketHttpClient } from '../../cricket_service';
import { CricketMatch } from '../model/score_card_model';

export const SCORE_CARD_ERROR = 'No record found';
export const SCORE_CARD_REFRESH_MS = 30_000;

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
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  isLoading = false;
  error = '';
  private latest = 0;
  private inFlight: AbortController | null = null;

  async getScoreCard(matchId: string, baseUrl: string, subUrl: string): Promise<void> {
    if (this.disposed) return;
    const request = ++this.latest;
    const abort = new AbortController();
    this.inFlight = abort;
    this.isLoading = true;
    this.notifyListeners();
    const current = () => !this.disposed && request === this.latest;
    try {
      const body = await this.apiClient.getJson(baseUrl + subUrl + encodeURIComponent(matchId), abort.signal);
      if (!current()) return;
      printReply('Score card: ', body);
      if (Array.isArray(body) && body.length > 0) {
        this.scoreCards = [];
        this.scoreCards = body.map((item) => CricketMatch.fromJson(item));
      }
      this.notifyListeners();
    } catch (e) {
      if (!current()) return;
      print('Score card failed: ', errorText(e));
      this.error = SCORE_CARD_ERROR;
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
      void this.getScoreCard(matchId, baseUrl, subUrl);
    }, SCORE_CARD_REFRESH_MS);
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

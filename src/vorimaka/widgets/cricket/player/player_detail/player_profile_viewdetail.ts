import { ChangeNotifier } from '@/platform/change_notifier';
import { readObject } from '@/platform/json';
import { errorText, print } from '@/platform/logger';
import { CricketSingleton } from '../../base/cricket_singleton';
import { CricketHttpClient } from '../../cricket_service';
import { PlayerProfiledetail } from './player_detail_model';

export const PLAYER_DETAIL_ERROR = 'Internal Server Error';

/** One player's profile, loaded once by the screen that made this view model. */
export class PlayerProfileViewdetail extends ChangeNotifier {
  // The profile route takes no bearer token.
  private readonly client = new CricketHttpClient({ bearer: false });
  private readonly abort = new AbortController();
  private _playerDetail: PlayerProfiledetail | null = null;
  isLoading = false;
  error = '';

  /** The loaded profile; only read after a load succeeded. */
  get playerDetail(): PlayerProfiledetail {
    if (this._playerDetail === null) throw new Error('The player profile has not loaded');
    return this._playerDetail;
  }

  get hasPlayerDetail(): boolean {
    return this._playerDetail !== null;
  }

  async getPlayerDetail(playerId: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      // The id comes from the squad list: encoded, so it names a file and never another path.
      const url = `${CricketSingleton.instance.playerDetailUrl}${encodeURIComponent(playerId)}_player_hi.json`;
      const body = await this.client.getObject(url, this.abort.signal);
      const detail = PlayerProfiledetail.fromJson(readObject(body, 'profile'));
      if (this.disposed) return;
      this._playerDetail = detail;
      print('PlayerProfiledetail loaded: ', detail.playerId ?? playerId);
      this.notifyListeners();
    } catch (e) {
      if (this.disposed) return;
      print('Error fetching player detail: ', errorText(e));
      this.error = PLAYER_DETAIL_ERROR;
      this.notifyListeners();
    } finally {
      if (!this.disposed) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this.abort.abort();
    super.dispose();
  }
}

/*
 * Loads one team's profile and publishes it to listeners together with a loading flag and an error
 * text. `getTeamDetail` raises the flag, builds the address from the id, parses the body and
 * notifies; a failure on the way ends in one fixed text. `dispose` aborts the request, and the
 * `disposed` checks keep a late result out of the fields.
 */
import { ChangeNotifier } from '@/platform/change_notifier';
import { print } from '@/platform/logger';
import { CricketSingleton } from '../../base/cricket_singleton';
import { CricketHttpClient } from '../../cricket_service';
import { INTERNAL_SERVER_ERROR } from '../viewmodel/team_list_view_model';
import { TeamProfile, teamProfileUrl } from './team_detail_model';

/** One team's profile, for one team detail screen. */
export class TeamDetailViewModel extends ChangeNotifier {
  private readonly client = new CricketHttpClient({ bearer: false });
  private readonly abort = new AbortController();
  teamDetail: TeamProfile | null = null;
  isLoading = false;
  error = '';

  async getTeamDetail(teamId: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      // Built inside the `try`, so a failure to form the address also ends in `error`.
      const url = teamProfileUrl(CricketSingleton.instance.teamDetailUrl, teamId);
      const body = await this.client.getJson(url, this.abort.signal);
      if (this.disposed) return;
      this.teamDetail = TeamProfile.fromFile(body);
      print('Team profile: ', this.teamDetail.toJson());
      this.notifyListeners();
    } catch (e) {
      if (this.disposed) return;
      print('Team profile failed: ', e);
      this.error = INTERNAL_SERVER_ERROR;
      this.notifyListeners();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.abort.abort();
    super.dispose();
  }
}

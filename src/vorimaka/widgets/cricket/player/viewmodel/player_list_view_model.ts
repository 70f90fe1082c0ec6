import { ChangeNotifier } from '@/platform/change_notifier';
import { print } from '@/platform/logger';
import { CricketSingleton } from '../../base/cricket_singleton';
import { CricketHttpClient } from '../../cricket_service';
import { TeamProfile, teamProfileUrl, type Player } from '../../team/team_detail/team_detail_model';
import { appendTeams, teamListCategories, type TeamListModel } from '../../team/model/team_list_model';
import { INTERNAL_SERVER_ERROR } from '../../team/viewmodel/team_list_view_model';

/** The configured team list and the squad of the team shown. */
export class PlayerListViewModel extends ChangeNotifier {
  private readonly client = new CricketHttpClient({ bearer: false });
  private readonly abort = new AbortController();
  /** Grows with each squad load; a reply of an older one is dropped. */
  private squadRequest = 0;
  readonly teams: TeamListModel[] = [];
  isLoading = false;
  error = '';
  teamProfile: TeamProfile | null = null;
  players: Player[] = [];

  /** Loads the team list, then (not awaited) the first team's squad from `baseUrl` + `subUrl`. */
  async getPlayerdata(baseUrl: string, subUrl: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const singleton = CricketSingleton.instance;
      const body = await this.client.getJson(singleton.teamBaseUrl + singleton.teamUrl, this.abort.signal);
      if (this.disposed) return;
      const categories = teamListCategories(body);
      print(categories);
      appendTeams(categories, this.teams);
      print('Teams: ', this.teams.length);
      const first = this.teams[0];
      if (first) void this.getTeamDetail(first.team_id, baseUrl, subUrl);
      this.notifyListeners();
    } catch (e) {
      if (this.disposed) return;
      print('Team list failed: ', e);
      this.error = INTERNAL_SERVER_ERROR;
      this.notifyListeners();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Loads one squad into `players`; a failure leaves the list as it is. */
  async getTeamDetail(teamId: string, baseUrl: string, subUrl: string): Promise<void> {
    const request = ++this.squadRequest;
    this.notifyListeners();
    try {
      const body = await this.client.getJson(teamProfileUrl(baseUrl + subUrl, teamId), this.abort.signal);
      if (this.disposed || request !== this.squadRequest) return;
      const profile = TeamProfile.fromFile(body);
      this.teamProfile = profile;
      this.players = [...(profile.players?.player ?? [])];
      print('Squad: ', profile.toJson());
      this.notifyListeners();
    } catch (e) {
      if (this.disposed) return;
      print('Squad failed: ', e);
      this.notifyListeners();
    } finally {
      this.notifyListeners();
    }
  }

  /** Empties the list before another team's squad loads. */
  clearPlayers(): void {
    this.players = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.abort.abort();
    super.dispose();
  }
}

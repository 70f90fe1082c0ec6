/*
 * Fetches the team list and keeps it in `teams` for the page to show. `getCricketData` parses the
 * reply into categories, appends their teams and notifies; a failure sets one fixed error text
 * instead. `dispose` aborts the request, and a result that still arrives is dropped.
 */
import { ChangeNotifier } from '@/platform/change_notifier';
import { print } from '@/platform/logger';
import { CricketHttpClient } from '../../cricket_service';
import type { TeamListModel } from '../model/team_list_model';
import { appendTeams, teamListCategories } from '../model/team_list_model';

/**
 * The team detail view model shows this text too, so a change here reaches both screens.
 */
export const INTERNAL_SERVER_ERROR = 'Internal Server Error';

/** The team grid's list: loaded once, when the page makes this view model. */
export class TeamListViewModel extends ChangeNotifier {
  private readonly client = new CricketHttpClient({ bearer: false });
  private readonly abort = new AbortController();
  /**
   * `appendTeams` fills this array in place and nothing here empties it, so a further load would
   * add to it.
   */
  readonly teams: TeamListModel[] = [];
  isLoading = false;
  error = '';

  async getCricketData(baseUrl: string, subUrl: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      // Joined as plain text, so the parts must supply the slash between them.
      const body = await this.client.getJson(baseUrl + subUrl, this.abort.signal);
      if (this.disposed) return;
      const categories = teamListCategories(body);
      print(categories);
      appendTeams(categories, this.teams);
      print('Teams: ', this.teams.length);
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

  override dispose(): void {
    this.abort.abort();
    super.dispose();
  }
}

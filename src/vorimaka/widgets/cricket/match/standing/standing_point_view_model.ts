/*
 * Loads the points table, checks it by building the model, and tells its listeners at each change
 * of state. A reply is parsed completely before pointTable is assigned, so a failure leaves the
 * previous table in place and only sets the error text.
 */
import { ChangeNotifier } from '@/platform/change_notifier';
import { readObject } from '@/platform/json';
import { print } from '@/platform/logger';
import { CricketHttpClient } from '../../cricket_service';
import { CRICKET_LIST_ERROR } from '../paged_cricket_list';
import { StandingPointModel } from './standing_point_model';

/** The points table of one series; its request carries no token. */
export class StandingPointViewModel extends ChangeNotifier {
  readonly apiClient = new CricketHttpClient({ bearer: false });
  pointTable: StandingPointModel | null = null;
  isLoading = false;
  error = '';
  private readonly abort = new AbortController();
  private request = 0;

  async getPointTable(baseUrl: string, subUrl: string): Promise<void> {
    if (this.disposed) return;
    // Numbers the calls. If call 2 starts while call 1 is waiting, call 1 finds 1 !== 2 on its
    // return and changes nothing, whether it succeeded or failed.
    const request = ++this.request;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const body = await this.apiClient.getObject(`${baseUrl}${subUrl}`, this.abort.signal);
      print(JSON.stringify(body));
      const table = StandingPointModel.fromJson(readObject(body, 'standings'));
      if (request !== this.request) return;
      this.pointTable = table;
      this.notifyListeners();
    } catch (e) {
      if (request !== this.request) return;
      print('Error fetching data: ', e);
      this.error = CRICKET_LIST_ERROR;
      this.notifyListeners();
    } finally {
      // An overtaken call must leave the flag alone, since the newer one is still loading.
      if (request === this.request) {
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

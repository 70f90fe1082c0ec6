import { ChangeNotifier } from '@/platform/change_notifier';
import { Exception } from '@/platform/exception';
import { sendRequest } from '@/platform/http_client';
import { LatestLoad } from '@/platform/latest_load';
import { isJsonObject } from '@/platform/json';
import { print, printReply } from '@/platform/logger';
import { settings } from '@/settings';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { DetailData } from '../model/detaildataModel';

/**
 * Fetches one article by its id. The article pager makes one per page; the application-wide
 * instance serves the article opened from a link.
 */
export class DetailViewModel extends ChangeNotifier {
  isLoading = false;
  /** At most one record: the article last loaded. */
  detailDataList: DetailData[] = [];

  private readonly loads = new LatestLoad();

  /**
   * Loads the article. The flag is raised before anything is awaited, so a view that starts the
   * load while building already sees it. A failure drops the flag and is rethrown: callers must
   * catch it. A load overtaken by a newer one (or by disposal) is abandoned quietly: it neither
   * touches the record nor rejects.
   */
  async getDetailData(id: string): Promise<void> {
    const load = this.loads.begin();
    this.isLoading = true;
    this.notifyListeners();

    try {
      const res = await sendRequest({
        method: 'GET',
        // Ids come from feeds and links: encode them so they cannot change the query.
        url: AppConfig.detailUrl + encodeURIComponent(id),
        timeoutMs: settings.requestTimeoutMs,
        signal: load.signal,
      });
      if (!load.isCurrent()) return;
      const json = typeof res.body === 'string' ? (JSON.parse(res.body) as unknown) : res.body;
      if (!isJsonObject(json)) throw new Exception('Unexpected response type');
      printReply('Raw API Response: ', json);
      this.detailDataList = [];
      this.detailDataList.push(DetailData.fromJson(json));
      print('Detail data count: ', String(this.detailDataList.length));
    } catch (e) {
      if (!load.isCurrent()) return;
      throw e;
    } finally {
      if (load.isCurrent()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this.loads.cancel();
    super.dispose();
  }
}

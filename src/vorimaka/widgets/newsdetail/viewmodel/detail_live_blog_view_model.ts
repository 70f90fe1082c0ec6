import { ChangeNotifier } from '@/platform/change_notifier';
import { sendRequest } from '@/platform/http_client';
import { LatestLoad } from '@/platform/latest_load';
import { asObject, readList, readObject } from '@/platform/json';
import { errorText, print, printReply } from '@/platform/logger';
import { settings } from '@/settings';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { LiveBlog } from '../model/live_blog_model';

/**
 * Fetches one live blog by its story id. Failures never reach the caller: they become
 * `errorMessage`, which the screens show as "Error: …".
 */
export class DetailLiveBlogViewModel extends ChangeNotifier {
  /** The records of the last reply, in reply order; screens show the first. */
  liveBlogList: LiveBlog[] = [];
  isLoading = false;
  /** The text of the failure of the latest load; empty while a load runs and after a success. */
  errorMessage = '';

  private readonly loads = new LatestLoad();

  async getLiveBlog(storyId: string): Promise<void> {
    const load = this.loads.begin();
    this.isLoading = true;
    // A new load must not show the failure of an earlier one.
    this.errorMessage = '';
    this.notifyListeners();

    try {
      const res = await sendRequest({
        method: 'GET',
        url: AppConfig.liveblogUrl + encodeURIComponent(storyId),
        timeoutMs: settings.requestTimeoutMs,
        signal: load.signal,
      });
      if (!load.isCurrent()) return;
      // The envelope is read from the body as the client decoded it: a text body is a shape error.
      const docs = readList(readObject(asObject(res.body), 'response'), 'docs', (v) => v);
      printReply('Live blog docs: ', docs);
      this.liveBlogList = [];
      for (const doc of docs) this.liveBlogList.push(LiveBlog.fromJson(doc));
      print('Live blog count: ', String(this.liveBlogList.length));
      this.notifyListeners();
    } catch (e) {
      if (!load.isCurrent()) return;
      this.errorMessage = errorText(e);
      print('Error fetching data: ', e);
      this.notifyListeners();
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

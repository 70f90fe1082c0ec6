import { ChangeNotifier } from '@/platform/change_notifier';
import { deleteFile, documentsPath, mkdirs, stat, writeText } from '@/platform/files';
import { sendRequest } from '@/platform/http_client';
import { errorText, print } from '@/platform/logger';
import { settings } from '@/settings';
import { jsonObjectReply } from '@/vorimaka/network/json_reply';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { DetailData } from '../newsdetail/model/detaildataModel';
import { ARTICLES_FOLDER, articleFilePath, headlineKey } from './article_store';

/**
 * Saves, deletes and looks up downloaded articles for the pager and the list cards. The status
 * map holds only what this run has learned or done; screens fill it with `isArticleDownloaded`
 * before they show a status. Paths are formed anew for every operation.
 */
export class DownloadsViewModel extends ChangeNotifier {
  /** Headline to whether its file is known to exist. */
  private readonly downloadedStatus = new Map<string, boolean>();
  /**
   * Bumped by each save or delete of a headline, so a status query that read the folder before
   * the change cannot overwrite what the change set.
   */
  private readonly changes = new Map<string, number>();

  /** The known status of a headline; false when nothing is known yet. No file access. */
  getDownloadedStatus(headline: string | null | undefined): boolean {
    return this.downloadedStatus.get(headlineKey(headline)) ?? false;
  }

  /** Looks for the headline's file; any failure counts as not downloaded. Always notifies. */
  async isArticleDownloaded(headline: string | null | undefined): Promise<void> {
    const key = headlineKey(headline);
    const before = this.changes.get(key) ?? 0;
    let found = false;
    try {
      await this._ensureArticlesDirectoryExists();
      found = (await stat(articleFilePath(headline)))?.type === 'file';
    } catch (e) {
      print('Error checking the download: ', errorText(e));
    }
    if ((this.changes.get(key) ?? 0) === before) this.downloadedStatus.set(key, found);
    this.notifyListeners();
  }

  /**
   * Writes the article's file (whole or not at all, replacing an earlier one of the same
   * headline) and returns its documents-relative path. Failures reach the caller with the status
   * unchanged.
   */
  async saveDetailData(record: DetailData): Promise<string> {
    await this._ensureArticlesDirectoryExists();
    const path = articleFilePath(record.Headline);
    await writeText(path, JSON.stringify(record.toJson()));
    this.markChanged(record.Headline, true);
    return documentsPath(...path);
  }

  /** Removes the headline's file when there is one. Failures reach the caller. */
  async deleteDetailData(headline: string | null | undefined): Promise<void> {
    await deleteFile(articleFilePath(headline));
    this.markChanged(headline, false);
  }

  /**
   * Fetches an article by its story id, for a download from a list. Any failure (network,
   * status, shape, a field of the wrong type) gives null. Touches no status.
   */
  async getDetailData(storyId: string): Promise<DetailData | null> {
    try {
      const res = await sendRequest({
        method: 'GET',
        // Ids come from feeds: encode them so they cannot change the query.
        url: AppConfig.detailUrl + encodeURIComponent(storyId),
        timeoutMs: settings.requestTimeoutMs,
      });
      return DetailData.fromJson(jsonObjectReply(res.body));
    } catch (e) {
      print('Error fetching data: ', errorText(e));
      return null;
    }
  }

  async _ensureArticlesDirectoryExists(): Promise<void> {
    await mkdirs(ARTICLES_FOLDER);
  }

  private markChanged(headline: string | null | undefined, downloaded: boolean): void {
    const key = headlineKey(headline);
    this.changes.set(key, (this.changes.get(key) ?? 0) + 1);
    this.downloadedStatus.set(key, downloaded);
    this.notifyListeners();
  }
}

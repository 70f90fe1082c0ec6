/**
 * A page for browser tests of the offline article store on the browser's real filesystem
 * (Capacitor's IndexedDB-backed one). The browser tests bundle it and serve it on the app's
 * origin; the app's own build never includes it.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { readText } from '@/platform/files';
import { ARTICLES_FOLDER, articleFilePath } from '@/vorimaka/widgets/downloads/article_store';
import { DownloadsViewModel } from '@/vorimaka/widgets/downloads/downloads_view_model';
import { DetailData } from '@/vorimaka/widgets/newsdetail/model/detaildataModel';

const downloads = new DownloadsViewModel();

const harness = {
  /** Fetches an article by id from the article service and saves it; its headline and path. */
  async download(id: string): Promise<{ headline: string | null; path: string } | null> {
    const record = await downloads.getDetailData(id);
    if (!record) return null;
    return { headline: record.Headline, path: await downloads.saveDetailData(record) };
  },
  /** Saves a record as it is (one without a headline, say). */
  async save(json: Record<string, unknown>): Promise<string> {
    return downloads.saveDetailData(DetailData.fromJson(json));
  },
  /** What a fresh view model (a new run) learns of a headline. */
  async isDownloaded(headline: string | null): Promise<boolean> {
    const fresh = new DownloadsViewModel();
    await fresh.isArticleDownloaded(headline);
    return fresh.getDownloadedStatus(headline);
  },
  /** The stored record of a headline, read back through the record's own reader. */
  async readBack(headline: string | null): Promise<Record<string, unknown>> {
    return DetailData.fromJson(JSON.parse(await readText(articleFilePath(headline)))).toJson();
  },
  async remove(headline: string | null): Promise<void> {
    await downloads.deleteDetailData(headline);
  },
  /** Every name in the articles folder as the platform lists it, temporary files included. */
  async files(): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: ARTICLES_FOLDER, directory: Directory.Documents });
    return files.map((f) => f.name).sort();
  },
};

declare global {
  interface Window {
    articleStoreHarness: typeof harness;
  }
}
window.articleStoreHarness = harness;

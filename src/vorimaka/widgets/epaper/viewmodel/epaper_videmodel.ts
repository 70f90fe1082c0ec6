import { ChangeNotifier } from '@/platform/change_notifier';
import { Exception, isConnectionFailure } from '@/platform/exception';
import {
  checkComponent,
  deleteDir,
  deleteFile,
  documentsPath,
  exists,
  list,
  mkdirs,
  readText,
  writeBytes,
  writeText,
  FileNotFoundError,
} from '@/platform/files';
import { downloadBytes } from '@/platform/http_download';
import { isJsonObject } from '@/platform/json';
import { print } from '@/platform/logger';
import { settings } from '@/settings';
import { ApiService } from '@/vorimaka/network/api_service';
import { DownloadedEpaperModel } from '../model/downloaded_epaper_model';
import { EpaperModel, type Pages } from '../model/epaper_model';
import { LatestLoad } from '@/platform/latest_load';

/**
 * Written into an issue folder after its last page: an issue counts as downloaded only with it,
 * and it keeps the pages in the order of the issue.
 */
export const ISSUE_MANIFEST = 'issue.json';
const IMAGE_FILE = /\.(png|jpg|jpeg)$/;

/** The stored name of a page: the last part of its address without the query. */
export function pageFileName(pageImage: string | null): string {
  if (pageImage === null) return 'Unknown Image';
  const last = pageImage.split('/').at(-1) ?? '';
  const query = last.indexOf('?');
  return query < 0 ? last : last.slice(0, query);
}

/** Only web addresses are fetched; anything else (files, data, scripts) is refused. */
function pageUrl(pageImage: string | null): string {
  if (!pageImage) throw new Exception('A page has no image address');
  let url: URL;
  try {
    url = new URL(pageImage);
  } catch {
    throw new Exception(`A page address is not absolute: ${pageImage}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Exception(`A page address is not a web address: ${pageImage}`);
  }
  return pageImage;
}

interface IssueManifest {
  pages: string[];
}

function parseManifest(text: string): IssueManifest | null {
  try {
    const json = JSON.parse(text) as unknown;
    if (!isJsonObject(json) || !Array.isArray(json.pages)) return null;
    const pages = json.pages.map((p) => {
      if (typeof p !== 'string') throw new Exception('not a name');
      return checkComponent(p);
    });
    return { pages };
  } catch {
    return null;
  }
}

async function readManifest(edition: string, date: string): Promise<IssueManifest | null> {
  try {
    return parseManifest(await readText([edition, date, ISSUE_MANIFEST]));
  } catch (e) {
    if (e instanceof FileNotFoundError) return null;
    throw e;
  }
}

const issueKey = (edition: string, date: string) => `${edition}/${date}`;

/**
 * Deletes the folder of an issue that was not stored whole, and its edition folder when
 * `dropEmptyEdition` (no other download needs it) and nothing else is in it. A failure is
 * printed and left.
 */
async function removeUnfinished(folder: { edition: string; issue: string; dropEmptyEdition: boolean }) {
  try {
    await deleteDir([folder.edition, folder.issue]);
    if (folder.dropEmptyEdition && (await list([folder.edition])).length === 0)
      await deleteDir([folder.edition]);
  } catch (e) {
    print('Error removing an unfinished download: ', e);
  }
}

const isSafeName = (name: string) => {
  try {
    checkComponent(name);
    return true;
  } catch {
    return false;
  }
};

/**
 * The e-paper's one view model: the issue of one edition and date, its download into the
 * documents directory, and the issues already stored there. The reader and the downloaded list
 * share the application-wide instance.
 */
export class EpaperViewModel extends ChangeNotifier {
  private readonly _apiService = new ApiService(settings.epaperHost);
  /** True while the latest fetch or the latest listing runs. */
  isLoading = false;
  pages: Pages[] = [];
  /** The label of each entry of `pages` ("" for a page without one). */
  pageNumbers: string[] = [];
  downloadedEpapers: DownloadedEpaperModel[] = [];
  private _epaperModel: EpaperModel | null = null;
  /** True while any issue downloads; `isEditionDateDownloading` tells which. */
  isDownloading = false;
  /** The issues being stored, by edition and date folder. */
  private readonly downloading = new Set<string>();

  private readonly fetches = new LatestLoad();
  private readonly listings = new LatestLoad();
  private fetching = false;
  private listing = false;
  /** The latest fetch failed for want of a connection. */
  private _lostConnection = false;
  /** The date each fetched issue was asked for, which names its folder when it has no date of its own. */
  private readonly requestedDates = new WeakMap<EpaperModel, string>();

  /** The issue held for download: that of the latest fetch, when it yielded one. */
  get epaperModel(): EpaperModel | null {
    return this._epaperModel;
  }

  private setBusy(fetching: boolean, listing: boolean): void {
    this.fetching = fetching;
    this.listing = listing;
    this.isLoading = fetching || listing;
  }

  /** Loads the issue of one edition on one date ("dd MMM yyyy"). A fetch overtaken by a newer one is dropped. */
  async fetchEpaperData(editionKey: string, issueDate: string): Promise<void> {
    const current = this.fetches.begin().isCurrent;
    this.setBusy(true, this.listing);
    this.notifyListeners();
    // No download may take the pages of an earlier issue while this one loads, or after it failed.
    this._epaperModel = null;
    this._lostConnection = false;
    try {
      let body: unknown;
      try {
        body = await this._apiService.get(
          `vorimaka/feed.aspx?ecode=${encodeURIComponent(editionKey)}&edate=${encodeURIComponent(issueDate)}`,
        );
      } catch (e) {
        if (!current()) return;
        print('Error fetching data: ', e);
        this._lostConnection = isConnectionFailure(e);
        this.clearIssue();
        return;
      }
      if (!current()) return;
      print('Raw API Response: ', body);
      const asText = typeof body === 'string';
      try {
        this.applyReply(asText ? (JSON.parse(body as string) as unknown) : body, issueDate);
      } catch (e) {
        print(asText ? 'Error decoding JSON: ' : 'Error fetching data: ', e);
        this.clearIssue();
      }
    } finally {
      if (current()) {
        this.setBusy(false, this.listing);
        this.notifyListeners();
      }
    }
  }

  /** The issue shown is none because the latest fetch found no connection; it may be asked for again. */
  get lostConnection(): boolean {
    return this._lostConnection && !this.fetching && this.pages.length === 0;
  }

  private applyReply(reply: unknown, issueDate: string): void {
    if (!Array.isArray(reply) || reply.length === 0) {
      this.clearIssue();
      return;
    }
    const model = EpaperModel.fromJson(reply[0]);
    this.requestedDates.set(model, issueDate);
    this._epaperModel = model;
    this.pages = model.pages ?? [];
    this.pageNumbers = this.pages.map((p) => p.pageno ?? '');
  }

  private clearIssue(): void {
    this._epaperModel = null;
    this.pages = [];
    this.pageNumbers = [];
  }

  /**
   * Stores the pages of an issue under the city's folder and the issue's date folder, one page
   * after another, then its manifest. A tap while that issue downloads is ignored; another issue
   * downloads beside it. A download that fails takes away what it wrote.
   */
  async downloadImagesByEdition(model: EpaperModel, cityName: string): Promise<void> {
    const first = model.edition?.[0] ?? null;
    // The folders as named, before they are checked, so a second tap on the issue is ignored at once.
    const edition = cityName.toLowerCase();
    const date = first ? (first.todaysDate ?? this.requestedDates.get(model) ?? '') : null;
    const key = date === null ? null : issueKey(edition, date);
    if (key !== null && this.downloading.has(key)) return;
    if (key !== null) this.downloading.add(key);
    this.isDownloading = true;
    this.notifyListeners();
    let written: { edition: string; issue: string; dropEmptyEdition: boolean } | null = null;
    try {
      if (model.edition && model.edition.length === 0) throw new Exception('The issue has no edition');
      if (date === null) return;
      const editionFolder = checkComponent(edition);
      const issueFolder = checkComponent(date);
      // Every name and address is checked before anything is written.
      const plan = (model.pages ?? []).map((p) => ({
        name: checkComponent(pageFileName(p.pageImage)),
        url: pageUrl(p.pageImage),
      }));
      const newEdition = !(await exists([editionFolder]));
      written = { edition: editionFolder, issue: issueFolder, dropEmptyEdition: newEdition };
      await mkdirs([editionFolder, issueFolder]);
      // A download over an earlier copy makes it incomplete until the new manifest is written.
      await deleteFile([editionFolder, issueFolder, ISSUE_MANIFEST]);
      for (const page of plan) {
        const bytes = await downloadBytes(page.url, { timeoutMs: settings.requestTimeoutMs });
        await writeBytes([editionFolder, issueFolder, page.name], bytes);
        this.notifyListeners();
      }
      const manifest: IssueManifest = { pages: plan.map((p) => p.name) };
      await writeText([editionFolder, issueFolder, ISSUE_MANIFEST], JSON.stringify(manifest));
      written = null;
      print('Images downloaded to ', documentsPath(editionFolder, issueFolder));
    } catch (e) {
      print('Error downloading images: ', e);
      if (written) await removeUnfinished(written);
    } finally {
      if (key !== null) this.downloading.delete(key);
      this.isDownloading = this.downloading.size > 0;
      this.notifyListeners();
    }
  }

  /** Whether the issue of this city folder and date is being stored right now. */
  isEditionDateDownloading(city: string, date: string): boolean {
    return this.downloading.has(issueKey(city, date));
  }

  /** Whether the issue of this city folder and date is stored whole. */
  async isEditionDateDownloaded(city: string, date: string): Promise<boolean> {
    try {
      return (await readManifest(checkComponent(city), checkComponent(date))) !== null;
    } catch (e) {
      print('Error checking edition and date: ', e);
      return false;
    }
  }

  /** Lists the issues stored whole, edition folder by edition folder, in the file system's order. */
  async fetchFilesByEdition(): Promise<void> {
    const current = this.listings.begin().isCurrent;
    this.setBusy(this.fetching, true);
    this.notifyListeners();
    try {
      const found: DownloadedEpaperModel[] = [];
      const editions = (await list('')).filter((e) => e.type === 'directory' && isSafeName(e.name));
      for (const edition of editions) {
        const issues = (await list([edition.name])).filter(
          (e) => e.type === 'directory' && isSafeName(e.name),
        );
        for (const issue of issues) {
          const manifest = await readManifest(edition.name, issue.name);
          if (!manifest) {
            // What a download cut short by the app closing left behind; nothing else reaches it.
            if (!this.downloading.has(issueKey(edition.name, issue.name))) {
              await removeUnfinished({
                edition: edition.name,
                issue: issue.name,
                // The edition goes with its last cut-off issue, unless one is being stored into it.
                dropEmptyEdition: ![...this.downloading].some((key) =>
                  key.startsWith(issueKey(edition.name, '')),
                ),
              });
            }
            continue;
          }
          const files = new Set(
            (await list([edition.name, issue.name])).filter((f) => f.type === 'file').map((f) => f.name),
          );
          const imagePaths = manifest.pages
            .filter((name) => IMAGE_FILE.test(name) && files.has(name))
            .map((name) => documentsPath(edition.name, issue.name, name));
          found.push(new DownloadedEpaperModel(edition.name, issue.name, imagePaths));
        }
      }
      if (current()) this.downloadedEpapers = found;
    } catch (e) {
      if (current()) {
        print('Error fetching files: ', e);
        this.downloadedEpapers = [];
      }
    } finally {
      if (current()) {
        this.setBusy(this.fetching, false);
        this.notifyListeners();
      }
    }
  }

  /** Removes one stored issue with its pages; false when it was not there. Never more than that folder. */
  async deleteDownloadedEpaper(issue: DownloadedEpaperModel): Promise<boolean> {
    return deleteDir([checkComponent(issue.edition), checkComponent(issue.date)]);
  }
}

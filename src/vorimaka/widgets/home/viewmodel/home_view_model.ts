import { ChangeNotifier } from '@/platform/change_notifier';
import { isConnectionFailure } from '@/platform/exception';
import { sendRequest } from '@/platform/http_client';
import { isJsonObject } from '@/platform/json';
import { print, printReply, registerSecret } from '@/platform/logger';
import { settings } from '@/settings';
import { isAbsentBody } from '@/vorimaka/network/json_reply';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { markStartup, STARTUP_MARKS } from '@/platform/startup_marks';
import { AmsData } from '../model/ams_data';
import { DataItems, HomeData } from '../model/home_data';

export const HOME_CONFIG_PATH = 'vorimaka_app/feed/Vorimaka_home.json';
export const DEFAULT_EDITIONS_PATH = 'vorimaka_app/feed/editions.json';

/** The edition list's address when the home configuration names none. */
export function defaultEditionsUrl(): string {
  return settings.feedsHost + DEFAULT_EDITIONS_PATH;
}

async function getBody(url: string): Promise<unknown> {
  const res = await sendRequest({ method: 'GET', url, timeoutMs: settings.requestTimeoutMs });
  return res.body;
}

function printFailure(e: unknown): void {
  print('Error fetching data: ', e);
  print(`StackTrace: ${e instanceof Error && e.stack ? e.stack : ''}`);
}

/**
 * The remote configuration: the home document (tabs, side menu, service addresses and tokens),
 * the advertisement units and the e-paper edition list. Only the edition list is kept on the
 * phone (the editions file); the rest lives for this run.
 */
export class HomeViewModel extends ChangeNotifier {
  isLoading = false;
  private _appDataItems = new DataItems();
  private homeRequest = 0;
  private runningHome = 0;
  /** A load started ahead of the home page, not yet taken over by it. */
  private ahead: Promise<void> | null = null;
  /** The configuration in place is the empty one of a load that found no connection. */
  private lostConnection = false;

  /** The current home configuration; the empty one until a request has ended. */
  get appDataItems(): DataItems {
    return this._appDataItems;
  }

  /**
   * Loads the home configuration. Every failure ends with the empty configuration (no tabs);
   * a reply without a body changes nothing. The document is never printed: it carries tokens.
   * When two loads overlap, the one started last decides.
   */
  async fetchHomePageData(): Promise<void> {
    const request = ++this.homeRequest;
    this.runningHome++;
    this.isLoading = true;
    this.notifyListeners();
    let items: DataItems | null = null;
    let lostConnection = false;
    try {
      const body = await getBody(settings.feedsHost + HOME_CONFIG_PATH);
      if (!isAbsentBody(body)) {
        const decoded: unknown = typeof body === 'string' ? JSON.parse(body) : body;
        if (isJsonObject(decoded)) {
          items = HomeData.fromJson(decoded).data_items;
          if (!items) {
            print('DataItems is null, assigning default value.');
            items = new DataItems();
          }
        } else {
          print('Unexpected response format, assigning default value.');
          items = new DataItems();
        }
      }
    } catch (e) {
      printFailure(e);
      items = new DataItems();
      lostConnection = isConnectionFailure(e);
    }
    this.runningHome--;
    if (items && request === this.homeRequest) {
      this.lostConnection = lostConnection;
      // Tokens that no configuration value takes are still kept out of every print.
      registerSecret(items.stateNewsApiToken);
      registerSecret(items.myFeedBearerToken);
      this._appDataItems = items;
      markStartup(STARTUP_MARKS.homeConfigLoaded);
    }
    this.isLoading = this.runningHome > 0;
    this.notifyListeners();
  }

  /**
   * Starts the home page's load of the configuration ahead of it (while the splash is up), so the
   * page draws from what has arrived. Nothing is started when a configuration is loaded or loading.
   */
  loadAhead(): Promise<void> {
    if (this.ahead || this.isLoading || this.appDataItems.app_category?.length)
      return this.ahead ?? Promise.resolve();
    const ahead = this.fetchHomePageData().then(() => {
      // A configuration with tabs is simply there; only a failed one is the page's to take over.
      if (this.ahead === ahead && this.appDataItems.app_category?.length) this.ahead = null;
    });
    this.ahead = ahead;
    return ahead;
  }

  /**
   * The home page's load when it finds no tabs: takes over, once, a load started ahead (running,
   * or ended without tabs, which then stands as its own load's failure would); waits for a load
   * already running; otherwise loads.
   */
  fetchForHomePage(): Promise<void> {
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead) return ahead;
    return this.isLoading ? Promise.resolve() : this.fetchHomePageData();
  }

  /**
   * Loads again when the configuration in place is what a load that found no connection left
   * and nothing is loading: the connection has returned. Any other failure waits for the reader.
   */
  reloadAfterConnectionReturn(): Promise<void> {
    if (!this.lostConnection || this.isLoading || this.appDataItems.app_category?.length)
      return Promise.resolve();
    // A failed load ahead is superseded, not the page's to take over any more.
    this.ahead = null;
    return this.fetchHomePageData();
  }

  /** Loads the advertisement units from `url`; on any failure the units keep their values. */
  async fetchAMSData(url: string): Promise<void> {
    try {
      const body = await getBody(url);
      printReply('Raw API Response: ', body);
      if (isAbsentBody(body)) return;
      if (typeof body === 'string' || isJsonObject(body)) {
        const decoded: unknown = typeof body === 'string' ? JSON.parse(body) : body;
        AppHelper.setAdUnits(AmsData.fromJson(decoded));
      } else {
        print('Unexpected response format, assigning default value.');
      }
    } catch (e) {
      printFailure(e);
    }
  }

  /**
   * Loads the edition list from `url` into the editions file. Only a JSON array (sent as JSON
   * or as text) replaces the file; any other reply, and any failure, keeps the last list.
   */
  async fetchEPaperData(url: string): Promise<void> {
    try {
      const body = await getBody(url);
      printReply('Raw API Response: ', body);
      if (isAbsentBody(body)) return;
      const decoded: unknown = typeof body === 'string' ? JSON.parse(body) : body;
      if (!Array.isArray(decoded)) {
        print('Unexpected response format, keeping the stored editions.');
        return;
      }
      await AppHelper.writeEpaperJsonFile(typeof body === 'string' ? body : JSON.stringify(decoded));
    } catch (e) {
      printFailure(e);
    }
  }
}

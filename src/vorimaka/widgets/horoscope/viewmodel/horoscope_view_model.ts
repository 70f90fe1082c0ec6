import { ChangeNotifier } from '@/platform/change_notifier';
import { sendRequest } from '@/platform/http_client';
import { print, printReply } from '@/platform/logger';
import { settings } from '@/settings';
import { isAbsentBody, jsonObjectReply } from '@/vorimaka/network/json_reply';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { HoroscopeDataModel, type Horoscope } from '../model/horoscope_data_model';
import { HoroscopeDetailsDataModel } from '../model/horoscope_details_data_model';

async function getBody(url: string): Promise<unknown> {
  const res = await sendRequest({ method: 'GET', url, timeoutMs: settings.requestTimeoutMs });
  printReply('Raw API Response: ', res.body);
  return res.body;
}

/** The file name of a sign's detail document: its title lower-cased, then ".json". */
export function horoscopeDetailName(title: string | null | undefined): string {
  return `${(title ?? '').toLowerCase()}.json`;
}

function printFailure(e: unknown): void {
  print('Error fetching data: ', e);
  print(`StackTrace: ${e instanceof Error && e.stack ? e.stack : ''}`);
}

/**
 * The sign list and the reading of one sign. The two requests keep separate loading states,
 * and only the latest detail request may fill `horoscopeDetail`.
 */
export class HoroscopeViewModel extends ChangeNotifier {
  isListLoading = false;
  isDetailLoading = false;
  /** The reading of the sign last asked for; the empty record while it loads or after a failure. */
  horoscopeDetail = new HoroscopeDetailsDataModel();
  private runningLists = 0;
  private detailRequest = 0;

  /** The detail screen's spinner: held by the detail request alone. */
  get isLoading(): boolean {
    return this.isDetailLoading;
  }

  /** The signs of the sign list; an empty list stands for every failure. */
  async fetchHoroscopeListingData(): Promise<Horoscope[]> {
    this.runningLists++;
    this.isListLoading = true;
    this.notifyListeners();
    let signs: Horoscope[] = [];
    try {
      const body = await getBody(AppConfig.horoscopeItemUrl);
      if (!isAbsentBody(body)) signs = HoroscopeDataModel.fromJson(jsonObjectReply(body)).items;
    } catch (e) {
      printFailure(e);
    }
    this.runningLists--;
    this.isListLoading = this.runningLists > 0;
    this.notifyListeners();
    return signs;
  }

  /**
   * Fetches the reading of one sign; `name` is its document's file name (the title
   * lower-cased, then ".json"), percent-encoded here so a title cannot change the path.
   */
  async fetchHoroscopeDetailData(name: string): Promise<void> {
    const request = ++this.detailRequest;
    this.horoscopeDetail = new HoroscopeDetailsDataModel();
    this.isDetailLoading = true;
    this.notifyListeners();
    let detail: HoroscopeDetailsDataModel | null = null;
    try {
      const body = await getBody(AppConfig.horoscopeDetailUrl + encodeURIComponent(name));
      if (request !== this.detailRequest) return;
      if (!isAbsentBody(body)) detail = HoroscopeDetailsDataModel.fromJson(jsonObjectReply(body));
    } catch (e) {
      if (request !== this.detailRequest) return;
      printFailure(e);
    }
    if (detail) this.horoscopeDetail = detail;
    this.isDetailLoading = false;
    this.notifyListeners();
  }
}

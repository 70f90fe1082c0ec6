import { createElement } from 'react';
import { analytics } from '@/platform/analytics';
import { exists, getUri, readText, writeText } from '@/platform/files';
import { print, registerSecret } from '@/platform/logger';
import { sharer } from '@/platform/share';
import { deviceDetails } from '@/platform/device';
import { openExternal } from '@/platform/launcher';
import type { NavigatorController } from '@/platform/ui/navigator';
import { PageRoute } from '@/platform/ui/route';
import { settings } from '@/settings';
import type { AmsData } from '../widgets/home/model/ams_data';
import { authenticationCode } from '../widgets/login/authentication_code';
import { LoginView } from '../navigation/screens';
import type { DataItems, DataItemsTextKey } from '../widgets/home/model/home_data';
import { AdUnitIds, AppConfig, StoreLinks, type AdUnits, type ConfigValues } from './app_config';
import { AppPreferences } from './app_prefrence';
import {
  formatClockTime,
  formatDayDateTime,
  formatDayMonthYear,
  parseDayMonthTimeYear,
  parseIsoDate,
  timeAgo,
  utcFields,
} from './date_text';

const IST_OFFSET_MS = 19_800 * 1000;

/** The e-paper edition list, directly in the documents directory. */
export const EDITIONS_FILE = 'vorimakaEpaperData.json';

/** Which home-configuration key fills which configuration value, in copy order. */
const HOME_CONFIG_KEYS: ReadonlyArray<readonly [keyof ConfigValues, DataItemsTextKey]> = [
  ['loginBaseUrl', 'loginBaseUrl'],
  ['imageBaseUrl', 'imageBaseUrl'],
  ['newsBaseUrl', 'news_base_url'],
  ['cricketBaseUrl', 'cricket_base_url'],
  ['amsBaseUrl', 'ams_base_url'],
  ['fatafatLatestArticles', 'FATAFAT_LATEST_ARTICLES'],
  ['bookmarksBaseUrl', 'bookmarks_baseUrl'],
  ['detailUrl', 'detailUrl'],
  ['cityNewsUrl', 'cityNewsUrl'],
  ['liveblogUrl', 'liveblogUrl'],
  ['horoscopeItemUrl', 'horoscope_item_url'],
  ['horoscopeNewsSuburl', 'horoscope_news_suburl'],
  ['horoscopeDetailUrl', 'horoscope_detail_url'],
  ['searchSuburl', 'search_suburl'],
  ['cricketApiToken', 'cricketApiToken'],
  ['bookmarkApiToken', 'bookmarkApiToken'],
  ['bookmarkAppSiteName', 'bookmarkAppSiteName'],
];

const SECRET_CONFIG_VALUES: ReadonlySet<keyof ConfigValues> = new Set([
  'cricketApiToken',
  'bookmarkApiToken',
  'bookmarkAppSiteName',
]);

/** The advertisement unit values; `rashiFaldetailAdUnit` has none. */
const AD_UNIT_KEYS = Object.keys(AdUnitIds) as Array<keyof AdUnits>;
const REL_PARAGRAPH = /<p id='rel\d+'>[\s\S]*?<\/p>/;

/**
 * Helpers that screens of every part of the app share: the two analytics entry points, date
 * and image-list texts, the split of an article body at its related-article paragraphs,
 * sharing and the support mail.
 */
export class AppHelper {
  /** True while a share sheet opened by `shareContent` is up. */
  static isSharing = false;

  /**
   * Logs an analytics event. The caller's map gets "client_id_event" (the map itself changes).
   * Without an app-instance id nothing is sent. A failure of the analytics service is printed
   * and never reaches the caller, which starts this without waiting.
   */
  static async logGa4Event(name: string, parameters: Record<string, unknown>): Promise<void> {
    try {
      const id = await analytics().getAppInstanceId();
      if (!id) {
        print('Failed to get App Instance ID.');
        return;
      }
      parameters['client_id_event'] = id;
      await analytics().logEvent(name, parameters);
      print('AppEvent _::_ ScreenName:', name, ', ', parameters);
    } catch (e) {
      print('Error logging event ', name, ': ', e);
    }
  }

  /** Logs a screen view, the class with its first letter upper-cased; failures as above. */
  static async logGa4ScreenView(
    screenName: string,
    screenClass: string,
    parameters: Record<string, unknown> = {},
  ): Promise<void> {
    try {
      const id = await analytics().getAppInstanceId();
      if (!id) {
        print('Failed to get App Instance ID.');
        return;
      }
      parameters['client_id_event'] = id;
      const cls = AppHelper.capitalizeFirstLetter(screenClass);
      await analytics().logScreenView(screenName, cls, parameters);
      print('ScreenView _::_ ScreenName:', screenName, ', ScreenClass:', cls, ' , ', parameters);
    } catch (e) {
      print('Error logging screen view ', screenName, ': ', e);
    }
  }

  static capitalizeFirstLetter(text: string): string {
    if (text === '') return '';
    const first = String.fromCodePoint(text.codePointAt(0)!);
    return first.toUpperCase() + text.slice(first.length);
  }

  /** One picture URL out of a field that may hold several: the first ".jpg", else the first. */
  static fetchImagefromMultipleImage(images: string): string {
    if (images === '') return '';
    const list =
      images.includes(',') && images.includes('.jpg,')
        ? images.split(',').map((s) => s.trim())
        : [images.trim()];
    return list.find((s) => s.endsWith('.jpg')) ?? list[0]!;
  }

  /**
   * "5 minutes ago", "about an hour ago", … for an ISO 8601 text (local time when it has no
   * zone). The empty text, or a text that is not such a date, gives the empty text: one bad
   * feed date must not break a whole list.
   */
  static convertTimeAgoFormat(date: string): string {
    if (date === '') return '';
    try {
      return timeAgo(parseIsoDate(date));
    } catch {
      return '';
    }
  }

  /** "Sat 02 Mar 2024 12:10 AM (IST)"; a text that is not a date falls back to the time-ago form. */
  static convertToIST(date: string): string {
    try {
      const instant = parseIsoDate(date);
      return `${formatDayDateTime(utcFields(new Date(instant.getTime() + IST_OFFSET_MS)))} (IST)`;
    } catch {
      return AppHelper.convertTimeAgoFormat(date);
    }
  }

  /** "Fri Mar 01 18:40:00 IST 2024" → "6:40:00 PM"; the empty text when it does not read. */
  static convertToTime(text: string): string {
    const fields = parseDayMonthTimeYear(text.split(' IST').join(''));
    return fields ? formatClockTime(fields) : '';
  }

  /** "Fri Mar 01 18:40:00 IST 2024" → "01 Mar 2024"; the text unchanged when it does not read. */
  static convertToddMMYYYY(text: string): string {
    const fields = parseDayMonthTimeYear(text.split(' IST').join(''));
    return fields ? formatDayMonthYear(fields) : text;
  }

  /** The body's parts around its related-article paragraphs, blank parts dropped. */
  splitByRelTags(html: string): string[] {
    return html.split(new RegExp(REL_PARAGRAPH.source, 'g')).filter((part) => part.trim() !== '');
  }

  /** Opens the share sheet with `text`; a request while one is open is dropped. */
  static async shareContent(text: string): Promise<void> {
    if (AppHelper.isSharing) return;
    AppHelper.isSharing = true;
    try {
      await sharer().shareText(text);
    } catch (e) {
      print('Error sharing: ', e);
    } finally {
      AppHelper.isSharing = false;
    }
  }

  static articleShareText(title: string, url: string): string {
    return `${title}\n\nRead here: ${url}\n\nDownload Android App: ${StoreLinks.androidAppLink}\n\nDownload IOS App: ${StoreLinks.iosAppLink}`;
  }

  static epaperShareText(url: string): string {
    return `Read E-Paper on Vorimaka App\n\nRead E-Paper: ${url}\n\nDownload Android App: ${StoreLinks.androidAppLink}\n\nDownload IOS App: ${StoreLinks.iosAppLink}`;
  }

  static shareArticle(title: string, url: string): void {
    void AppHelper.shareContent(AppHelper.articleShareText(title, url));
  }

  static shareEpaper(url: string): void {
    void AppHelper.shareContent(AppHelper.epaperShareText(url));
  }

  /** Opens a feedback mail to the support address with the device's details filled in. */
  static async launchSendEmail(): Promise<void> {
    try {
      const d = await deviceDetails();
      // A part the phone does not tell reads "unknown" in the mail, not an empty line.
      const known = (v: string) => v || 'unknown';
      const body =
        `Device Manufacturer: ${known(d.manufacturer)}\n` +
        `App Version: ${d.appVersion}\n` +
        `Device Model: ${known(d.model)}\n` +
        `Android Version: ${known(d.osVersion)}\n` +
        `SDK Version: ${known(d.sdkVersion)}\n` +
        `Brand: ${known(d.brand)}\n`;
      const query = AppHelper.encodeQueryParameters({
        subject: `Vorimaka Feedback : version ${d.appVersion}`,
        body,
      });
      if (!(await openExternal(`mailto:${settings.supportMailAddress}?${query}`)))
        print('Could not open the mail app');
    } catch (e) {
      print(e);
    }
  }

  /**
   * Signs the reader out of Google and Firebase, clears every preference and the stored token,
   * and leaves the login screen as the only screen of the app: the top-level stack is emptied,
   * so no old shell stays beneath a later sign-in. A failed sign-out has shown its own message
   * and the logout goes on.
   */
  static async logoutUser(navigator: NavigatorController): Promise<void> {
    try {
      await (await authenticationCode.load()).signOut();
    } catch (e) {
      // Its code did not arrive: the reader is signed out of the app all the same.
      print('Error signing out: ', e);
    }
    await AppHelper.clearStoredReader();
    AppHelper.openLoginAlone(navigator);
  }

  /** Every preference and the stored token; a failure is printed, the caller goes on. */
  static async clearStoredReader(): Promise<void> {
    try {
      await AppPreferences.clearAll();
    } catch (e) {
      print('Error clearing the preferences: ', e);
    }
  }

  /** The login screen (with Skip) as the only screen of the top-level stack above `navigator`. */
  static openLoginAlone(navigator: NavigatorController): void {
    let root = navigator;
    while (root.parent) root = root.parent;
    void root.pushAndRemoveUntil(
      new PageRoute(() => createElement(LoginView, {}), { transition: 'fade' }),
      () => false,
    );
  }

  static encodeQueryParameters(params: Record<string, string>): string {
    return Object.entries(params)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
  }

  /**
   * Copies the home configuration into the configuration values. Only a present, non-empty
   * value replaces the current one; tokens and the site key are registered as secrets first,
   * so no later print can show them.
   */
  static setHomeJsonData(items: DataItems): void {
    for (const [value, key] of HOME_CONFIG_KEYS) {
      const next = items[key];
      if (next === null || next === undefined || next === '') continue;
      if (SECRET_CONFIG_VALUES.has(value)) registerSecret(next);
      AppConfig[value] = next;
    }
  }

  /** Sets every advertisement unit to its `android` id; a unit the document lacks becomes "". */
  static setAdUnits(ams: AmsData): void {
    for (const key of AD_UNIT_KEYS) AdUnitIds[key] = ams[key]?.android ?? '';
  }

  /** Replaces the editions file with `json`, whole or not at all. */
  static async writeEpaperJsonFile(json: string): Promise<void> {
    try {
      await writeText(EDITIONS_FILE, json);
      print('File written successfully at: ', await AppHelper.editionsFilePath());
    } catch (e) {
      print('Error writing file: ', e);
    }
  }

  /**
   * The edition list of the editions file. A missing file is created holding "[]"; a file that
   * cannot be read or is not a JSON array reads as the empty list.
   */
  static async readEpaperJsonFile(): Promise<unknown[]> {
    try {
      if (!(await exists(EDITIONS_FILE))) {
        print('File not found. Creating an empty file.');
        await writeText(EDITIONS_FILE, '[]');
      }
      const decoded: unknown = JSON.parse(await readText(EDITIONS_FILE));
      if (!Array.isArray(decoded)) throw new TypeError('The editions file does not hold a JSON array');
      return decoded as unknown[];
    } catch (e) {
      print('Error reading file: ', e);
      return [];
    }
  }

  private static async editionsFilePath(): Promise<string> {
    try {
      return await getUri(EDITIONS_FILE);
    } catch {
      return EDITIONS_FILE;
    }
  }
}

import { ChangeNotifier } from '@/platform/change_notifier';
import { Exception } from '@/platform/exception';
import { sendRequest } from '@/platform/http_client';
import { print, printReply } from '@/platform/logger';
import { settings } from '@/settings';
import { ApiService } from '@/vorimaka/network/api_service';
import { isAbsentBody, jsonObjectReply } from '@/vorimaka/network/json_reply';
import { AppConfig } from '@/vorimaka/utils/app_config';
import type { SubCategory } from '../../home/model/sub_category';
import { HoroscopeDataModel, type Horoscope } from '../../horoscope/model/horoscope_data_model';
import { City, type CityItem } from '../model/city';
import { NewsResponse, type Docs } from '../model/news_response';
import { P1NewsResponse } from '../model/p1_news_response';
import { UnlimitedNewsFeed } from './unlimited_news_feed';

/** What a section's list holds: articles, signs ("horoscope") or cities ("top_city"). */
export type SectionItem = Docs | Horoscope | CityItem;

/** Design types whose request asks for `item_count` items of page 1. */
const PAGED_DESIGNS = new Set(['listing_bigimage', 'listing_news', 'news_slider_news']);

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}

/**
 * The news feeds of the category pages (sections by `sub_key`) and the city tabs. Its own
 * endless list serves callers that own a private instance; listing screens own an
 * `UnlimitedNewsFeed` each. Every operation keeps its own loading state, so one finishing
 * never clears another's.
 */
export class NewsViewModel extends ChangeNotifier {
  apiService: ApiService;
  newsDataMap = new Map<string, SectionItem[]>();
  /** Nothing fills it; the category page's refresh empties it. */
  horoscopeList: HoroscopeDataModel[] = [];
  /** The articles of the city request that ended last. */
  cityNewsList: Docs[] = [];
  readonly unlimitedFeed = new UnlimitedNewsFeed();
  private runningSections = 0;
  private runningCities = 0;
  /** Section loads started ahead of their page, by `sub_key`, each with the list it stored. */
  private readonly ahead = new Map<string, { done: Promise<void>; stored: SectionItem[] | null }>();

  constructor() {
    super();
    // Every request makes its own service on the base URL it needs; this one is never used to
    // send, so the news base URL is not kept from construction.
    this.apiService = new ApiService(AppConfig.newsBaseUrl);
    this.unlimitedFeed.addListener(() => this.notifyListeners());
  }

  /** True while any request of this view model runs. */
  get isLoading(): boolean {
    return this.isSectionLoading || this.isCityLoading || this.unlimitedFeed.isLoading;
  }

  get isSectionLoading(): boolean {
    return this.runningSections > 0;
  }

  get isCityLoading(): boolean {
    return this.runningCities > 0;
  }

  get page(): number {
    return this.unlimitedFeed.page;
  }
  set page(value: number) {
    this.unlimitedFeed.page = value;
  }

  get hasMore(): boolean {
    return this.unlimitedFeed.hasMore;
  }
  set hasMore(value: boolean) {
    this.unlimitedFeed.hasMore = value;
  }

  get unlimitedNewsList(): Docs[] {
    return this.unlimitedFeed.unlimitedNewsList;
  }
  set unlimitedNewsList(value: Docs[]) {
    this.unlimitedFeed.unlimitedNewsList = value;
  }

  /**
   * Starts, one after another as the category page would, the loads of the sections a page asks
   * for when it opens, ahead of the page (while the splash is up). The page's own request for
   * each section takes over its load, once.
   */
  loadSectionsAhead(sections: readonly SubCategory[]): void {
    let previous: Promise<void> = Promise.resolve();
    for (const section of sections) {
      const key = section.sub_key;
      if (key === null || this.ahead.has(key)) continue;
      const entry: { done: Promise<void>; stored: SectionItem[] | null } = { done: previous, stored: null };
      entry.done = previous.then(async () => {
        await this.loadSection(section);
        entry.stored = this.newsDataMap.get(key) ?? null;
      });
      this.ahead.set(key, entry);
      previous = entry.done;
    }
  }

  /**
   * Loads one category section into `newsDataMap` under its `sub_key`. Never throws: a
   * section that cannot be loaded, or is not fully described, holds an empty list. A load of the
   * section started ahead is taken over instead, unless its list has since been emptied away.
   */
  fetchNewsDataResponse(section: SubCategory): Promise<void> {
    const key = section.sub_key;
    const ahead = key === null ? undefined : this.ahead.get(key);
    if (ahead && key !== null) {
      this.ahead.delete(key);
      if (ahead.stored === null || this.newsDataMap.get(key) === ahead.stored) return ahead.done;
    }
    return this.loadSection(section);
  }

  private async loadSection(section: SubCategory): Promise<void> {
    const subUrl = section.sub_url;
    const subKey = section.sub_key;
    const designType = section.design_type?.toLowerCase() ?? null;
    if (subUrl === null || subKey === null || designType === null) {
      const e = new Exception('The section has no sub_key, sub_url or design_type');
      print(`Error fetching data for ${subUrl ?? 'null'}: `, e);
      print(`StackTrace: ${stackOf(e)}`);
      if (subKey !== null) {
        this.newsDataMap.set(subKey, []);
        this.notifyListeners();
      }
      return;
    }

    this.runningSections++;
    this.notifyListeners();
    let url = subUrl;
    try {
      if (section.base_url === null) throw new Exception('The section has no base_url');
      const api = new ApiService(section.base_url);
      this.apiService = api;
      if (PAGED_DESIGNS.has(designType)) {
        if (section.item_count === null) throw new Exception('The section has no item_count');
        url = `${subUrl}&rpp=${section.item_count}&cp=1`;
      }
      const reply = await api.get(url);
      printReply('Raw API Response: ', reply);
      const json = jsonObjectReply(reply);
      if (PAGED_DESIGNS.has(designType)) {
        const docs = NewsResponse.fromJson(json).response?.docs;
        if (!docs) print(`No data found for ${url}`);
        this.newsDataMap.set(subKey, docs ?? []);
      } else if (designType === 'listing_p1') {
        const articles = P1NewsResponse.fromJson(json).col_article;
        if (!articles || articles.length === 0) print(`No data found for ${url}`);
        this.newsDataMap.set(
          subKey,
          (articles ?? []).map((a) => a.toDocs()),
        );
      } else if (designType === 'horoscope') {
        this.newsDataMap.set(subKey, HoroscopeDataModel.fromJson(json).items);
      } else if (designType === 'top_city') {
        this.newsDataMap.set(subKey, City.fromJson(json).cityList);
      }
    } catch (e) {
      print(`Error fetching data for ${url}: `, e);
      print(`StackTrace: ${stackOf(e)}`);
      this.newsDataMap.set(subKey, []);
    }
    this.runningSections--;
    this.notifyListeners();
  }

  resetHasMore(): void {
    this.unlimitedFeed.resetHasMore();
  }

  resetValues(): void {
    this.unlimitedFeed.resetValues();
  }

  /** The endless list of this instance; see `UnlimitedNewsFeed`. */
  fetchUnlimitedNewsDataResponse(
    baseUrl: string,
    refresh: boolean,
    append: boolean,
    subUrl: string,
  ): Promise<void> {
    return this.unlimitedFeed.fetchUnlimitedNewsDataResponse(baseUrl, refresh, append, subUrl);
  }

  /**
   * The articles of one city from the complete URL given. Each call answers with its own
   * articles (empty when the city has none or the request fails), so concurrent tabs never
   * take each other's lists; `cityNewsList` keeps the answer that arrived last.
   */
  async fetchCityWiseNewsDataResponse(url: string): Promise<Docs[]> {
    this.runningCities++;
    this.notifyListeners();
    let docs: Docs[] = [];
    try {
      const res = await sendRequest({ method: 'GET', url, timeoutMs: settings.requestTimeoutMs });
      if (!isAbsentBody(res.body)) {
        const found = NewsResponse.fromJson(res.body).response?.docs;
        if (found && found.length > 0) docs = found;
      }
    } catch (e) {
      print('Error: ', e);
    }
    this.cityNewsList = docs;
    this.runningCities--;
    this.notifyListeners();
    return docs;
  }

  override dispose(): void {
    this.unlimitedFeed.dispose();
    super.dispose();
  }
}

/*
 * Fetches sponsored items over HTTP and presents them as a unit that a screen can mount and listen
 * to. The feed holds the publisher name and options, a page adds its address and type, and a unit
 * built from that page combines both into one query. Each unit is a notifier: fetchContent moves
 * its status and notifies, the view draws from it, and the view's calls back into the unit become
 * listener events. The feed must be initialised before a fetch, because the publisher name is read
 * when the query is built.
 */
import './sponsored.css';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';
import { sendRequest } from '../http_client';
import { asObject, readBool, readList, readString } from '../json';
import { print, errorText } from '../logger';
import { isHttpUrl, openClickUrl } from '../ads/open_click';
import type { AdsBehaviour } from '../ads/types';
import type {
  ClassicPage,
  ClassicUnit,
  ClassicUnitOptions,
  PublisherInfo,
  SponsoredFeed,
  SponsoredItem,
  SponsoredListener,
} from './types';
import { SponsoredUnitView } from './unit_view';

/**
 * The host is joined to "feed?" as plain text, so it must end with a slash.
 */
export interface LocalSponsoredOptions {
  /** Base URL of the feed service ("…/sponsored/"). */
  host: string;
  /**
   * With "fail" the load ends before any request is sent, with "delay" it waits delayMs first, and
   * otherwise it goes straight to the request.
   */
  behaviour: AdsBehaviour;
  delayMs: number;
  timeoutMs: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function readItem(value: unknown, index: number): SponsoredItem {
  // The index only labels the value: the third entry is called items[2].
  const json = asObject(value, `items[${index}]`);
  return {
    id: readString(json, 'id'),
    title: readString(json, 'title'),
    branding: readString(json, 'branding'),
    thumbnail: readString(json, 'thumbnail'),
    url: readString(json, 'url'),
    organic: readBool(json, 'organic'),
  };
}

/** A local stand-in for the sponsored-content SDK, fed by the sample services. */
export class LocalSponsoredFeed implements SponsoredFeed {
  publisherName = '';
  logging = false;

  constructor(readonly options: LocalSponsoredOptions) {}

  /**
   * Logging has to be switched on before this call for the line below to be printed.
   */
  init(publisher: PublisherInfo): void {
    this.publisherName = publisher.publisherName;
    this.log('initialised for ', publisher.publisherName);
  }

  setLogging(enabled: boolean): void {
    this.logging = enabled;
  }

  getClassicPage(pageUrl: string, pageType: string): ClassicPage {
    return new LocalClassicPage(this, pageUrl, pageType);
  }

  log(...parts: unknown[]): void {
    if (this.logging) print('Sponsored feed: ', ...parts);
  }
}

class LocalClassicPage implements ClassicPage {
  readonly targetType = 'mix';
  readonly pageId = 'auto';

  constructor(
    readonly feed: LocalSponsoredFeed,
    readonly pageUrl: string,
    readonly pageType: string,
  ) {}

  build(options: ClassicUnitOptions): ClassicUnit {
    return new LocalClassicUnit(this, options);
  }
}

export class LocalClassicUnit extends ChangeNotifier implements ClassicUnit {
  readonly placement: string;
  readonly mode: string;
  readonly interceptScroll: boolean;
  /**
   * One element made once per unit. It can be mounted in several places, and all of them share
   * this unit's status and items.
   */
  readonly view: ReactNode;
  /**
   * Goes from idle to loading, then to loaded or failed. A failed unit may load again; a loaded
   * one stays loaded.
   */
  status: 'idle' | 'loading' | 'loaded' | 'failed' = 'idle';
  items: SponsoredItem[] = [];
  dark = false;
  private extra: Record<string, string> = {};
  private readonly listener: SponsoredListener;
  private drawnReported = false;

  constructor(
    private readonly page: LocalClassicPage,
    options: ClassicUnitOptions,
  ) {
    super();
    this.placement = options.placement;
    this.mode = options.mode;
    this.interceptScroll = options.interceptScroll;
    this.listener = options.listener;
    this.view = <SponsoredUnitView unit={this} />;
  }

  setExtraProperties(properties: Record<string, string>): void {
    // Replaces the whole earlier set, and copies it so that later changes to the caller's object
    // have no effect here.
    this.extra = { ...properties };
  }

  fetchContent(): void {
    // Repeated calls cost nothing while a load runs or after it succeeded; only an idle or failed
    // unit gets past this line.
    if (this.status === 'loading' || this.status === 'loaded') return;
    // Set before load starts, so a second call in the same tick already sees it.
    this.status = 'loading';
    // Only the exact string "true" turns dark on; an absent property or any other text leaves it
    // off.
    this.dark = this.extra.darkMode === 'true';
    this.drawnReported = false;
    this.notifyListeners();
    void this.load();
  }

  private async load(): Promise<void> {
    const { feed } = this.page;
    const { behaviour, delayMs, host, timeoutMs } = feed.options;
    // Yields once so that even an immediate failure reaches the listener after fetchContent has
    // returned.
    await Promise.resolve();
    try {
      if (behaviour === 'fail') throw new Error('No content for this placement');
      if (behaviour === 'delay') await sleep(delayMs);
      const query = new URLSearchParams({
        publisher: feed.publisherName,
        page_type: this.page.pageType,
        page_url: this.page.pageUrl,
        target_type: this.page.targetType,
        page_id: this.page.pageId,
        placement: this.placement,
        mode: this.mode,
        dark: this.dark ? 'true' : 'false',
      });
      feed.log('fetching ', this.placement);
      const res = await sendRequest({ method: 'GET', url: `${host}feed?${query.toString()}`, timeoutMs });
      // Items whose link or thumbnail is not an http address are dropped one by one: three items
      // with one javascript: link leave two.
      const items = readList(asObject(res.body), 'items', readItem).filter(
        (item) => isHttpUrl(item.url) && isHttpUrl(item.thumbnail),
      );
      // An answer with nothing usable left takes the same path as a failed request.
      if (items.length === 0) throw new Error('No content for this placement');
      // The unit may be disposed while the request is under way; the result is then discarded and
      // neither the view nor the listener hears of it.
      if (this.disposed) return;
      this.items = items;
      this.status = 'loaded';
      this.notifyListeners();
    } catch (e) {
      if (this.disposed) return;
      this.status = 'failed';
      this.notifyListeners();
      feed.log('failed: ', errorText(e));
      this.listener.onFailToLoad?.(this.placement, errorText(e));
    }
  }

  /** Called by the view once the content is on screen: resize and show, once per fetch. */
  reportDrawn(height: number): void {
    // With two copies mounted, the first to report wins and its height is the one passed on. The
    // next fetchContent that starts a load resets the flag.
    if (this.drawnReported) return;
    this.drawnReported = true;
    // Deferred so that listener code runs after the view's current work, with resize before show.
    queueMicrotask(() => {
      this.listener.onResize?.(this.placement, height);
      this.listener.onShow?.(this.placement);
    });
  }

  click(item: SponsoredItem): void {
    // A missing handler counts as not handled, so the link opens unless the listener explicitly
    // returns true.
    const handled = this.listener.onItemClick?.(this.placement, item.id, item.url, item.organic) ?? false;
    if (!handled) openClickUrl(item.url);
  }
}

import type { ReactNode } from 'react';

/**
 * What the app uses of the sponsored-content SDK: classic pages, units on them, and a listener.
 * Every listener callback arrives later (never inside the call that caused it), each at most
 * once per fetch.
 */

export interface PublisherInfo {
  readonly publisherName: string;
}

export interface SponsoredListener {
  /** The unit's view changed height. */
  onResize?(placement: string, height: number): void;
  onShow?(placement: string): void;
  onFailToLoad?(placement: string, error: string): void;
  /**
   * The reader tapped an item. Answer true when the app handled the click itself; false lets the
   * SDK open the item (only http(s) addresses, outside the app).
   */
  onItemClick?(placement: string, itemId: string, clickUrl: string, isOrganic: boolean): boolean;
}

export interface ClassicUnitOptions {
  placement: string;
  mode: string;
  /** The feed takes over the list's scrolling once it reaches the top (article pages). */
  interceptScroll: boolean;
  listener: SponsoredListener;
  /** The list the unit is placed in. */
  scrollContainer?: HTMLElement | null;
}

export interface SponsoredItem {
  readonly id: string;
  readonly title: string;
  readonly branding: string;
  readonly thumbnail: string;
  readonly url: string;
  readonly organic: boolean;
}

export interface ClassicUnit {
  readonly placement: string;
  readonly mode: string;
  readonly interceptScroll: boolean;
  /** Taken when the content is fetched; "darkMode": "true" or "false" chooses the feed's colours. */
  setExtraProperties(properties: Record<string, string>): void;
  /** Fills the unit; its view grows to fit. A second call while content is there does nothing. */
  fetchContent(): void;
  /** The view showing the feed; every row that shows the unit shows the same content. */
  readonly view: ReactNode;
}

export interface ClassicPage {
  readonly pageUrl: string;
  /** "home" for listings, "article" for article pages. */
  readonly pageType: string;
  readonly targetType: string;
  readonly pageId: string;
  build(options: ClassicUnitOptions): ClassicUnit;
}

export interface SponsoredFeed {
  init(publisher: PublisherInfo): void;
  setLogging(enabled: boolean): void;
  /** A page of the given type; every page carries the target type "mix" and the page id "auto". */
  getClassicPage(pageUrl: string, pageType: string): ClassicPage;
}

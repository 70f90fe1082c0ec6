/*
 * Keeps the sponsored-feed calls in plain objects that a test reads and drives by hand. The
 * recorder hands out pages, a page builds units, and each unit holds the listener and options it
 * was built with. Fetching only counts; the test then calls deliver, fail or click on the unit,
 * and that reaches the listener the screen passed in.
 */
import type { ReactNode } from 'react';
import type {
  ClassicPage,
  ClassicUnit,
  ClassicUnitOptions,
  PublisherInfo,
  SponsoredFeed,
  SponsoredListener,
} from './types';

/**
 * Puts the callbacks after the current synchronous code, since the interface promises that none
 * runs inside the call that caused it.
 */
const later = () => new Promise<void>((resolve) => queueMicrotask(resolve));

export class RecordedClassicUnit implements ClassicUnit {
  readonly placement: string;
  readonly mode: string;
  readonly interceptScroll: boolean;
  readonly listener: SponsoredListener;
  readonly scrollContainer: HTMLElement | null;
  readonly view: ReactNode;
  extraProperties: Record<string, string> | null = null;
  fetchCount = 0;

  constructor(
    readonly page: RecordedClassicPage,
    options: ClassicUnitOptions,
  ) {
    this.placement = options.placement;
    this.mode = options.mode;
    this.interceptScroll = options.interceptScroll;
    this.listener = options.listener;
    this.scrollContainer = options.scrollContainer ?? null;
    this.view = <div data-testid="sponsored-unit-view" data-placement={options.placement} />;
  }

  setExtraProperties(properties: Record<string, string>): void {
    // Copied, so a later change to the caller's object does not alter what was recorded.
    this.extraProperties = { ...properties };
  }

  fetchContent(): void {
    this.fetchCount++;
  }

  /** The content arrived and was drawn at `height`. */
  async deliver(height = 600): Promise<void> {
    await later();
    // The height is reported before the unit is shown; a callback the listener leaves out is
    // skipped.
    this.listener.onResize?.(this.placement, height);
    this.listener.onShow?.(this.placement);
  }

  async fail(error = 'No content for this placement'): Promise<void> {
    await later();
    this.listener.onFailToLoad?.(this.placement, error);
  }

  /** The reader tapped an item; returns the screen's answer. */
  click(itemId: string, clickUrl: string, isOrganic: boolean): boolean | undefined {
    // Answers at once, without the wait of deliver and fail; undefined means the listener has no
    // onItemClick.
    return this.listener.onItemClick?.(this.placement, itemId, clickUrl, isOrganic);
  }
}

export class RecordedClassicPage implements ClassicPage {
  readonly targetType = 'mix';
  readonly pageId = 'auto';
  readonly units: RecordedClassicUnit[] = [];

  constructor(
    private readonly recorder: SponsoredRecorder,
    readonly pageUrl: string,
    readonly pageType: string,
  ) {}

  build(options: ClassicUnitOptions): ClassicUnit {
    const unit = new RecordedClassicUnit(this, options);
    this.units.push(unit);
    // The same unit goes into both lists, so a test can find it through its page or across pages
    // in build order.
    this.recorder.units.push(unit);
    return unit;
  }
}

/** The sponsored-feed interface in memory for tests: pages, units and their calls are kept. */
export class SponsoredRecorder implements SponsoredFeed {
  publisher: PublisherInfo | null = null;
  logging = false;
  readonly pages: RecordedClassicPage[] = [];
  readonly units: RecordedClassicUnit[] = [];

  init(publisher: PublisherInfo): void {
    this.publisher = publisher;
  }

  setLogging(enabled: boolean): void {
    this.logging = enabled;
  }

  getClassicPage(pageUrl: string, pageType: string): ClassicPage {
    const page = new RecordedClassicPage(this, pageUrl, pageType);
    this.pages.push(page);
    return page;
  }
}

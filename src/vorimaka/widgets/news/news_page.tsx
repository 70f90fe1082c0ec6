import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { print } from '@/platform/logger';
import { useReadViewModel, useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { h, sp } from '@/platform/ui/scaling';
import { ProgressRow } from '@/platform/ui/progress';
import { RefreshIndicator } from '@/platform/ui/refresh_indicator';
import { markWhenPainted, STARTUP_MARKS } from '@/platform/startup_marks';
import {
  CityTabPage,
  HoroscopeDetail,
  HoroscopeListing,
  NewsPageListing,
  openArticlePager,
} from '@/vorimaka/navigation/screens';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AdUnitIds } from '@/vorimaka/utils/app_config';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import { NetworkLottieAnimation } from '@/vorimaka/utils/network_lottie_animation';
import { NewsListingCard, newsCardFields } from '@/vorimaka/utils/news_listing_card';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { useConnectionReturn } from '@/vorimaka/utils/connection_return';
import { startWait, StartWaitProvider } from '@/vorimaka/utils/start_wait';
import { PersistentBannerAdWidget } from '../banner_ads/persistent_banner_ad_widget';
import type { AppCategory, SubCategory } from '../home/model/home_data';
import { HoroscopeItemDesign } from '../horoscope/horoscope_item_design';
import type { Horoscope } from '../horoscope/model/horoscope_data_model';
import type { CityItem } from './model/city';
import { NoNewsText } from './no_news_text';
import type { Docs } from './model/news_response';
import { NewsViewModel, type SectionItem } from './viewmodel/news_view_model';
import '../home/home.css';

/** A scroll this close to the end (px) asks for the next section. */
export const LOAD_MORE_ZONE_PX = 200;
/** The first load asks for the sections up to this index; every later one for one more. */
const FIRST_LOAD_LAST_INDEX = 3;
/** How many sections a category page asks for when it opens. */
export const SECTIONS_ON_OPEN = FIRST_LOAD_LAST_INDEX + 1;

const NEWS_DESIGNS = new Set(['listing_bigimage', 'listing_p1', 'listing_news']);

/** Blanks as "_", lower case; "na" for none. */
function snakeLower(text: string | null | undefined): string {
  return text == null ? 'na' : text.replace(/ /g, '_').toLowerCase();
}

/**
 * Which sections of a category page have been asked for. The first call asks for sections 0 to
 * 3, one after another; every later call for the first one not yet asked for. An index is marked
 * before its request starts, so no section is asked for twice (until `reset`).
 */
export class SectionLoader {
  readonly requested = new Set<number>();
  private stopped = false;
  private running = 0;

  constructor(
    private readonly count: number,
    private readonly fetch: (index: number) => Promise<void>,
  ) {}

  get allRequested(): boolean {
    return this.requested.size >= this.count;
  }

  /** Every section was asked for and has answered (or failed). */
  get settled(): boolean {
    return this.allRequested && this.running === 0;
  }

  async loadNext(): Promise<void> {
    for (let i = 0; i < this.count && !this.stopped; i++) {
      if (this.requested.has(i)) continue;
      this.requested.add(i);
      this.running++;
      try {
        await this.fetch(i);
      } finally {
        this.running--;
      }
      if (i >= FIRST_LOAD_LAST_INDEX) return;
    }
  }

  reset(): void {
    this.requested.clear();
  }

  /** Sections to ask for again (their load failed). */
  forget(indices: Iterable<number>): void {
    for (const i of indices) this.requested.delete(i);
  }

  /** A page that has gone asks for nothing more. */
  stop(): void {
    this.stopped = true;
  }
}

function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

function showNoInternetAfterFrame(): void {
  NoInternetDialog.showAfterFrame();
}

function nearEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_ZONE_PX;
}

function sendGA4NavigationEvent(sectionName: string): void {
  void AppHelper.logGa4Event('top_bottom_navigation', {
    screen_Type: 'listing',
    Language: 'hindi',
    select_type: 'header',
    cta_text: 'na',
    section_name: sectionName,
  }).catch(() => undefined);
}

function sendGa4ScreenView(labelEn: string | null): void {
  if (labelEn?.toLowerCase() === 'home') {
    void AppHelper.logGa4ScreenView('home_screen', 'Home Screen', {
      screen_Type: 'home',
      Language: 'hindi',
    }).catch(() => undefined);
    return;
  }
  const name = labelEn ?? 'na';
  void AppHelper.logGa4ScreenView(
    `${snakeLower(name)}_screen`,
    `${name.replace(/ /g, '').toLowerCase()} Screen`,
    { screen_Type: 'listing', Language: 'hindi', category: snakeLower(name) },
  ).catch(() => undefined);
}

function sendReadMore(section: SubCategory): void {
  void AppHelper.logGa4Event('read_more_link', {
    screen_Type: 'listing',
    Language: 'hindi',
    cta_text: 'read_more',
    section_name: snakeLower(section.sub_label_en),
  }).catch(() => undefined);
}

function ForwardArrow() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="m12 4-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
    </svg>
  );
}

function SectionHeader({
  section,
  showLottie,
  dark,
  onReadMore,
}: {
  section: SubCategory;
  showLottie: boolean;
  dark: boolean;
  onReadMore: () => void;
}) {
  const text = dark ? '#ffffff' : '#000000';
  const lottie = section.news_listing_lottie;
  const titled = section.titleShown === '1';
  const readMore = section.readmore === '1';
  if (!titled && !readMore) return null;
  return (
    <div className="news-section-header">
      {titled && (
        <div className="news-section-title">
          <AppTextView
            as="h2"
            text={(section.sub_label ?? '').toUpperCase()}
            fontSize={sp(15)}
            fontWeight={900}
            color={text}
            style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          />
          {showLottie && lottie && <NetworkLottieAnimation url={lottie} width={30} height={30} />}
        </div>
      )}
      {readMore && (
        <button
          type="button"
          className="read-more tap-area"
          aria-label={`Read more: ${section.sub_label ?? ''}`}
          onClick={onReadMore}
          style={{ color: text }}
        >
          <ForwardArrow />
        </button>
      )}
    </div>
  );
}

function NewsSection({ data, section, dark }: { data: Docs[]; section: SubCategory; dark: boolean }) {
  const navigator = useNavigator();
  const open = (index: number) => openArticlePager(navigator, data, index, section.sub_label_en ?? null);
  const bigImage = section.design_type?.toLowerCase() === 'listing_bigimage';
  const hasRows = data.length > 0;
  const rowsBox = useRef<HTMLDivElement>(null);
  // Before the frame that draws it, so that very frame sets the mark.
  useLayoutEffect(() => {
    const headline = rowsBox.current?.querySelector<HTMLElement>('[data-item="0"] h2, [data-item="0"] h3');
    if (hasRows && headline) return markWhenPainted(STARTUP_MARKS.firstHeadline, headline);
  }, [hasRows]);
  // Rows say what they hold (`data-row`), the article rows also which item.
  const card = (k: number, heading: boolean) => {
    const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      open(k);
    };
    return (
      <div
        key={`c${k}`}
        role="link"
        tabIndex={0}
        className="news-section-row"
        data-row={heading ? 'heading' : 'card'}
        data-item={k}
        data-id={data[k]!.ID ?? ''}
        onClick={() => open(k)}
        onKeyDown={onKeyDown}
      >
        <NewsListingCard {...newsCardFields(data[k]!)} isHeading={heading} showDivider />
      </div>
    );
  };
  const rows = bigImage
    ? [
        card(0, true),
        <div key="ad" data-row="banner" className="news-section-banner">
          <PersistentBannerAdWidget adUnitId={AdUnitIds.newsListingAdUnit} show />
        </div>,
        ...data.slice(1).map((_, k) => card(k + 1, false)),
      ]
    : data.map((_, k) => card(k, false));
  return (
    <section data-testid={`section-${section.sub_key ?? ''}`} data-design={section.design_type ?? ''}>
      <SectionHeader
        section={section}
        showLottie={!dark}
        dark={dark}
        onReadMore={() => {
          sendReadMore(section);
          void navigator.push(<NewsPageListing subCategory={section} />);
        }}
      />
      <div ref={rowsBox}>{rows}</div>
      <div data-row="banner" className="news-section-banner">
        <PersistentBannerAdWidget adUnitId={AdUnitIds.newsListingAdUnitSecond} show />
      </div>
    </section>
  );
}

function HoroscopeSection({
  data,
  section,
  dark,
}: {
  data: Horoscope[];
  section: SubCategory;
  dark: boolean;
}) {
  const navigator = useNavigator();
  useEffect(() => {
    print('subcategory ======> ', section.news_listing_lottie);
  }, [section]);
  return (
    <section
      data-testid={`section-${section.sub_key ?? ''}`}
      data-design={section.design_type ?? ''}
      style={{ background: dark ? AppColor.darkModeBackground : '#eeeeee' }}
    >
      <SectionHeader
        section={section}
        showLottie
        dark={dark}
        onReadMore={() => {
          sendReadMore(section);
          void navigator.push(<HoroscopeListing subCategory={section} horoscopes={data} showBack />);
        }}
      />
      <div className="horoscope-grid">
        {data.map((sign, k) => (
          <button
            key={k}
            type="button"
            aria-label={sign.titleHn ?? sign.title ?? ''}
            onClick={() => void navigator.push(<HoroscopeDetail horoscope={sign} />)}
            style={{ border: 'none', background: 'none', padding: 0 }}
          >
            <HoroscopeItemDesign horoscope={sign} />
          </button>
        ))}
      </div>
    </section>
  );
}

/** Whether a section with these items draws article rows. */
function drawsNews(section: SubCategory, data: readonly SectionItem[]): boolean {
  return data.length > 0 && NEWS_DESIGNS.has(section.design_type?.toLowerCase() ?? '');
}

/** Whether a section with these items draws anything. */
function drawsSomething(section: SubCategory, data: readonly SectionItem[]): boolean {
  const design = section.design_type?.toLowerCase() ?? '';
  return data.length > 0 && (NEWS_DESIGNS.has(design) || design === 'horoscope' || design === 'top_city');
}

function SectionItemView({
  section,
  data,
  sectionName,
  dark,
}: {
  section: SubCategory;
  data: SectionItem[];
  sectionName: string;
  dark: boolean;
}) {
  if (!drawsSomething(section, data)) return null;
  const design = section.design_type?.toLowerCase() ?? '';
  if (NEWS_DESIGNS.has(design)) return <NewsSection data={data as Docs[]} section={section} dark={dark} />;
  if (design === 'horoscope')
    return <HoroscopeSection data={data as Horoscope[]} section={section} dark={dark} />;
  if (design === 'top_city')
    return (
      <div style={{ height: h(690 * 1.65) }}>
        <CityTabPage section={section} sectionName={sectionName} cities={data as CityItem[]} />
      </div>
    );
  return null;
}

/**
 * The page of a home tab made of configured sections. Sections load lazily: four when the page
 * opens, then one more each time the reader nears the end, and, after each load, more while the
 * end is still in view (short or empty sections would otherwise leave nothing to scroll).
 */
export function NewsPage({ category }: { category: AppCategory }) {
  const news = useViewModel(NewsViewModel);
  const newsOnce = useReadViewModel(NewsViewModel);
  // Listened to: offline, an empty page says so, and the page loads again when the network returns.
  const network = useViewModel(NetworkManager);
  const { isDarkMode } = useViewModel(ThemeProvider);
  const [subCategories] = useState(() => category.sub_category ?? []);
  const [loader] = useState(
    () => new SectionLoader(subCategories.length, (i) => newsOnce.fetchNewsDataResponse(subCategories[i]!)),
  );
  const list = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  // The page that draws the first headline holds its rows' pictures, animations and banners back,
  // and the sections below the one that holds the headline, until that headline is up.
  const [wait] = useState(startWait);
  const [allDrawn, setAllDrawn] = useState(wait === null);
  const heldBack = useRef(wait !== null);
  // Sections remain to load: a spinner row closes the page, so it never looks finished early.
  const [moreToCome, setMoreToCome] = useState(() => !loader.settled);

  // After a load, more while the end is in view; a page cut short while it starts does not count.
  const loadWhileEndInView = useCallback(
    (load: () => Promise<void>) =>
      afterNextFrame(() => {
        const el = list.current;
        if (!alive.current || !el || heldBack.current || loader.allRequested || !network.isConnected) return;
        if (nearEnd(el)) void load();
      }),
    [loader, network],
  );

  const loadMore = useCallback(async () => {
    await loader.loadNext();
    if (alive.current) setMoreToCome(!loader.settled);
    loadWhileEndInView(loadMore);
  }, [loader, loadWhileEndInView]);

  useEffect(() => {
    if (!wait) return;
    let live = true;
    void wait.then(() => {
      if (!live) return;
      heldBack.current = false;
      setAllDrawn(true);
    });
    return () => {
      live = false;
    };
  }, [wait]);

  // The whole page drawn after the start: its end may now be in view.
  useEffect(() => {
    if (wait && allDrawn) loadWhileEndInView(loadMore);
  }, [wait, allDrawn, loadMore, loadWhileEndInView]);

  useEffect(() => {
    alive.current = true;
    const labelEn = category.label_en;
    if (labelEn) sendGA4NavigationEvent(snakeLower(labelEn));
    sendGa4ScreenView(labelEn);
    afterNextFrame(() => {
      if (!alive.current) return;
      if (network.isConnected) void loadMore();
      else showNoInternetAfterFrame();
    });
    return () => {
      alive.current = false;
      loader.stop();
    };
  }, [category, network, loader, loadMore]);

  const onScroll = () => {
    const el = list.current;
    if (!el || heldBack.current || !nearEnd(el)) return;
    if (network.isConnected) void loadMore();
    else showNoInternetAfterFrame();
  };

  const refresh = () => {
    afterNextFrame(() => {
      if (!alive.current) return;
      if (!network.isConnected) {
        showNoInternetAfterFrame();
        return;
      }
      loader.reset();
      setMoreToCome(!loader.settled);
      newsOnce.newsDataMap.clear();
      newsOnce.unlimitedNewsList = [];
      newsOnce.horoscopeList = [];
      newsOnce.notifyListeners();
      void loadMore();
    });
  };

  // Sections left empty when the connection returns are asked for again (a failed load is empty).
  useConnectionReturn(network, () => {
    if (!alive.current) return;
    const empty = [...loader.requested].filter(
      (i) => (newsOnce.newsDataMap.get(subCategories[i]!.sub_key ?? '') ?? []).length === 0,
    );
    loader.forget(empty);
    if (loader.settled) return;
    setMoreToCome(true);
    void loadMore();
  });

  const sectionData = (section: SubCategory) => news.newsDataMap.get(section.sub_key ?? '') ?? [];
  const headlineSection = allDrawn ? -1 : subCategories.findIndex((s) => drawsNews(s, sectionData(s)));
  const drawn = (i: number) => headlineSection < 0 || i <= headlineSection;
  const nothingShown =
    (!moreToCome || !network.isConnected) && !subCategories.some((s) => drawsSomething(s, sectionData(s)));
  const sectionName = snakeLower(category.label_en);
  return (
    <div
      className="news-page"
      data-testid="news-page"
      style={{ background: isDarkMode ? AppColor.darkModeBackground : '#ffffff' }}
    >
      <StartWaitProvider value={wait}>
        <RefreshIndicator onRefresh={refresh} strokeWidth={2.5}>
          <div ref={list} className="news-page-list" data-testid="news-page-list" onScroll={onScroll}>
            {subCategories.map(
              (section, i) =>
                drawn(i) && (
                  <SectionItemView
                    key={i}
                    section={section}
                    data={sectionData(section)}
                    sectionName={sectionName}
                    dark={isDarkMode}
                  />
                ),
            )}
            {moreToCome && network.isConnected && <ProgressRow />}
            {nothingShown && <NoNewsText isDarkMode={isDarkMode} />}
          </div>
        </RefreshIndicator>
      </StartWaitProvider>
    </div>
  );
}

/*
 * Shows a row of city pills over a swipeable set of article lists, with a button to the selected
 * city's full listing. `CityTabPage` owns the tab controller that the pills, the views and the
 * read-more handler share, and logs analytics when a tab change settles. Each `CityNewsTab` builds
 * its own URL, fetches once through the news view model and shows a spinner, an empty text or the
 * rows. A tapped row opens the article pager with that tab's whole list.
 */
import './city_tab_page.css';
import { useEffect, useState } from 'react';
import { print } from '@/platform/logger';
import { useReadViewModel, useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { CircularProgress } from '@/platform/ui/progress';
import { h, sp, w } from '@/platform/ui/scaling';
import { TabController, TabView } from '@/platform/ui/tabs';
import { settings } from '@/settings';
import { ThemeProvider } from '../../themes/theme_provider';
import { gaBase, gaSnake } from '../../utils/analytics_params';
import { AdUnitIds, AppConfig } from '../../utils/app_config';
import { AppHelper } from '../../utils/app_helper';
import { AppTextView } from '../../utils/app_text_view';
import { Grey } from '../../utils/colors';
import { EngagementEvents } from '../../utils/engagement_events';
import { NetworkLottieAnimation } from '../../utils/network_lottie_animation';
import { NewsListingCard, newsCardFields } from '../../utils/news_listing_card';
import { ANEK_DEVANAGARI } from '../../utils/text_style';
import { PersistentBannerAdWidget } from '../banner_ads/persistent_banner_ad_widget';
import { SubCategory } from '../home/model/sub_category';
import type { CityItem } from './model/city';
import type { Docs } from './model/news_response';
import { NewsPageListing } from './news_page_listing';
import { openArticlePager } from './open_article_pager';
import { PillTabBar, useSettledTabChange } from './pill_tab_bar';
import { NewsViewModel } from './viewmodel/news_view_model';

const KEYED_FEED_PATH = 'vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp';
/** How long the article page takes to open from a city tab. */
const CITY_ARTICLE_OPEN_MS = 500;
const READ_MORE = 'और पढ़ें';

/** The listing of a city's full feed, or null for a city without an id. */
export function cityListingSubCategory(city: CityItem): SubCategory | null {
  const id = city.cityId;
  // Catches an empty id as well as a missing one, so no request goes out with a blank key.
  if (!id) return null;
  // Encoding comes last, after lower-casing and hyphenating, so it works on the final key:
  // `News.Gwalior Chambal` becomes `news.gwalior-chambal`, and `city&rpp=500` becomes
  // `city%26rpp%3D500`.
  const key = encodeURIComponent(id.toLowerCase().replace(/ /g, '-'));
  return new SubCategory({
    base_url: settings.cityFeedHost,
    sub_url: `${KEYED_FEED_PATH}?key=${key}&summary=yes`,
    sub_key: id,
    sub_label: city.cityName,
    sub_label_en: city.cityName,
    design_type: 'Listing_bigImage',
    titleShown: '0',
    label_color: '#000000',
    darkmode_label_color: '#FFFFFF',
  });
}

/** The first page of seven articles of a city, or null for a city without an id. */
export function cityNewsUrl(city: CityItem): string | null {
  // Unlike the listing key, the id keeps its case and spaces here and is only encoded:
  // `News.Gwalior Chambal` becomes `News.Gwalior%20Chambal`.
  return city.cityId ? `${AppConfig.cityNewsUrl}${encodeURIComponent(city.cityId)}&rpp=7` : null;
}

/**
 * A "top_city" section: one pill per city, the selected city's first articles under it, a
 * button to the city's full listing and a banner.
 */
export function CityTabPage({
  section,
  sectionName,
  cities,
}: {
  section: SubCategory;
  /** The category's label as analytics names it. */
  sectionName: string;
  cities: readonly CityItem[];
}) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  // Copied once on the first render, so the controller's length and the indexes used below stay in
  // step with the list. A later change to the `cities` prop has no effect until the component is
  // mounted again.
  const [cityItems] = useState(() => [...cities]);
  const [controller] = useState(() => new TabController(cityItems.length));
  useEffect(() => () => controller.dispose(), [controller]);

  useSettledTabChange(controller, (index) => {
    const city = cityItems[index];
    // An index can point past the list when there are no cities.
    if (!city) return;
    EngagementEvents.state(section.sub_label_en ?? 'na', city.cityName ?? 'na');
    void AppHelper.logGa4Event('section_tabs_click', {
      ...gaBase('listing'),
      cta_text: city.cityName_en ?? 'na',
      section_name: sectionName,
    });
  });

  const readMore = () => {
    // The city whose pill shows as selected, even while the change to it still animates.
    const city = cityItems[controller.index];
    if (!city) return;
    const listing = cityListingSubCategory(city);
    // Returns before logging, so a city without an id produces neither an event nor a new page.
    if (!listing) return;
    void AppHelper.logGa4Event('read_more_link', {
      ...gaBase('listing'),
      cta_text: 'read_more',
      section_name: gaSnake(city.cityName),
    });
    void navigator.push(<NewsPageListing subCategory={listing} />);
  };

  const text = isDarkMode ? '#ffffff' : '#000000';
  const lottie = section.news_listing_lottie;
  return (
    <div className="city-tab-page" data-testid="city-tab-page">
      {section.titleShown === '1' && (
        <div className="city-tab-header" style={{ padding: `${h(20)} ${w(10)} ${h(5)} ${w(20)}` }}>
          <span
            style={{ fontFamily: ANEK_DEVANAGARI, fontSize: sp(15), fontWeight: 900, color: text }}
            data-testid="city-tab-title"
          >
            {(section.sub_label ?? '').toUpperCase()}
          </span>
          {lottie && (
            <span style={{ marginLeft: 5, display: 'inline-flex' }}>
              <NetworkLottieAnimation url={lottie} width={30} height={30} />
            </span>
          )}
        </div>
      )}
      <div style={{ marginBottom: h(10) }}>
        <PillTabBar
          controller={controller}
          labels={cityItems.map((c) => c.cityName ?? '')}
          isDarkMode={isDarkMode}
          aria-label={section.sub_label ?? 'cities'}
        />
      </div>
      <div className="city-tab-views">
        <TabView controller={controller} renderPage={(i) => <CityNewsTab city={cityItems[i]!} />} />
      </div>
      <button
        type="button"
        className="city-read-more tap-area"
        onClick={readMore}
        style={{
          margin: `${h(10)} ${w(20)}`,
          padding: h(13),
          border: `0.5px solid ${isDarkMode ? Grey.g700 : Grey.g400}`,
          background: isDarkMode ? '#ffffff' : '#000000',
        }}
      >
        <AppTextView
          text={READ_MORE}
          fontSize={sp(15)}
          fontWeight={600}
          color={isDarkMode ? '#000000' : '#ffffff'}
          textAlign="center"
        />
      </button>
      <div className="city-tab-banner">
        <PersistentBannerAdWidget adUnitId={AdUnitIds.newsListingAdUnit} show />
      </div>
    </div>
  );
}

/** The first articles of one city; it asks once, when it is first shown. */
export function CityNewsTab({ city }: { city: CityItem }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const news = useReadViewModel(NewsViewModel);
  const navigator = useNavigator();
  // Fixed on the first render along with the loading state, so the two cannot disagree about
  // whether a request is due.
  const [url] = useState(() => cityNewsUrl(city));
  // A city without an id starts out not loading and goes straight to the empty text, since the
  // effect below will never clear a spinner for it.
  const [isLoading, setLoading] = useState(url !== null);
  const [articles, setArticles] = useState<Docs[]>([]);

  useEffect(() => {
    if (url === null) return;
    let alive = true;
    const fetchNews = async () => {
      try {
        const docs = await news.fetchCityWiseNewsDataResponse(url);
        // `alive` is checked after the await, because the tab may have been unmounted in the
        // meantime.
        if (alive) setArticles(docs);
      } catch (e) {
        // A failed request is only logged. `articles` stays empty, so the user sees the same text
        // as for a city with no news.
        print(`Error fetching news for ${city.cityName ?? 'null'}: `, e);
      }
      // Placed after the try/catch so that the spinner ends on success and on failure alike.
      if (alive) setLoading(false);
    };
    void fetchNews();
    return () => {
      // A tab that closed before its answer came takes nothing from it.
      alive = false;
    };
  }, [news, url, city]);

  const text = isDarkMode ? '#ffffff' : '#000000';
  if (isLoading) {
    return (
      <div className="city-news-loading" style={{ paddingTop: 20 }}>
        <CircularProgress />
      </div>
    );
  }
  // Reached only once loading is over; testing this first would flash the empty text while the
  // request is still running.
  if (articles.length === 0) {
    return (
      <div className="city-news-empty">
        <AppTextView text={`No news available for ${city.cityName ?? ''}`} fontSize={16} color={text} />
      </div>
    );
  }
  return (
    <div className="city-news-list" data-testid="city-news-list">
      {articles.map((doc, i) => (
        <div
          key={i}
          role="link"
          tabIndex={0}
          className="city-news-row"
          data-testid="news-row"
          data-index={i}
          onClick={() =>
            void openArticlePager(navigator, articles, i, 'city_wise_news', CITY_ARTICLE_OPEN_MS)
          }
          onKeyDown={(e) => {
            // Keys pressed on something focusable inside the row bubble up to here; comparing the
            // two targets leaves those to the inner element. Enter and Space then act like a
            // click.
            if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
            // Stops Space from also scrolling the page.
            e.preventDefault();
            void openArticlePager(navigator, articles, i, 'city_wise_news', CITY_ARTICLE_OPEN_MS);
          }}
        >
          <NewsListingCard {...newsCardFields(doc)} isHeading={false} showDivider={i > 0} />
        </div>
      ))}
    </div>
  );
}

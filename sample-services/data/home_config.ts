/*
 * Builds the nested home configuration object, deriving its addresses from the caller's origin.
 * homeConfig turns short descriptions into sections, using deskSection for listings on the
 * city-feed host and feedsSection for documents on the feeds host; category and menu then wrap
 * those sections into tabs and side menu entries. Service addresses and the sample tokens go
 * beside them. Nothing is kept between calls, so each call returns a new object.
 */
import { deskBySlug } from './news';
import { SAMPLE_TOKENS } from './tokens';

/**
 * Has no leading slash, because it is joined straight after a base ending in /cityfeed/. The
 * cricket news tab imports it too, so a change here also moves that tab's feed.
 */
export const FEED_PATH = 'vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp';

type Section = Record<string, string>;

/**
 * Counts and switches are texts such as '5' and '1', since a Section holds strings only. Defaults
 * differ by builder: count is '5' and readmore '1' in deskSection, but both are '0' in
 * feedsSection.
 */
interface SectionOptions {
  design: string;
  count?: string;
  titleShown?: string;
  readmore?: string;
  label?: string;
  labelEn?: string;
  /** The key the section's items are kept under, when not the feed's own. */
  subKey?: string;
  color?: string;
  /** An animation beside the title. */
  lottie?: string;
}

/** A section of a listing feed on the city-feed host, keyed "news." + desk (or mix). */
function deskSection(origin: string, slug: string, o: SectionOptions): Section {
  // The slug may match no desk; it then serves as both labels. A label given in the options comes
  // before either.
  const d = deskBySlug(slug);
  // The slug alone picks the feed, whatever sub_key says. For homeDesk('world') sub_key is
  // home_world, while sub_url still ends in key=news.world&summary=yes.
  return {
    sub_label: o.label ?? d?.label ?? slug,
    sub_label_en: o.labelEn ?? d?.name ?? slug,
    sub_key: o.subKey ?? slug,
    sub_url: `${FEED_PATH}?key=news.${slug}&summary=yes`,
    base_url: `${origin}/cityfeed/`,
    design_type: o.design,
    titleShown: o.titleShown ?? '1',
    label_color: o.color ?? '#000000',
    item_count: o.count ?? '5',
    darkmode_label_color: '#FFFFFF',
    readmore: o.readmore ?? '1',
    news_listing_lottie: o.lottie ?? '',
  };
}

/** A section whose document lies on the feeds host (column feeds, signs, cities). */
function feedsSection(origin: string, path: string, o: SectionOptions & { subKey: string }): Section {
  // subKey is required here because there is no slug to fall back on, and it also stands in for a
  // missing label. Sections built here have no news_listing_lottie key.
  return {
    sub_label: o.label ?? o.subKey,
    sub_label_en: o.labelEn ?? o.subKey,
    sub_key: o.subKey,
    sub_url: path,
    base_url: `${origin}/feeds/`,
    design_type: o.design,
    titleShown: o.titleShown ?? '1',
    label_color: o.color ?? '#000000',
    item_count: o.count ?? '0',
    darkmode_label_color: '#FFFFFF',
    readmore: o.readmore ?? '0',
  };
}

/**
 * Wraps sections into a tab, keeping their order. Unlike a menu entry, it carries is_special_tab
 * and a type chosen by the caller, such as 'unlimited' or 'state'.
 */
function category(label: string, labelEn: string, type: string, sections: Section[]) {
  return {
    label,
    label_en: labelEn,
    type,
    is_special_tab: '0',
    tab_label_color: '#000000',
    tab_label_color_darkmode: '#FFFFFF',
    icon_url: '',
    sub_category: sections,
  };
}

/**
 * Wraps one or more sections into a side menu entry. The type is fixed to 'menu', and
 * is_special_tab is left out.
 */
function menu(label: string, labelEn: string, sections: Section[]) {
  return {
    label,
    label_en: labelEn,
    type: 'menu',
    tab_label_color: '#000000',
    tab_label_color_darkmode: '#FFFFFF',
    icon_url: '',
    sub_category: sections,
  };
}

/**
 * The home configuration: a sectioned home page with every design type the app draws (and one
 * it does not), an endless "latest" tab, a state tab with city sub-tabs, a few desks, and a
 * side menu of leaves and groups.
 */
export function homeConfig(origin: string) {
  const desk = (slug: string, o: SectionOptions) => deskSection(origin, slug, o);
  // Home sections keep their items apart from the same desks' sections on other tabs.
  const homeDesk = (slug: string, o: SectionOptions) => desk(slug, { subKey: `home_${slug}`, ...o });
  // Takes a single parameter, so it can be passed straight to map, whose extra index argument is
  // ignored.
  const listed = (slug: string) => desk(slug, { design: 'Listing_news', titleShown: '0', readmore: '0' });
  // In homeDesk the home_ key comes before the spread, so a subKey in the options would win. The
  // madhya-pradesh desk thus appears here as home_madhya-pradesh with four items, and in the state
  // tab as madhya-pradesh with the default five. The astrology document is likewise used twice,
  // under home_horoscope here and spiritual_horoscope in the spiritual tab.
  const home = [
    homeDesk('top', {
      design: 'Listing_bigImage',
      label: 'प्रमुख खबरें',
      labelEn: 'Top News',
      count: '6',
      color: '#D32F2F',
      lottie: `${origin}/feeds/vorimaka_app/lottie/live_dot.json`,
    }),
    feedsSection(origin, 'vorimaka_app/feed/p1/editors-pick.json', {
      design: 'Listing_p1',
      subKey: 'editors_pick',
      label: 'संपादक की पसंद',
      labelEn: 'Editors Pick',
    }),
    homeDesk('trending', { design: 'news_slider_news', label: 'ट्रेंडिंग', labelEn: 'Trending', count: '8' }),
    feedsSection(origin, 'vorimaka_app/feed/astrology.json', {
      design: 'horoscope',
      subKey: 'home_horoscope',
      label: 'राशिफल',
      labelEn: 'Horoscope',
      readmore: '1',
    }),
    feedsSection(origin, 'vorimaka_app/feed/top_cities.json', {
      design: 'top_city',
      subKey: 'top_city',
      label: 'शहर की खबरें',
      labelEn: 'City News',
    }),
    homeDesk('national', { design: 'Listing_news' }),
    homeDesk('madhya-pradesh', { design: 'Listing_bigImage', count: '4' }),
    homeDesk('world', { design: 'Listing_news', count: '4' }),
    feedsSection(origin, 'vorimaka_app/feed/p1/special.json', {
      design: 'Listing_p1',
      subKey: 'special',
      label: 'खास खबरें',
      labelEn: 'Special',
      titleShown: '1',
    }),
    homeDesk('sports', { design: 'Listing_bigImage', count: '5' }),
    // A design this app does not know: requested, never drawn.
    homeDesk('entertainment', { design: 'video_gallery' }),
    homeDesk('business', { design: 'Listing_news', count: '4' }),
  ];
  const cityFeed = `${origin}/cityfeed/`;
  const feeds = `${origin}/feeds/`;
  // detailUrl, cityNewsUrl, liveblogUrl and search_suburl end in an equals sign, so the value to
  // look up goes right behind them. horoscope_news_suburl and search_suburl name no host and need
  // a base such as cityFeed in front.
  return {
    data_items: {
      app_category: [
        category('होम', 'Home', 'home', home),
        category('ताज़ा', 'Latest', 'unlimited', [
          desk('latest', { design: 'Listing_news', label: 'ताज़ा खबरें', labelEn: 'Latest News', count: '20' }),
        ]),
        category(
          'मध्य प्रदेश',
          'Madhya Pradesh',
          'state',
          ['madhya-pradesh', 'bhopal', 'indore', 'jabalpur', 'gwalior-chambal', 'ujjain'].map(listed),
        ),
        category('खेल', 'Sports', 'sports', [
          desk('sports', { design: 'Listing_bigImage', count: '6' }),
          desk('cricket', { design: 'Listing_news', count: '6' }),
        ]),
        category('व्यापार', 'Business', 'business', [
          desk('business', { design: 'Listing_bigImage', count: '6' }),
          desk('technology', { design: 'Listing_news', count: '5' }),
        ]),
        category('मनोरंजन', 'Entertainment', 'entertainment', [
          desk('entertainment', { design: 'Listing_bigImage', count: '8' }),
        ]),
        category('धर्म', 'Spiritual', 'spiritual', [
          feedsSection(origin, 'vorimaka_app/feed/astrology.json', {
            design: 'horoscope',
            subKey: 'spiritual_horoscope',
            label: 'राशिफल',
            labelEn: 'Horoscope',
            readmore: '1',
          }),
          desk('spiritual', { design: 'Listing_news', count: '6' }),
        ]),
      ],
      app_sidemenu: [
        menu('देश', 'National', [listed('national')]),
        menu('विदेश', 'World', [listed('world')]),
        menu('राज्य', 'States', ['madhya-pradesh', 'chhattisgarh', 'rajasthan'].map(listed)),
        menu(
          'शहर',
          'Cities',
          ['bhopal', 'indore', 'jabalpur', 'gwalior-chambal', 'ujjain', 'raipur'].map(listed),
        ),
        menu('खेल', 'Sports', ['sports', 'cricket'].map(listed)),
        menu('व्यापार', 'Business', [listed('business')]),
        menu('लाइफस्टाइल', 'Life Style', ['health', 'travel', 'lifestyle'].map(listed)),
        menu('टेक्नोलॉजी', 'Technology', [listed('technology')]),
      ],
      loginBaseUrl: `${origin}/account/`,
      wmsbaseUrl: `${origin}/feeds/wms/`,
      imageBaseUrl: `${origin}/images/vorimaka/`,
      news_base_url: cityFeed,
      FATAFAT_LATEST_ARTICLES: `${cityFeed}${FEED_PATH}?key=news.latest&summary=yes`,
      bookmarks_baseUrl: `${origin}/comments/bookmarks/`,
      detailUrl: `${cityFeed}vorimakaAppFeed/feed/databyid.jsp?id=`,
      cityNewsUrl: `${cityFeed}${FEED_PATH}?key=`,
      liveblogUrl: `${cityFeed}vorimakaAppFeed/feed/vorimakaLiveblogJsonFeedBody.jsp?key=`,
      horoscope_item_url: `${feeds}vorimaka_app/feed/astrology.json`,
      horoscope_news_suburl: `${FEED_PATH}?key=news.spiritual`,
      horoscope_detail_url: `${origin}/storage/horoscope/`,
      search_suburl: `${FEED_PATH}?key=vorimaka.trending.topic&value=`,
      cricketApiToken: SAMPLE_TOKENS.cricketApiToken,
      stateNewsApiToken: SAMPLE_TOKENS.stateNewsApiToken,
      bookmarkApiToken: SAMPLE_TOKENS.bookmarkApiToken,
      myFeedBearerToken: SAMPLE_TOKENS.myFeedBearerToken,
      bookmarkAppSiteName: SAMPLE_TOKENS.bookmarkAppSiteName,
      cricket_base_url: `${feeds}vorimaka_app/feed/cricket.json`,
      ams_base_url: `${feeds}vorimaka_app/feed/ad_codes.json`,
      editions_base_url: `${feeds}vorimaka_app/feed/editions.json`,
    },
  };
}

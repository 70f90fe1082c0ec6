import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdsRecorder, setMobileAds } from '@/platform/ads';
import { setImageLoader, type ImageLoader } from '@/platform/image_cache';
import { FakeReachability } from '@/platform/network';
import { ChangeNotifier } from '@/platform/change_notifier';
import { provide, ProviderContainer, ProviderScope, useListenable } from '@/platform/provider';
import { SponsoredRecorder, setSponsoredFeed } from '@/platform/sponsored';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { settings } from '@/settings';
import { capturePrints } from '@/test/fetch_routes';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AdUnitIds, AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import type { SubCategory } from '../home/model/sub_category';
import { setCategoryListingPage } from './category_listing';
import { DetailPageChildren, type DetailPageChildrenProps } from './detail_page_children';
import { Highlights } from './model/detaildataModel';

/**
 * A related-article paragraph, recognised by an id that starts with "rel". The body is split at
 * these, and their text shows up in no expected part.
 */
const REL = (n: number) => `<p id='rel${n}'><a href="https://www.vorimaka.example/r${n}">यह भी पढ़ें</a></p>`;

/**
 * Defaults for every test; a test passes just the props it is about.
 */
const ARTICLE: DetailPageChildrenProps = {
  image: '2024/03/05/1_m.jpg,2024/03/05/1.jpg',
  category: 'Madhya Pradesh',
  headline: 'भोपाल में बारिश',
  author: 'RAM KUMAR',
  date: '2024-03-01T18:40:00Z',
  summary: '<p>सार</p>',
  body: '<p>पहला भाग</p>',
  highlights: [],
};

let ads: AdsRecorder;
let sponsored: SponsoredRecorder;
let pictures: string[];
let opened: SubCategory[];

beforeEach(() => {
  ads = new AdsRecorder();
  setMobileAds(ads);
  sponsored = new SponsoredRecorder();
  setSponsoredFeed(sponsored);
  pictures = [];
  // Pictures never arrive: the page's own layout is what is tested here.
  setImageLoader({
    // The address is recorded before the pending promise is returned, so a test can check which
    // picture was asked for although none arrives.
    load: (url: string) => {
      pictures.push(url);
      return new Promise(() => {});
    },
  } as unknown as ImageLoader);
  opened = [];
  // Registers a listing page, without which a tap on the category would print a line and push
  // nothing.
  setCategoryListingPage((section) => {
    opened.push(section);
    return <div data-testid="listing">{section.sub_label}</div>;
  });
});
// These setters write module-level state, so anything left behind would reach the next test.
// Resetting the config also undoes the image host that one test assigns.
afterEach(() => {
  setMobileAds(null);
  setSponsoredFeed(null);
  setImageLoader(null);
  setCategoryListingPage(null);
  resetConfigValues();
});

/** The page's props, changeable while it is shown (its parent rebuilding it). */
class PageProps extends ChangeNotifier {
  constructor(public value: Partial<DetailPageChildrenProps>) {
    super();
  }
  /**
   * The value is stored before listeners are told, since they rebuild from it.
   */
  set(value: Partial<DetailPageChildrenProps>): void {
    this.value = value;
    this.notifyListeners();
  }
}

/**
 * The navigator takes its initial page once, so later prop changes have to arrive through this
 * listening parent. The test's values are spread last and win over the defaults.
 */
function Parent({ props }: { props: PageProps }) {
  useListenable(props);
  return <DetailPageChildren {...ARTICLE} {...props.value} />;
}

function showArticle(props: Partial<DetailPageChildrenProps> = {}, { dark = false, online = true } = {}) {
  const theme = new ThemeProvider(dark);
  const network = new NetworkManager(new FakeReachability());
  // Set before rendering, because the page reads the connection when it builds and does not listen
  // for later changes.
  network.isConnected = online;
  const providers = new ProviderContainer([
    provide(ThemeProvider, () => theme),
    provide(NetworkManager, () => network),
  ]);
  let navigator: NavigatorController | null = null;
  const current = new PageProps(props);
  const view = render(
    <ProviderScope container={providers}>
      <Navigator initial={<Parent props={current} />} onController={(c) => (navigator = c)} />
    </ProviderScope>,
  );
  // The navigator is returned as a function because the controller is assigned by a callback
  // during rendering.
  return { ...view, theme, network, props: current, navigator: () => navigator! };
}

/** The banners and body parts in the order the page lays them out. */
function layout(): string[] {
  // querySelectorAll returns matches in document order, so one list shows how banners and body
  // parts interleave.
  return [...document.querySelectorAll('[data-testid^="banner-"], [data-testid="body-part"]')].map((el) =>
    el.getAttribute('data-testid') === 'body-part'
      ? `part:${el.textContent!.trim()}`
      : el.getAttribute('data-testid')!,
  );
}

describe('DetailPageChildren body parts and banners', () => {
  it.each([
    ['a body without related paragraphs is one part, with no bottom banner', '<p>एक</p>', ['part:एक']],
    [
      'a body of three parts has the bottom banner after the first',
      `<p>एक</p>${REL(1)}<p>दो</p>${REL(2)}<p>तीन</p>`,
      ['part:एक', 'banner-bottom', 'part:दो', 'part:तीन'],
    ],
    ['a body ending in a related paragraph has no empty last part', `<p>एक</p>${REL(1)}`, ['part:एक']],
    ['an empty body renders one empty part and no bottom banner', '', ['part:']],
  ])('%s', (_name, body, parts) => {
    showArticle({ body });
    // The top and middle banners come before the body in every case; just the bottom one depends
    // on how the body splits.
    expect(layout()).toEqual(['banner-top', 'banner-middle', ...parts]);
    const units = ads.callsOf('createBanner').map((c) => c.adUnitId);
    const persistent = [AdUnitIds.articleDetailAdUnitTop, AdUnitIds.articleDetailAdUnitMiddle];
    if (parts.includes('banner-bottom')) persistent.push(AdUnitIds.articleDetailAdUnitBottom);
    // The order matters too: the article banners are requested in page order and the sticky one
    // last. Three body parts still give a single bottom banner, since it follows the first part
    // alone.
    expect(units).toEqual([...persistent, AdUnitIds.bottomStickyNewdetailAdUnit]);
  });

  it('a page built offline asks for no article banner; only the sticky one loads, hidden', () => {
    // The body has two parts, so the bottom banner has its place in the layout and is held back by
    // the connection alone.
    showArticle({ body: `<p>एक</p>${REL(1)}<p>दो</p>` }, { online: false });
    expect(ads.callsOf('createBanner').map((c) => c.adUnitId)).toEqual([
      AdUnitIds.bottomStickyNewdetailAdUnit,
    ]);
  });
});

describe('DetailPageChildren texts', () => {
  it.each([
    ['an empty list', [], []],
    ['a first highlight that is empty, even with later ones', ['', 'दूसरा'], []],
    ['a first highlight that is missing', [null, 'दूसरा'], []],
    ['[a, "", c]: only a', ['पहला', '', 'तीसरा'], ['पहला']],
    ['all present', ['पहला', 'दूसरा'], ['पहला', 'दूसरा']],
  ])('highlights from %s', (_name, lines, shown) => {
    // Highlights are shown up to the first empty or missing one. With "पहला", "", "तीसरा" the list
    // stops after one item, and an empty first entry leaves no box at all.
    showArticle({ highlights: lines.map((t) => new Highlights(t)) });
    const box = screen.queryByTestId('highlights');
    if (shown.length === 0) {
      expect(box).toBeNull();
      return;
    }
    expect([...box!.querySelectorAll('li')].map((li) => li.textContent)).toEqual(shown);
    expect(box).toHaveTextContent(/^Highlights/);
  });

  it.each([
    ['an author', 'ram kumar', 'BY RAM KUMAR'],
    ['no author', '', null],
  ])('%s', (_name, author, line) => {
    showArticle({ author });
    if (line) expect(screen.getByText(line)).toBeInTheDocument();
    else expect(screen.queryByText(/^BY /)).toBeNull();
  });

  it.each([
    ['a UTC date in India time', '2024-03-01T18:40:00Z', 'SAT 02 MAR 2024 12:10 AM (IST)'],
    ['a date that does not read, as it came', 'Fri Mar 01 18:40:00 IST 2024', 'Fri Mar 01 18:40:00 IST 2024'],
    ['a date in another form, as it came', '01/03/2024', '01/03/2024'],
  ])('the date line shows %s', (_name, date, shown) => {
    // 18:40 UTC plus 5:30 is 00:10 on the next day, hence Saturday 2 March, 12:10 AM. When the
    // conversion gives an empty string the original text is shown without upper-casing, so "Fri
    // Mar 01" keeps its letter case.
    showArticle({ date });
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByText('भोपाल में बारिश')).toBeInTheDocument();
  });

  it('an absent headline, an empty summary and an empty body still lay out the page', () => {
    // A null headline becomes empty text, so the heading element is still there, while an empty
    // category removes its label.
    showArticle({ headline: null, summary: '', body: '', author: '', category: '' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('');
    expect(document.querySelector('.html-data-widget[data-summary="true"]')).toBeInTheDocument();
    expect(screen.queryByTestId('category-label')).toBeNull();
  });

  it('the summary is drawn in the summary style and the body parts in the body style', () => {
    showArticle({ summary: '<p>सार पाठ</p>', body: '<p>मुख्य पाठ</p>' });
    expect(screen.getByText('सार पाठ').closest('.html-data-widget')).toHaveAttribute('data-summary', 'true');
    expect(screen.getByText('मुख्य पाठ').closest('.html-data-widget')).toHaveAttribute('data-summary', 'false');
  });

  it('the lead picture is the first full-size picture on the image host', () => {
    // Has to be set before the page renders, as the picture address is put together during the
    // build.
    AppConfig.imageBaseUrl = 'https://img.example/vorimaka/';
    // The small "_s" picture comes first and is passed over, and the blank after the comma must
    // not end up in the address.
    showArticle({ image: '2024/03/05/1_s.jpg, 2024/03/05/1.jpg' });
    expect(pictures).toEqual(['https://img.example/vorimaka/2024/03/05/1.jpg']);
  });
});

describe('DetailPageChildren category label', () => {
  it('a tap opens the category listing with the key kept and the address lower-cased', async () => {
    const page = showArticle({ category: 'Madhya Pradesh' });
    fireEvent.click(screen.getByTestId('category-label'));
    // The label is upper-cased for display alone; the section built from the tap keeps "Madhya
    // Pradesh".
    expect(screen.getByTestId('category-label')).toHaveTextContent('MADHYA PRADESH');
    // Lets the pending work of the push finish before the opened page is checked.
    await act(async () => {});
    expect(opened).toHaveLength(1);
    expect(opened[0]!.toJson()).toMatchObject({
      sub_label: 'Madhya Pradesh',
      sub_label_en: 'Madhya Pradesh',
      sub_key: 'key=news.Madhya Pradesh',
      sub_url: 'vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp?key=news.madhya-pradesh&summary=yes',
      base_url: settings.cityFeedHost,
      design_type: 'Listing_bigImage',
      titleShown: '0',
      label_color: '#000000',
      darkmode_label_color: '#FFFFFF',
      readmore: null,
      item_count: null,
      news_listing_lottie: null,
    });
    // The article stays on the stack beneath the listing.
    expect(page.navigator().routes).toHaveLength(2);
  });
});

describe('DetailPageChildren sponsored feed', () => {
  it('is made and fetched once however often the page is rebuilt, and again on a theme change', () => {
    const page = showArticle();
    // Each pass changes the body and so rebuilds the page, but the feed's effect depends on the
    // list element and the theme, so it does not run again.
    for (let i = 0; i < 4; i++) act(() => page.props.set({ body: `<p>भाग ${i}</p>` }));
    expect(screen.getByText('भाग 3')).toBeInTheDocument();
    expect(sponsored.units).toHaveLength(1);
    const [unit] = sponsored.units;
    expect(unit!.page).toMatchObject({ pageUrl: settings.websiteRoot, pageType: 'article' });
    expect(unit).toMatchObject({
      placement: 'Below Article Thumbnails',
      mode: 'alternating-thumbnails-a',
      interceptScroll: true,
      extraProperties: { darkMode: 'false' },
      fetchCount: 1,
    });
    // The feed is built in an effect, after the list has been mounted, so the ref already holds
    // the element.
    expect(unit!.scrollContainer).toBeInstanceOf(HTMLElement);
    expect(screen.getByTestId('sponsored-unit-view')).toBeInTheDocument();

    act(() => page.theme.toggleTheme());
    // The recorder keeps the units it has handed out, so the second entry is the one made for the
    // dark theme, with its own single fetch.
    expect(sponsored.units).toHaveLength(2);
    expect(sponsored.units[1]).toMatchObject({ extraProperties: { darkMode: 'true' }, fetchCount: 1 });
  });

  it('its callbacks only print, and a click is left to the feed', async () => {
    const printed = capturePrints();
    showArticle();
    const unit = sponsored.units[0]!;
    // One delivery reports the height first and then the showing, which gives the first two
    // printed lines.
    await unit.deliver(420);
    await unit.fail('timeout');
    // The false comes from the page's own listener, which prints the item and its address and
    // opens nothing itself.
    expect(unit.click('item-7', 'https://ads.example/7', false)).toBe(false);
    expect(printed).toEqual([
      'Taboola did resize Below Article Thumbnails -> 420',
      'Taboola did show: Below Article Thumbnails',
      'Taboola failed: Below Article Thumbnails -> timeout',
      'Taboola click: item-7 (https://ads.example/7)',
    ]);
  });
});

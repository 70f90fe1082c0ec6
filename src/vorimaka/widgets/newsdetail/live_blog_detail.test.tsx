/*
 * Renders the live-blog page inside real theme and network providers and checks what a reader sees
 * and what the page asks of its surroundings. Banner requests, picture addresses and opened
 * category sections are captured by recorders that are installed before each test and removed
 * after it, because they are set through global setters. Tests pass only the props they change to
 * `showBlog`, which lays them over one complete blog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdsRecorder, setMobileAds } from '@/platform/ads';
import { setImageLoader, type ImageLoader } from '@/platform/image_cache';
import { FakeReachability } from '@/platform/network';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { Navigator } from '@/platform/ui/navigator';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AdUnitIds, AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { DateTimeValue } from '@/vorimaka/utils/date_parse';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import type { SubCategory } from '../home/model/sub_category';
import { setCategoryListingPage } from './category_listing';
import { LiveBlogDetail, type LiveBlogDetailProps } from './live_blog_detail';
import { Comment, HighlightLive } from './model/live_blog_model';

/**
 * The date is five minutes before the file loads, which gives the "5 MINUTES AGO" text below. The
 * image holds two paths in one text, and the second is the one the page is expected to load. The
 * updates stand newest first, so a page that sorted them the other way would fail the order check.
 */
const BLOG: LiveBlogDetailProps = {
  headline: 'बारिश लाइव',
  author: 'sita verma',
  date: DateTimeValue.fromMilliseconds(Date.now() - 5 * 60_000, { isUtc: true }),
  image: 'liveblog/7/lead_m.jpg,liveblog/7/lead.jpg',
  summary: '<p>ताजा हाल</p>',
  updates: [
    new Comment({
      comment_title: 'बांध के गेट खुले',
      commentid: '7002',
      ModifiedDateTime: 'Tue Mar 05 18:20:30 IST 2024',
      comment: '<p>चार गेट खोले गए</p>',
    }),
    new Comment({
      comment_title: 'स्कूलों में अवकाश',
      commentid: '7001',
      ModifiedDateTime: 'Tue Mar 05 10:05:00 IST 2024',
      comment: '<p>आज अवकाश</p>',
    }),
  ],
  highlights: [new HighlightLive('पहला'), new HighlightLive('दूसरा')],
  category: 'News',
};

/**
 * These three are replaced before each test, so a test sees only the calls of its own render.
 */
let ads: AdsRecorder;
let pictures: string[];
let opened: SubCategory[];

beforeEach(() => {
  ads = new AdsRecorder();
  setMobileAds(ads);
  pictures = [];
  // The promise never settles: a picture stays in its loading state and no late result changes the
  // page during a test. Only the requested address matters here.
  setImageLoader({
    load: (url: string) => {
      pictures.push(url);
      return new Promise(() => {});
    },
  } as unknown as ImageLoader);
  opened = [];
  // Stands in the place of the listing page and keeps the section it was opened with, so the tests
  // can check the key and address built from the category.
  setCategoryListingPage((section) => {
    opened.push(section);
    return <div data-testid="listing" />;
  });
});
// Clears the global recorders and the configuration, so the image base address set in one test
// does not reach the next.
afterEach(() => {
  setMobileAds(null);
  setImageLoader(null);
  setCategoryListingPage(null);
  resetConfigValues();
});

/**
 * `props` is spread after `BLOG`, so an explicit null replaces the default value, while a prop
 * left out keeps it. Each call builds its own providers, so no theme or network state is shared
 * between tests.
 */
function showBlog(props: Partial<LiveBlogDetailProps> = {}, { dark = false } = {}) {
  const theme = new ThemeProvider(dark);
  const network = new NetworkManager(new FakeReachability());
  const providers = new ProviderContainer([
    provide(ThemeProvider, () => theme),
    provide(NetworkManager, () => network),
  ]);
  return render(
    <ProviderScope container={providers}>
      <Navigator initial={<LiveBlogDetail {...BLOG} {...props} />} />
    </ProviderScope>,
  );
}

/**
 * Gives one list of texts per update card. The pattern needs a non-blank character, so an empty
 * date or time drops out of the list instead of appearing as an empty text. `textContent` is taken
 * unaltered, which is why the dates below keep their trailing blank.
 */
const updateTexts = () =>
  screen.getAllByTestId('update').map((card) =>
    within(card)
      .getAllByText(/\S/)
      .map((el) => el.textContent),
  );

describe('LiveBlogDetail', () => {
  it('lays out the marker, author, time, highlights, summary and updates in service order', () => {
    showBlog();
    expect(screen.getByText('LIVE BLOG')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('बारिश लाइव');
    expect(screen.getByText('SITA VERMA')).toBeInTheDocument();
    expect(screen.getByText('Published Date : 5 MINUTES AGO')).toBeInTheDocument();
    // The attribute sits on the widget around the text, so the check climbs from the paragraph to
    // that wrapper.
    expect(screen.getByText('ताजा हाल').closest('.html-data-widget')).toHaveAttribute('data-summary', 'true');
    // "Tue Mar 05 18:20:30 IST 2024" is split into the day "05 MAR 2024 " and the 12-hour clock
    // "6:20:30 PM", with the hour unpadded.
    expect(updateTexts()).toEqual([
      ['05 MAR 2024 ', '6:20:30 PM', 'बांध के गेट खुले', 'चार गेट खोले गए'],
      ['05 MAR 2024 ', '10:05:00 AM', 'स्कूलों में अवकाश', 'आज अवकाश'],
    ]);
    // The list is compared in order, so swapping two ad units fails as surely as losing one.
    expect(ads.callsOf('createBanner').map((c) => c.adUnitId)).toEqual([
      AdUnitIds.liveblogAdUnit,
      AdUnitIds.liveblogMiddleAdUnit,
      AdUnitIds.liveblogBottomAdUnit,
    ]);
  });

  it('a blog and an update without a time show empty time texts instead of failing', () => {
    showBlog({
      date: null,
      author: null,
      updates: [
        new Comment({ comment_title: 'बिना समय', comment: null }),
        new Comment({ comment_title: 'अजीब समय', ModifiedDateTime: '2024-03-05 10:20' }),
      ],
    });
    // Compared through `textContent`, because a matcher that normalises whitespace would hide the
    // blank left after the colon.
    expect(screen.getByText(/^Published Date :/).textContent).toBe('Published Date : ');
    // The page writes "BY " with a trailing blank; the text query trims it before comparing.
    expect(screen.getByText('BY')).toBeInTheDocument();
    // The first card has no time, so only its title is left. The second has a time in another
    // format, which is shown as it came in the day's place, with an empty clock.
    expect(updateTexts()).toEqual([['बिना समय'], ['2024-03-05 10:20 ', 'अजीब समय']]);
  });

  it('an empty updates list still shows the bottom banner', () => {
    showBlog({ updates: [] });
    expect(screen.queryAllByTestId('update')).toEqual([]);
    expect(screen.getByTestId('banner-bottom')).toBeInTheDocument();
    // The bottom banner must also be the last one requested, not merely present.
    expect(ads.callsOf('createBanner').at(-1)!.adUnitId).toBe(AdUnitIds.liveblogBottomAdUnit);
  });

  it.each([
    ['a first highlight that is empty hides the box', ['', 'दूसरा'], []],
    ['[a, "", c] lists only a', ['पहला', '', 'तीसरा'], ['पहला']],
  ])('%s', (_name, lines, shown) => {
    // The first line decides whether the box shows at all; an empty line further down is only
    // skipped.
    showBlog({ highlights: lines.map((t) => new HighlightLive(t)) });
    const box = screen.queryByTestId('highlights');
    if (shown.length === 0) expect(box).toBeNull();
    else expect([...box!.querySelectorAll('li')].map((li) => li.textContent)).toEqual(shown);
  });

  it('an unquoted picture source with a blank before a width is drawn with %20', () => {
    // The base address is put before the lead picture's path, which gives the full address
    // expected at the end of this test.
    AppConfig.imageBaseUrl = 'https://img.example/vorimaka/';
    showBlog({
      updates: [
        new Comment({
          comment: '<p><img src=https://img.example/live/update 1.jpg width=600 height=400></p>',
        }),
        new Comment({ comment: '<p><img src=https://img.example/live/update 2.jpg height=400></p>' }),
      ],
    });
    const [repaired, untouched] = screen.getAllByTestId('update').map((card) => card.querySelector('img'));
    expect(repaired).toHaveAttribute('src', 'https://img.example/live/update%201.jpg');
    // Without a width the tag is not repaired, and the browser reads the source up to the blank.
    expect(untouched).toHaveAttribute('src', 'https://img.example/live/update');
    // Only the lead picture goes through the image loader. The pictures inside the update texts
    // are plain `img` elements and add nothing to the list.
    expect(pictures).toEqual(['https://img.example/vorimaka/liveblog/7/lead.jpg']);
  });

  // The section key keeps the category's spelling, while the query in the address is lower-cased
  // with blanks turned to hyphens: "Madhya Pradesh" gives "madhya-pradesh". The closing "&" in the
  // expected text proves that the value ends there.
  it.each([
    ['the caller’s default', 'News', 'NEWS', 'key=news.News', 'key=news.news&'],
    [
      'two capitalised words',
      'Madhya Pradesh',
      'MADHYA PRADESH',
      'key=news.Madhya Pradesh',
      'key=news.madhya-pradesh&',
    ],
  ])('the category label for %s opens its listing', async (_name, category, label, key, query) => {
    showBlog({ category });
    const button = screen.getByTestId('category-label');
    expect(button).toHaveTextContent(label);
    fireEvent.click(button);
    // Lets promises and state updates started by the click finish before the opened sections are
    // read.
    await act(async () => {});
    expect(opened.map((s) => s.sub_key)).toEqual([key]);
    expect(opened[0]!.sub_url).toContain(query);
  });

  it('an empty category shows no label and opens nothing', () => {
    showBlog({ category: '' });
    expect(screen.queryByTestId('category-label')).toBeNull();
  });
});

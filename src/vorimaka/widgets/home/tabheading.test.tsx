/*
 * Checks how a typed query becomes a feed section, and what the home header row does when its
 * search, notifications and settings buttons are used. The first suite calls searchSubCategory
 * directly after setting the address values in AppConfig. The second renders TabHeading in a shell
 * world and reads the outcome from the route stack, the toast history and the logged events and
 * screens. The world is kept in a module variable so that the hook after each test can restore it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { toastHistory } from '@/platform/ui/toast';
import {
  loggedEvents,
  loggedScreens,
  renderInApp,
  shellWorld,
  type ShellWorld,
} from '@/vorimaka/navigation/shell_test_world';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { inboxStyle } from '@/vorimaka/utils/engagement_events';
import { EMPTY_SEARCH_TOAST, searchSubCategory, TabHeading } from './tabheading';
import { preloadCode } from '@/test/preload_code';
import { NewsPageListing, SettingPageScreen } from '@/vorimaka/navigation/screens';

let world: ShellWorld | null = null;
// The searchSubCategory cases open no world, hence the optional call; clearing the variable keeps
// a world from being restored twice. The reset undoes the AppConfig values those cases write.
afterEach(() => {
  world?.restore();
  world = null;
  resetConfigValues();
});

/**
 * The world is stored before the render, so it is restored even when rendering throws. Must run
 * before search() or field() can find anything.
 */
function open(): ShellWorld {
  const w = shellWorld();
  world = w;
  renderInApp(w, <TabHeading />);
  return w;
}

/**
 * Gives null instead of throwing when the field is absent, which is how the tests assert a closed
 * search.
 */
const field = () => screen.queryByRole('textbox', { name: 'Search' });

/**
 * The click has to come first: the field and its form are in the row only while the search is
 * open.
 */
function search(query: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  fireEvent.change(field()!, { target: { value: query } });
  fireEvent.submit(screen.getByRole('search'));
}

// The code of the screens these tests open loads before their waits and clocks start.
beforeAll(() => preloadCode(NewsPageListing, SettingPageScreen));

describe('searchSubCategory', () => {
  const PREFIX = 'feed.jsp?key=topic&value=';
  // Each row is the query, the decoded value sent and the title. Every blank becomes a hyphen, so
  // two blanks give "--", while the title changes only its first letter: "monsoon alert" becomes
  // "Monsoon alert".
  it.each([
    ['बाढ़ राहत', 'बाढ़-राहत', 'बाढ़ राहत'],
    ['monsoon alert', 'monsoon-alert', 'Monsoon alert'],
    ['  ', '--', '  '],
    // Characters that would end or split the query value stay inside it.
    ['a&b=c#d?e f', 'a&b=c#d?e-f', 'A&b=c#d?e f'],
  ])('"%s" asks the feed for "%s" as one query value, titled "%s"', (query, value, title) => {
    AppConfig.searchSuburl = PREFIX;
    AppConfig.newsBaseUrl = 'https://cityfeed.test/';
    const section = searchSubCategory(query);
    const sent = section.sub_url!.slice(PREFIX.length);
    expect(section.sub_url!.startsWith(PREFIX)).toBe(true);
    // Checked while still encoded: a raw "&" would end the value after "a", and a raw "#" would
    // start the fragment.
    expect(sent).not.toMatch(/[&=#? ]/);
    expect(decodeURIComponent(sent)).toBe(value);
    // Reads the value back through a real query parser, as the receiving end would.
    expect(new URL(`https://cityfeed.test/${section.sub_url!}`).searchParams.get('value')).toBe(value);
    expect(section).toMatchObject({
      sub_label: title,
      sub_label_en: title,
      sub_key: 'search',
      base_url: 'https://cityfeed.test/',
      design_type: 'Listing_news',
      titleShown: '0',
      readmore: '0',
      label_color: '#000000',
      darkmode_label_color: '#FFFFFF',
      item_count: null,
      news_listing_lottie: null,
    });
  });
});

describe('TabHeading', () => {
  it('the search button turns the row into a focused field, and closing it empties the field', async () => {
    const world = open();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(field()).toHaveFocus();
    expect(screen.queryByRole('img', { name: 'Vorimaka' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    fireEvent.change(field()!, { target: { value: 'खेल' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(field()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The earlier text must not survive closing, so the reopened field starts blank.
    expect(field()).toHaveValue('');
    await expect
      .poll(() => loggedEvents(world)[0])
      .toEqual([
        'navigation_interaction',
        { screen_Type: 'search', Language: 'hindi', select_type: 'header', cta_text: 'search' },
      ]);
  });

  it('an empty query shows the toast, closes the search and opens nothing', () => {
    const world = open();
    search('');
    expect(toastHistory().map((t) => [t.text, t.gravity])).toEqual([[EMPTY_SEARCH_TOAST, 'bottom']]);
    expect(field()).toBeNull();
    // One route is the starting page alone, so nothing was pushed.
    expect(world.nav.current!.routes).toHaveLength(1);
  });

  it('a query opens its listing and logs it lower-cased and trimmed', async () => {
    const world = open();
    // The outer blanks and capitals separate what is shown from what is logged: the heading reads
    // "Monsoon Alert", the event "monsoon alert".
    search(' Monsoon Alert ');
    expect(field()).toBeNull();
    const listing = await screen.findByTestId('news-page-listing');
    expect(within(listing).getByRole('heading', { name: 'Monsoon Alert' })).toBeInTheDocument();
    expect(world.nav.current!.routes).toHaveLength(2);
    // Looked up by name, because opening the search has already logged a navigation_interaction
    // event.
    await expect
      .poll(() => loggedEvents(world).find(([n]) => n === 'search_term_entered'))
      .toEqual([
        'search_term_entered',
        { screen_Type: 'listing', Language: 'hindi', cta_text: 'monsoon alert', select_type: 'enter_click' },
      ]);
  });

  it('a query of blanks is a search: it opens a listing and logs an empty term', async () => {
    const world = open();
    // Unlike the empty query above, three blanks still open a listing; only the logged term is
    // trimmed down to nothing.
    search('   ');
    await expect.poll(() => world.nav.current!.routes.length).toBe(2);
    await expect
      .poll(() => loggedEvents(world).find(([n]) => n === 'search_term_entered')?.[1].cta_text)
      .toBe('');
  });

  it('the inbox opens in the colours of the theme at the moment of the tap', async () => {
    const world = open();
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    // Wrapped in act so the row has rendered with the new theme before the second tap.
    act(() => world.theme.toggleTheme());
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(world.cleverTap.argsOf('showInbox')).toEqual([[inboxStyle(false)], [inboxStyle(true)]]);
    await expect
      .poll(() => loggedScreens(world)[0])
      .toEqual([
        'notification_screen',
        'Notification Screen',
        { screen_Type: 'notification', Language: 'hindi' },
      ]);
    // Read without polling, so it relies on the event being logged by the time the screen view has
    // been.
    expect(loggedEvents(world)[0]![1]).toMatchObject({ cta_text: 'notification', screen_Type: 'listing' });
  });

  it('the settings button logs its event and opens the settings page', async () => {
    const world = open();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(await screen.findByTestId('settings-root')).toBeInTheDocument();
    await expect
      .poll(() => loggedEvents(world)[0]?.[1])
      .toEqual({
        screen_Type: 'setting',
        Language: 'hindi',
        select_type: 'header',
        cta_text: 'setting',
      });
  });
});

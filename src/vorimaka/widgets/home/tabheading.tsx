/*
 * Draws the home header as one row with two states, switched by isSearchOpen: logo and three
 * buttons, or a search field over the full width. Submitting the field closes the search first,
 * then either shows a toast for an empty text or builds a section with searchSubCategory and
 * pushes its listing. The inbox and settings buttons leave the row as it is and hand over to the
 * engagement events or the navigator. Logging runs beside all this: it is neither awaited nor
 * allowed to fail an action.
 */
import { useState, type FormEvent } from 'react';
import { useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { h, r, sp, w } from '@/platform/ui/scaling';
import { showToast } from '@/platform/ui/toast';
import { NewsPageListing, SettingPageScreen } from '@/vorimaka/navigation/screens';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppColor } from '@/vorimaka/utils/colors';
import { EngagementEvents } from '@/vorimaka/utils/engagement_events';
import { TesvikIconButton } from '@/vorimaka/utils/tesvikicon';
import { SubCategory } from './model/sub_category';
import './home.css';

export const EMPTY_SEARCH_TOAST = 'Please enter a search value';

/**
 * The listing section of a search. Blanks become "-" (the feed's word separator) and the query
 * is then percent-encoded, so "&", "#" or "=" in it stay part of the search value; the feed
 * decodes Devanagari and dashes to what was typed.
 */
export function searchSubCategory(query: string): SubCategory {
  // Made from the query as typed, so the title keeps its blanks while the address gets dashes:
  // "monsoon alert" is titled "Monsoon alert" and asked for as "monsoon-alert".
  const label = AppHelper.capitalizeFirstLetter(query);
  // item_count and news_listing_lottie are left out and become null in the constructor. The
  // replacement of blanks comes before the encoding, which would otherwise turn them into "%20"
  // and leave nothing to replace.
  return new SubCategory({
    sub_label: label,
    sub_label_en: label,
    sub_key: 'search',
    sub_url: AppConfig.searchSuburl + encodeURIComponent(query.replace(/ /g, '-')),
    base_url: AppConfig.newsBaseUrl,
    design_type: 'Listing_news',
    titleShown: '0',
    readmore: '0',
    label_color: '#000000',
    darkmode_label_color: '#FFFFFF',
  });
}

/**
 * The empty catch keeps a failed log call from becoming an unhandled rejection; the tap goes on
 * either way.
 */
function sendGA4NavigationEvent(ctaText: string, screenType: string): void {
  void AppHelper.logGa4Event('navigation_interaction', {
    screen_Type: screenType,
    Language: 'hindi',
    select_type: 'header',
    cta_text: ctaText,
  }).catch(() => undefined);
}

/**
 * The path takes the text colour of the element around it, so one drawing serves both themes. It
 * is hidden from screen readers because the buttons carry their own labels.
 */
const icon = (d: string) => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path fill="currentColor" d={d} />
  </svg>
);

const SEARCH_ICON = icon(
  'M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5zm-6 0A4.5 4.5 0 1 1 14 9.5 4.5 4.5 0 0 1 9.5 14z',
);
const BELL_ICON = icon(
  'M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1z',
);
const SETTINGS_ICON = icon(
  'M19.4 13a7.6 7.6 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L15 3h-4l-.4 2.7a7.3 7.3 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.6 7.6 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.3 7.3 0 0 0 1.7 1L11 21h4l.4-2.7a7.3 7.3 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z',
);
const CLOSE_ICON = icon(
  'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z',
);

/**
 * The home page's header: the logo and the search, inbox and settings buttons. The search
 * button turns the row into a search field; submitting it opens the listing of the search feed.
 */
export function TabHeading() {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  const [isSearchOpen, setSearchOpen] = useState(false);
  // Set and cleared together with isSearchOpen; its one effect is the "animated" class on the
  // search container.
  const [animateSearch, setAnimateSearch] = useState(false);
  // Held here and not in the input, which is removed when the search closes. The text would
  // therefore outlive the field if closeSearch did not clear it.
  const [query, setQuery] = useState('');
  const foreground = isDarkMode ? '#ffffff' : '#000000';

  const openSearch = () => {
    sendGA4NavigationEvent('search', 'search');
    setAnimateSearch(true);
    setSearchOpen(true);
  };

  const closeSearch = () => {
    setAnimateSearch(false);
    setSearchOpen(false);
    setQuery('');
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // Keeps the submitted text for the rest of the handler, while closeSearch empties the state
    // for the next render. Closing before the check gives both outcomes the same end: the row is
    // back to logo and buttons.
    const typed = query;
    closeSearch();
    // Tests the length without trimming, so only "" gets the toast; "   " counts as a search and
    // asks the feed for "---".
    if (typed.length === 0) {
      showToast(EMPTY_SEARCH_TOAST, { gravity: 'bottom', look: 'surface' });
      return;
    }
    // Built once per submit, so the listing gets the search address and host configured at that
    // moment.
    const section = searchSubCategory(typed);
    // Only the log gets the lower-cased, trimmed term: " Monsoon Alert " is logged as "monsoon
    // alert", while the section above keeps case and blanks.
    void AppHelper.logGa4Event('search_term_entered', {
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: typed.toLowerCase().trim(),
      select_type: 'enter_click',
    }).catch(() => undefined);
    void navigator.push(<NewsPageListing subCategory={section} />);
  };

  // Uses the theme of the latest render, so the inbox gets the colours in force at the tap. The
  // button event and the screen view are separate records, and neither delays the inbox.
  const openInbox = () => {
    sendGA4NavigationEvent('notification', 'listing');
    EngagementEvents.showInbox(isDarkMode);
    void AppHelper.logGa4ScreenView('notification_screen', 'Notification Screen', {
      screen_Type: 'notification',
      Language: 'hindi',
    }).catch(() => undefined);
  };

  const openSettings = () => {
    sendGA4NavigationEvent('setting', 'setting');
    void navigator.push(<SettingPageScreen />);
  };

  // The logo and buttons are taken out while the search is open, so they cannot be tapped or found
  // by a screen reader. The search container stays mounted in both states; its width goes from
  // w(70) to the full row and its classes change on the same element.
  return (
    <div
      className="tab-heading"
      data-testid="tab-heading"
      style={{ background: isDarkMode ? AppColor.darkModeBackground : '#ffffff' }}
    >
      {!isSearchOpen && (
        <img
          src={isDarkMode ? 'assets/svg/ic_vorimaka_dark.svg' : 'assets/svg/ic_vorimaka.svg'}
          alt="Vorimaka"
          style={{ width: w(75), height: h(25), objectFit: 'contain', flex: 'none' }}
        />
      )}
      <div className="tab-heading-flex">
        <div
          className={`tab-heading-search${isSearchOpen ? ' open' : ''}${animateSearch ? ' animated' : ''}`}
          style={{ width: isSearchOpen ? '100%' : w(70) }}
        >
          {isSearchOpen && (
            <form
              role="search"
              className="search-box"
              onSubmit={submit}
              style={{
                height: h(40),
                borderRadius: r(40),
                background: isDarkMode ? '#000000' : '#eeeeee',
                color: foreground,
              }}
            >
              <span className="search-box-icon" aria-hidden="true">
                {SEARCH_ICON}
              </span>
              <input
                // The keyboard opens with the field.
                autoFocus
                type="text"
                inputMode="search"
                enterKeyHint="search"
                aria-label="Search"
                placeholder="Search..."
                value={query}
                onChange={(e) => setQuery(e.target.value)}
                style={{ fontSize: sp(14), color: foreground }}
              />
              <button
                type="button"
                className="search-box-icon"
                aria-label="Close search"
                onClick={closeSearch}
              >
                {CLOSE_ICON}
              </button>
            </form>
          )}
        </div>
      </div>
      {!isSearchOpen && (
        <>
          <TesvikIconButton
            label="Search"
            onPressed={openSearch}
            icon={SEARCH_ICON}
            width={w(36)}
            iconSize={sp(20)}
            color="#000000"
          />
          <TesvikIconButton
            label="Notifications"
            onPressed={openInbox}
            icon={BELL_ICON}
            width={w(36)}
            iconSize={sp(20)}
            color="#000000"
          />
          <TesvikIconButton
            label="Settings"
            onPressed={openSettings}
            icon={SETTINGS_ICON}
            width={w(36)}
            iconSize={sp(20)}
            color="#000000"
          />
        </>
      )}
    </div>
  );
}

/*
 * Draws the three-dots button of an article card and carries out what the reader picks from its
 * menu. A click opens the popup at once and starts refreshing the article's bookmark and download
 * status beside it. The picked value goes to choose, which first requires a stored user id, then
 * adds or removes according to the current status. The click event is sent only after the change
 * has completed. Bookmarks are looked up by article id, downloads by headline.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { errorText, print } from '@/platform/logger';
import { useReadViewModel, useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { showPopupMenu } from '@/platform/ui/popup_menu';
import { h, sp, w } from '@/platform/ui/scaling';
import { showToast } from '@/platform/ui/toast';
import { ThemeProvider } from '../themes/theme_provider';
import { BookmarkViewModel } from '../widgets/bookmark/model/bookmark_view_model';
import { DownloadsViewModel } from '../widgets/downloads/downloads_view_model';
import { LoginView } from '../navigation/screens';
import { Docs } from '../widgets/news/model/news_response';
import { AppConfig } from './app_config';
import { AppHelper } from './app_helper';
import { AppPreferences } from './app_prefrence';
import { AppTextView } from './app_text_view';
import { AppColor } from './colors';

/**
 * Shown for either entry when no user id is stored, just before the login screen is pushed.
 */
export const NOT_LOGGED_IN_TOAST = 'आप लॉग इन नहीं हैं। कृपया बुकमार्क/डाउनलोड करने के लिए लॉग इन करें।';
const DOWNLOAD_FAILED_TOAST = 'डाउनलोड नहीं हो सका।';

/** Tells the reader that an article could not be stored. */
export function showDownloadFailed(): void {
  showToast(DOWNLOAD_FAILED_TOAST, { gravity: 'bottom', look: 'inverse' });
}

/**
 * Sent unchanged as cta_text, so renaming a value here also changes what is reported.
 */
export type CardAction = 'bookmark_add' | 'bookmark_delete' | 'download_add' | 'download_delete';

export interface CardMenuProps {
  id: string;
  /**
   * Besides being reported as the title, this is the key for checking and deleting a download, so
   * it must be the same text the article was saved under.
   */
  headline: string;
  /** The card's picture, image host included. */
  imageUrl: string;
  category: string;
  dateText: string;
}

/**
 * The picture as the feeds carry it, relative to the image host: the bookmark service puts the
 * host in front itself, so it must not get it twice.
 */
export function relativeImagePath(imageUrl: string): string {
  const base = AppConfig.imageBaseUrl;
  // Only a leading host is cut: with a base of 20 characters, the result starts at index 20. A
  // picture from another host, or one already relative, is returned unchanged.
  return imageUrl.startsWith(base) ? imageUrl.slice(base.length) : imageUrl;
}

/** "content_more_click" for what the reader did from a card's menu. */
export function sendClickEvent(
  category: string,
  id: string,
  headline: string,
  dateText: string,
  action: CardAction,
): void {
  // Not awaited, so logging never holds up the menu. Fields the card has no value for are sent as
  // "na".
  void AppHelper.logGa4Event('content_more_click', {
    cta_text: action,
    screen_Type: 'listing',
    Language: 'hindi',
    publish_date: dateText,
    update_date: 'na',
    word_count: 'na',
    author: 'na',
    category,
    story_id: id,
    tags: 'na',
    sub_category: 'na',
    embed_type: 'na',
    content_title: headline,
    select_type: 'article',
  });
}

export function ThreeDotsIcon({ size }: { size: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size }} aria-hidden="true" fill="currentColor">
      <circle cx="12" cy="4" r="2.6" />
      <circle cx="12" cy="12" r="2.6" />
      <circle cx="12" cy="20" r="2.6" />
    </svg>
  );
}

/**
 * The filled shape has no stroke, while the outlined one is drawn by a stroke of 2 units with no
 * fill.
 */
function BookmarkIcon({ filled, color }: { filled: boolean; color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid={filled ? 'bookmark-filled' : 'bookmark-outlined'}
      style={{ width: sp(18), height: sp(18), flex: 'none' }}
    >
      <path
        d="M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={filled ? 0 : 2}
      />
    </svg>
  );
}

/**
 * The line at the bottom stays in both states; only the mark above it changes from an arrow to a
 * tick.
 */
function DownloadIcon({ downloaded, color }: { downloaded: boolean; color: string }) {
  return (
    <svg
      viewBox="0 0 18 14"
      aria-hidden="true"
      data-testid={downloaded ? 'download-done' : 'download'}
      style={{ height: h(14), width: h(18), flex: 'none' }}
      fill="none"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {downloaded ? <path d="M4 7.5l3.2 3L14 3.5" /> : <path d="M9 1v8M5.5 5.5 9 9l3.5-3.5" />}
      <path d="M2 13h14" />
    </svg>
  );
}

function BookmarkEntry({ id, color }: { id: string; color: string }) {
  // Read inside the entry and not passed in by CardMenu, because the popup is opened before the
  // status check has finished.
  const bookmarks = useViewModel(BookmarkViewModel);
  return (
    <span className="card-menu-entry">
      <BookmarkIcon filled={bookmarks.isArticleBookmarked(id)} color={color} />
      <AppTextView text="बुकमार्क" fontSize={sp(14)} fontWeight={500} color={color} lineHeight={1} />
    </span>
  );
}

function DownloadEntry({ headline, color }: { headline: string; color: string }) {
  const downloads = useViewModel(DownloadsViewModel);
  // One value drives both icon and label, so the two cannot disagree.
  const done = downloads.getDownloadedStatus(headline);
  return (
    <span className="card-menu-entry">
      <DownloadIcon downloaded={done} color={color} />
      <AppTextView text={done ? 'डाउनलोडेड' : 'डाउनलोड'} fontSize={sp(14)} fontWeight={500} color={color} />
    </span>
  );
}

/**
 * The card's menu: bookmark or download the article without opening it. Both need a signed-in
 * reader; what each entry does follows this article's own status, never another card's.
 */
export function CardMenu({ id, headline, imageUrl, category, dateText }: CardMenuProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const bookmarks = useReadViewModel(BookmarkViewModel);
  const downloads = useReadViewModel(DownloadsViewModel);
  const navigator = useNavigator();
  // Shared by the button and both menu entries, to contrast with the popup background chosen from
  // the same theme flag.
  const ink = isDarkMode ? '#ffffff' : '#000000';

  const choose = async (value: string) => {
    const userId = await AppPreferences.getUserID();
    // Null and an empty id both count as signed out. The choice is dropped here and not resumed
    // after login, so the reader has to pick it again.
    if (!userId) {
      showToast(NOT_LOGGED_IN_TOAST, { gravity: 'bottom', look: 'inverse' });
      void navigator.push(<LoginView canGoBack />);
      return;
    }
    const action = value.toLowerCase();
    if (action === 'bookmark') {
      // The status is read now, not when the menu opened, so the result of the check started in
      // open is used if it has arrived.
      if (bookmarks.isArticleBookmarked(id)) {
        await bookmarks.removeBookmark(id);
        // Reached only if the removal did not throw; a failure goes to the catch in open and no
        // event is sent.
        sendClickEvent(category, id, headline, dateText, 'bookmark_delete');
      } else {
        await bookmarks.addBookmark(
          new Docs({ ID: id, Headline: headline, ImgThumb1: relativeImagePath(imageUrl) }),
        );
        sendClickEvent(category, id, headline, dateText, 'bookmark_add');
      }
    } else if (action === 'download') {
      if (downloads.getDownloadedStatus(headline)) {
        await downloads.deleteDetailData(headline);
        sendClickEvent(category, id, headline, dateText, 'download_delete');
      } else {
        // The full article is fetched by id, since the card holds only a few of its fields.
        // Without a record, nothing is saved and no event is sent.
        const record = await downloads.getDetailData(id);
        if (!record) return;
        try {
          // A failed save is caught here and not left to open, because the reader must be told by
          // a toast. The return then keeps download_add from being reported.
          await downloads.saveDetailData(record);
        } catch (e) {
          print('Error saving the download: ', errorText(e));
          showDownloadFailed();
          return;
        }
        sendClickEvent(category, id, headline, dateText, 'download_add');
      }
    }
  };

  const open = (e: MouseEvent<HTMLButtonElement>) => {
    // The card's row opens the article on a tap; the menu is not part of that tap.
    e.stopPropagation();
    // Called directly in the handler because React clears currentTarget once the event has been
    // handled; after an await there would be no button to pass.
    const picked = showPopupMenu(
      navigator,
      e.currentTarget,
      [
        { value: 'Bookmark', label: 'बुकमार्क', child: <BookmarkEntry id={id} color={ink} /> },
        { value: 'Download', label: 'डाउनलोड', child: <DownloadEntry headline={headline} color={ink} /> },
      ],
      { background: isDarkMode ? AppColor.darkModeLineDivider : '#ffffff', entryHeight: '48px' },
    );
    // Runs beside the open popup, so the menu does not wait for the status. The two checks run in
    // turn, bookmark first.
    void (async () => {
      await bookmarks.checkBookmarkStatus(id);
      await downloads.isArticleDownloaded(headline);
    })();
    void picked.then(async (value) => {
      // The menu was closed without a choice.
      if (value === undefined) return;
      try {
        // Awaited inside the try so that a rejection from a bookmark or download call is printed
        // here and does not go unhandled.
        await choose(value);
      } catch (e) {
        print('Card menu: ', errorText(e));
      }
    });
  };

  return (
    <button
      type="button"
      className="card-menu-button tap-pad"
      aria-label="और विकल्प"
      aria-haspopup="menu"
      onClick={open}
      onKeyDown={(e) => e.stopPropagation()}
      style={{ '--tap-w': w(20), '--tap-h': h(20), color: ink } as CSSProperties}
    >
      <ThreeDotsIcon size={w(12)} />
    </button>
  );
}

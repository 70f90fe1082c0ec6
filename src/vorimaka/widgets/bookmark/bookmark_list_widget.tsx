/*
 * Draws the bookmark screen from the state of `BookmarkViewModel`, which owns the list, the paging
 * offset and the last message. Mounting starts a reset fetch; after that the end of the list, a
 * pull or a removal calls the view model, and its changes are what the screen draws. The screen
 * itself keeps only the ids of the removals under way and whether it is still mounted. Opening a
 * row hands the whole loaded list to the pager with the row's index, so the converted list has to
 * keep the order and length of the bookmarks.
 */
import './bookmark_list.css';
import { Fragment, useEffect, useRef, useState } from 'react';
import { webUrl } from '@/platform/html/sanitize';
import { useViewModel } from '@/platform/provider';
import { EndOfListSentinel } from '@/platform/ui/end_of_list';
import { useNavigator } from '@/platform/ui/navigator';
import { CenteredProgress, CircularProgress } from '@/platform/ui/progress';
import { RefreshIndicator } from '@/platform/ui/refresh_indicator';
import { h, r, sp, w } from '@/platform/ui/scaling';
import { showSnackBar } from '@/platform/ui/toast';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor, Grey, RED } from '@/vorimaka/utils/colors';
import { ImageWidget } from '@/vorimaka/utils/image_widget';
import { BackArrowIcon, BookmarkFilledIcon, BookmarkOutlineIcon } from '@/vorimaka/utils/keeping_icons';
import { Docs } from '../news/model/news_response';
import { openNewsDetailViewpager } from '../newsdetail/news_detail_viewpager';
import type { BookmarkData } from './model/bookmark_model';
import { BookmarkViewModel } from './model/bookmark_view_model';

export const NO_BOOKMARKS_TEXT = 'कोई बुकमार्क नहीं है';
export const BOOKMARK_REMOVED_TEXT = 'बुकमार्क सफलतापूर्वक हटा दिया गया है';
/** The next page is asked for this many px before the end of the list. */
export const NEXT_PAGE_MARGIN_PX = 200;

/**
 * The picture of a bookmark: only an http(s) address (the service stores what apps sent it),
 * asked for in its full size; null draws no picture.
 */
export function bookmarkPictureUrl(imgurl: string | null): string | null {
  // `webUrl` decides first, so the suffixes are cut only from an accepted address: `1_m.jpg` and
  // `1_s.jpg` both become `1.jpg`, while `1.png` stays as it is.
  const url = webUrl(imgurl);
  return url === null ? null : url.replaceAll('_m.jpg', '.jpg').replaceAll('_s.jpg', '.jpg');
}

/** The loaded bookmarks as the article summaries the pager takes, one for one, in order. */
export function convertBookmarksToDocs(bookmarks: readonly BookmarkData[]): Docs[] {
  // Nothing may be filtered out or sorted here, since a row's index is used as the index into this
  // result. The thumbnail keeps its size suffix, unlike the picture drawn in the row, and an
  // address that is not a web one becomes an empty string.
  return bookmarks.map(
    (b) =>
      new Docs({
        Webcategory_F_Url: 'Bookmark',
        WebTitle_F_Url: 'Bookmark',
        jwplayer_url: '',
        Type: b.type,
        ImgThumb1: webUrl(b.imgurl) ?? '',
        Headline: b.headline,
        ID: b.artid,
        ModifiedDateTime: b.lastUpdate,
        YouTube_Id: '',
        Websubcategory_F_Url: 'Bookmark',
        Summary: '',
      }),
  );
}

/**
 * "बुकमार्क": the signed-in reader's bookmarks, a page at a time as the list nears its end. A
 * tap opens the pager on the whole loaded list; the red bookmark removes one.
 */
export function BookmarkListWidget() {
  const viewModel = useViewModel(BookmarkViewModel);
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  // Article ids whose removal is still running. Several rows can be in it at once, each with its
  // own disabled button.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup sets it to false: if React runs the effect a second time
    // on the same component, the ref must not stay false.
    mounted.current = true;
    // `fetchBookmarks` notifies its listeners before its first await. Queuing it lets the effect
    // finish before those notifications go out. The reset drops rows left from an earlier visit
    // and starts at offset 0.
    queueMicrotask(() => void viewModel.fetchBookmarks({ reset: true }));
    // A failed analytics call is swallowed, so it neither disturbs the screen nor ends as an
    // unhandled rejection.
    AppHelper.logGa4ScreenView('bookmark_screen', 'Bookmark Screen', {
      screen_Type: 'listing',
      Language: 'hindi',
    }).catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [viewModel]);

  const nextPage = () => {
    // Both flags are read from the view model at the moment of the call, not from the last render.
    // The fetch sets `isListLoading` before it first waits, so a second call in the same burst
    // stops here.
    if (viewModel.hasMore && !viewModel.isListLoading) void viewModel.fetchBookmarks();
  };

  // The list is converted at the tap, so the pager gets the pages loaded so far; a tap on the
  // third row passes index 2.
  const openArticle = (index: number) =>
    void openNewsDetailViewpager(navigator, {
      docs: convertBookmarksToDocs(viewModel.bookmarks),
      index,
      sectionName: 'bookmark',
      listingFlag: false,
    });

  const remove = async (bookmark: BookmarkData) => {
    // Rows without an `artid` share the empty id, so they count as busy together.
    const id = bookmark.artid ?? '';
    if (removing.has(id)) return;
    // A new Set is made because React compares state by identity, and the updater form keeps the
    // ids that other removals added in the meantime.
    setRemoving((s) => new Set(s).add(id));
    // Logged at the tap, so it counts attempts, including those the service later refuses.
    AppHelper.logGa4Event('bookmark_interactions', {
      screen_Type: 'listing',
      Language: 'hindi',
      select_type: 'article',
      cta_text: 'bookmark_delete',
    }).catch(() => undefined);
    // Request errors are caught in the view model and come back as false, so the steps below run
    // without a try. On success it has already filtered the row out and moved the offset back:
    // with ten rows loaded, the next page starts at 9 instead of 10.
    const removed = await viewModel.removeBookmark(id);
    // If a sign-out cleared the view model meanwhile, the result is false and the message is null,
    // so no snack bar appears unless a later request has set a message.
    if (removed) showSnackBar(BOOKMARK_REMOVED_TEXT, { durationMs: 250 });
    else if (viewModel.message) showSnackBar(viewModel.message);
    // Leaving the screen does not cancel the removal; its snack bar can still appear, and only the
    // state update is skipped. On failure this is what makes the button usable again.
    if (mounted.current) {
      setRemoving((s) => {
        const next = new Set(s);
        next.delete(id);
        return next;
      });
    }
  };

  const onText = isDarkMode ? '#ffffff' : '#000000';
  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  const { bookmarks } = viewModel;

  // The order of the cases matters. Loading comes first, so an old message does not cover the
  // progress of a new attempt. Both full-screen cases need an empty list: with rows loaded, a
  // fetch of a later page or a failure leaves them visible. A reset empties the list, so a pull
  // also leads to the centred progress.
  let body;
  if (viewModel.isListLoading && bookmarks.length === 0) {
    body = <CenteredProgress />;
  } else if (viewModel.message && bookmarks.length === 0) {
    body = (
      <div className="bookmark-centre">
        <AppTextView text={viewModel.message} fontSize={sp(14)} color={RED} textAlign="center" />
      </div>
    );
  } else {
    const divider = isDarkMode ? AppColor.darkModeLineDivider : Grey.g300;
    // The indicator wraps the empty state as well as the list, so both can be pulled. Row keys end
    // in the index because `_id` and `artid` may be missing or repeated. The sentinel is disabled
    // during a fetch and gets the row count as its `rearmKey`, which changes when a page adds
    // rows, say from 10 to 20.
    body = (
      <RefreshIndicator onRefresh={() => viewModel.fetchBookmarks({ reset: true })} strokeWidth={2.5}>
        {bookmarks.length === 0 ? (
          <div className="scroll-y" data-testid="bookmarks-empty">
            <div style={{ height: h(200) }} />
            <div className="bookmark-empty" style={{ color: onText }}>
              <BookmarkOutlineIcon size={h(30)} />
              <div style={{ height: h(16) }} />
              <AppTextView text={NO_BOOKMARKS_TEXT} fontSize={sp(16)} color={onText} lineHeight={1} />
            </div>
          </div>
        ) : (
          <ul className="bookmark-list scroll-y" data-testid="bookmark-list">
            {bookmarks.map((b, i) => (
              <Fragment key={`${b._id ?? ''}/${b.artid ?? ''}/${i}`}>
                {i > 0 && (
                  <li aria-hidden="true" className="bookmark-divider" style={{ background: divider }} />
                )}
                <BookmarkRow
                  bookmark={b}
                  onText={onText}
                  busy={removing.has(b.artid ?? '')}
                  onOpen={() => openArticle(i)}
                  onRemove={() => void remove(b)}
                />
              </Fragment>
            ))}
            {viewModel.hasMore && (
              <>
                <li aria-hidden="true" className="bookmark-divider" style={{ background: divider }} />
                <li className="bookmark-more" data-testid="bookmark-more">
                  <CircularProgress size={28} label="Loading" />
                </li>
              </>
            )}
            <li aria-hidden="true">
              <EndOfListSentinel
                onEnd={nextPage}
                margin={NEXT_PAGE_MARGIN_PX}
                enabled={viewModel.hasMore && !viewModel.isListLoading}
                rearmKey={bookmarks.length}
              />
            </li>
          </ul>
        )}
      </RefreshIndicator>
    );
  }

  // The header stands outside `body`, so Back works while loading and after an error too.
  return (
    <div className="bookmark-screen" data-testid="bookmark-screen" style={{ background }}>
      <header className="bookmark-appbar" style={{ background }}>
        <button
          type="button"
          className="bookmark-icon-button"
          aria-label="Back"
          style={{ color: onText }}
          onClick={() => void navigator.maybePop()}
        >
          <BackArrowIcon size={h(18)} />
        </button>
        <AppTextView
          as="h1"
          text="बुकमार्क"
          fontSize={sp(16)}
          fontWeight={700}
          lineHeight={1.3}
          color={onText}
          textAlign="left"
        />
      </header>
      <div className="bookmark-body">{body}</div>
    </div>
  );
}

interface BookmarkRowProps {
  bookmark: BookmarkData;
  onText: string;
  /** A removal of this row is on its way: a second tap sends nothing. */
  busy: boolean;
  /**
   * Called by the picture as well as the headline, so both open the same article.
   */
  onOpen: () => void;
  onRemove: () => void;
}

function BookmarkRow({ bookmark, onText, busy, onOpen, onRemove }: BookmarkRowProps) {
  // With null the picture and the gap beside it are both left out, and the headline starts at the
  // row's edge.
  const picture = bookmarkPictureUrl(bookmark.imgurl);
  // The picture button is hidden from assistive technology and skipped by the Tab key because the
  // headline button does the same thing; each row then offers one way to open and one to remove.
  return (
    <li className="bookmark-row" data-testid="bookmark-row" style={{ padding: `${h(10)} ${w(15)}` }}>
      {picture !== null && (
        <>
          <button
            type="button"
            className="bookmark-picture"
            tabIndex={-1}
            aria-hidden="true"
            style={{ borderRadius: r(8) }}
            onClick={onOpen}
          >
            <ImageWidget url={picture} height={h(60)} width={w(90)} fit="cover" />
          </button>
          <div style={{ width: w(10), flex: 'none' }} />
        </>
      )}
      <button type="button" className="bookmark-open" onClick={onOpen}>
        <AppTextView
          text={bookmark.headline ?? ''}
          fontSize={sp(15)}
          fontWeight={600}
          lineHeight={1.3}
          color={onText}
          textAlign="left"
        />
      </button>
      <button
        type="button"
        className="bookmark-remove"
        aria-label="बुकमार्क हटाएं"
        data-testid="bookmark-remove"
        disabled={busy}
        style={{ marginLeft: sp(10), color: RED }}
        onClick={onRemove}
      >
        <BookmarkFilledIcon size={sp(18)} />
      </button>
    </li>
  );
}

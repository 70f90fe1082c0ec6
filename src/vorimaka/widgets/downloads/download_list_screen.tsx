/*
 * Lists the articles stored on the device and lets the user open or delete them. `_loadArticles`
 * reads the folder and stores a waiting, done or failed state, which the render turns into a
 * spinner, an error text, an empty notice or the list. A deletion goes from the dialog through the
 * view model to a fresh load, so the screen never edits its own array. Two refs guard the
 * asynchronous part: one numbers the loads, the other tells whether the screen is still mounted.
 */
import './downloads.css';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { errorText, print } from '@/platform/logger';
import { useReadViewModel, useViewModel } from '@/platform/provider';
import { AlertDialog, DialogAction, showDialog } from '@/platform/ui/dialog';
import { useNavigator } from '@/platform/ui/navigator';
import { useCloseRoute } from '@/platform/ui/overlay';
import { CenteredProgress } from '@/platform/ui/progress';
import { h, sp, w } from '@/platform/ui/scaling';
import { showSnackBar } from '@/platform/ui/toast';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor, Grey } from '@/vorimaka/utils/colors';
import { ArticleOutlineIcon, DeleteIcon } from '@/vorimaka/utils/keeping_icons';
import type { DetailData } from '../newsdetail/model/detaildataModel';
import { articleFileName } from './article_store';
import { DownloadNewsDetail } from './download_news_detail';
import { DownloadsViewModel } from './downloads_view_model';
import { loadAllDetailData } from './stored_articles';

export const LOAD_FAILED_TEXT = 'Error loading downloads';
export const NO_ARTICLES_TEXT = 'कोई डाउनलोड किए गए आर्टिकल नहीं हैं';
export const ARTICLE_DELETED_TEXT = 'खबर सफलतापूर्वक हटा दिया गया है';
export const ARTICLE_DELETE_FAILED_TEXT = 'आर्टिकल डिलीट नहीं हो सका';
export const NO_TITLE_TEXT = 'No Title';

/**
 * Keyed by `state`, so `articles` is an array only in the 'done' case. Once the render has ruled
 * out the other two states, it can read `articles.length` without a null check.
 */
type ArticlesLoad =
  | { state: 'waiting'; articles: null }
  | { state: 'done'; articles: DetailData[] }
  | { state: 'failed'; articles: null };

/**
 * The dialog's text uses plain pixels, unlike the list, whose sizes go through `sp`.
 */
const px = (n: number) => `${n}px`;

/**
 * The downloaded articles, newest first: tap one to read it offline, or delete it after asking.
 * The folder is read again each time the tab comes into view and after every deletion.
 */
export function DownloadListScreen() {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const downloads = useReadViewModel(DownloadsViewModel);
  const navigator = useNavigator();
  const [articlesFuture, setArticlesFuture] = useState<ArticlesLoad>({ state: 'waiting', articles: null });
  // The number of the latest load started. As a ref it causes no render when it grows, and a load
  // that is still running sees the current value after its await.
  const loads = useRef(0);
  const mounted = useRef(true);

  // Keeps one identity across renders because its dependency list is empty. The effect below
  // depends on it, and with a new function per render it would reload the folder and log its
  // events each time.
  const _loadArticles = useCallback(async () => {
    // Only the newest load shows: a reload after a deletion replaces one still running.
    const load = ++loads.current;
    let next: ArticlesLoad;
    try {
      next = { state: 'done', articles: await loadAllDetailData() };
    } catch (e) {
      print('Error loading downloads: ', errorText(e));
      // A failed read becomes a state instead of a rejection, which is why callers can start a
      // load with `void`.
      next = { state: 'failed', articles: null };
    }
    // Suppose load 1 is still running when a deletion starts load 2. Load 2 passes the test with 2
    // === 2, while load 1 fails it with 1 === 2, so an older list that may still hold the deleted
    // article is dropped whichever finishes first.
    if (mounted.current && load === loads.current) setArticlesFuture(next);
  }, []);

  useEffect(() => {
    // Set on each run and not just by `useRef`, because the clean-up lowers it. React's Strict
    // Mode runs effects, clean-up and effects again in development, and without this line no load
    // would show after that.
    mounted.current = true;
    void _loadArticles();
    // Neither log call is awaited, and each swallows its own rejection, so a failure in analytics
    // neither delays the list nor surfaces as an unhandled rejection.
    AppHelper.logGa4Event('section_tabs_click', {
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: 'article',
      section_name: 'download',
    }).catch(() => undefined);
    AppHelper.logGa4ScreenView('article_download_screen', 'Article Download Screen', {
      screen_Type: 'listing',
      Language: 'hindi',
    }).catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [_loadArticles]);

  // Asks first, then deletes, then reloads and reports. Each step depends on the one before: a
  // refusal ends it silently, and a failed deletion shows its message and leaves the list, the
  // reload and the analytics event alone.
  const deleteArticle = async (record: DetailData) => {
    const confirmed = await showDialog<boolean>(
      navigator,
      () => <DeleteArticleDialog isDarkMode={isDarkMode} />,
      {
        name: 'article-delete',
      },
    );
    // Compared strictly with `true`, so any result other than a press of the delete button keeps
    // the article.
    if (confirmed !== true) return;
    try {
      // Through the view model, so the pager and the cards stop calling it downloaded.
      await downloads.deleteDetailData(record.Headline);
    } catch (e) {
      print('Error deleting ', articleFileName(record.Headline), ': ', errorText(e));
      showSnackBar(ARTICLE_DELETE_FAILED_TEXT);
      return;
    }
    // Not awaited, so the message appears at once. The state does not return to 'waiting', so the
    // old list stays on screen until the new one replaces it, without a spinner in between.
    void _loadArticles();
    showSnackBar(ARTICLE_DELETED_TEXT, { durationMs: 250 });
    sendInteractionGA();
  };

  const textColor = isDarkMode ? '#ffffff' : '#000000';
  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  let content = null;
  if (articlesFuture.state === 'waiting') {
    content = <CenteredProgress />;
  } else if (articlesFuture.state === 'failed') {
    content = (
      <div className="downloads-centre">
        <AppTextView text={LOAD_FAILED_TEXT} fontSize={sp(14)} color={textColor} textAlign="center" />
      </div>
    );
  } else if (articlesFuture.articles.length === 0) {
    content = (
      <div className="downloads-centre" data-testid="downloads-empty" style={{ color: textColor }}>
        <ArticleOutlineIcon size={h(30)} />
        <div style={{ height: h(16) }} />
        <AppTextView text={NO_ARTICLES_TEXT} fontSize={sp(16)} color={textColor} textAlign="center" />
      </div>
    );
  } else {
    const divider = isDarkMode ? AppColor.darkModeLineDivider : Grey.g300;
    // Rows are keyed by file name and not by position, so the remaining ones keep their identity
    // after a deletion. The divider goes before each row except the first: three articles give two
    // dividers.
    content = (
      <ul className="downloads-list scroll-y">
        {articlesFuture.articles.map((record, i) => (
          <Fragment key={articleFileName(record.Headline)}>
            {i > 0 && <li aria-hidden="true" className="downloads-divider" style={{ background: divider }} />}
            <li className="downloads-row" data-testid="download-row" style={{ padding: `${h(12)} ${w(16)}` }}>
              <button
                type="button"
                className="downloads-open"
                onClick={() =>
                  void navigator.push(<DownloadNewsDetail record={record} />, { name: 'download-detail' })
                }
              >
                <AppTextView
                  text={record.Headline ?? NO_TITLE_TEXT}
                  fontSize={sp(14)}
                  fontWeight={500}
                  lineHeight={1.3}
                  color={textColor}
                />
              </button>
              <button
                type="button"
                className="downloads-icon-button"
                aria-label="डिलीट"
                data-testid="download-delete"
                style={{ marginLeft: w(12), color: textColor }}
                onClick={() => void deleteArticle(record)}
              >
                <DeleteIcon size={w(18)} />
              </button>
            </li>
          </Fragment>
        ))}
      </ul>
    );
  }

  return (
    <div className="download-list-screen" data-testid="download-list" style={{ background }}>
      {content}
    </div>
  );
}

/**
 * Called once the deletion has gone through, so cancelled and failed attempts are not counted.
 */
function sendInteractionGA(): void {
  AppHelper.logGa4Event('download_interactions', {
    screen_Type: 'listing',
    Language: 'hindi',
    select_type: 'article',
    cta_text: 'download_delete',
  }).catch(() => undefined);
}

/**
 * Answers through its route: the value given to `close` is what `deleteArticle` receives from
 * `showDialog`. The theme comes in as a prop captured when the dialog opens, so this component
 * does not follow a theme change by itself.
 */
function DeleteArticleDialog({ isDarkMode }: { isDarkMode: boolean }) {
  const close = useCloseRoute<boolean>();
  const color = isDarkMode ? '#ffffff' : '#000000';
  return (
    <AlertDialog
      style={{ background: isDarkMode ? AppColor.darkModeBackground : '#ffffff', color }}
      title={<AppTextView text="आर्टिकल डिलीट करें" fontSize={px(16)} color={color} fontWeight={700} />}
      content={<AppTextView text="क्या आप इस आर्टिकल को डिलीट करना चाहते हैं?" fontSize={px(16)} color={color} />}
      actions={
        <>
          <DialogAction onPress={() => close(false)} style={{ color }}>
            कैंसल
          </DialogAction>
          <DialogAction onPress={() => close(true)} style={{ color }}>
            डिलीट
          </DialogAction>
        </>
      }
    />
  );
}

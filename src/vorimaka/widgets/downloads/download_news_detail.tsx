import './downloads.css';
import { useEffect, useRef } from 'react';
import { useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { h } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { gaSnake } from '@/vorimaka/utils/analytics_params';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppColor } from '@/vorimaka/utils/colors';
import { BackArrowIcon } from '@/vorimaka/utils/keeping_icons';
import { DetailPageChildren } from '../newsdetail/detail_page_children';
import type { DetailData } from '../newsdetail/model/detaildataModel';

export const NO_BODY_TEXT = 'कोई खबर उपलब्ध नहीं है';

/** How long after "content_click" the page logs its screen view. */
export const SCREEN_VIEW_DELAY_MS = 1000;

/** The parameters of the offline page's "content_click", in the order they are sent. */
export function downloadDetailParameters(record: DetailData): Record<string, unknown> {
  return {
    screen_Type: 'detail',
    Language: 'hindi',
    publish_date: record.ModifiedDateTime ?? 'na',
    update_date: 'na',
    word_count: 'na',
    author: record.Author_Eng ?? 'na',
    category: gaSnake(record.Webcategory_F_Url),
    // A stored article carries no story id.
    story_id: 'na',
    tags: 'na',
    sub_category: gaSnake(record.Websubcategory_F_Url),
    embed_type: 'na',
    content_title: record.Headline ?? 'na',
    select_type: 'article',
    section_name: 'download',
  };
}

/**
 * A downloaded article read offline: the article page on the stored record, with only a back
 * button in the bar below it. Nothing is fetched; pictures come from the picture cache.
 */
export function DownloadNewsDetail({ record }: { record: DetailData }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Logged again whenever the page is drawn anew for a theme change.
  useEffect(() => {
    sendDetailGA(record, timers.current);
  }, [record, isDarkMode]);
  // A screen view still due when the reader leaves is not logged.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const author = record.Author_Eng ? record.Author_Eng.toUpperCase() : '';
  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  return (
    <div className="download-news-detail" data-testid="download-news-detail" style={{ background }}>
      <div className="download-news-detail-content">
        <DetailPageChildren
          image={record.ImgThumb1}
          category={record.Webcategory_F_Url ?? ''}
          headline={record.Headline ?? ''}
          author={author}
          date={record.ModifiedDateTime ?? ''}
          summary={record.Summary ?? ''}
          body={record.Body ?? NO_BODY_TEXT}
          highlights={record.highlights ?? []}
        />
      </div>
      <div className="download-news-detail-bar" style={{ background }}>
        <button
          type="button"
          className="downloads-icon-button"
          aria-label="Back"
          style={{ color: isDarkMode ? '#ffffff' : '#000000' }}
          onClick={() => void navigator.maybePop()}
        >
          <BackArrowIcon size={h(18)} />
        </button>
      </div>
    </div>
  );
}

/**
 * "content_click" for the stored article, then, a second later, the screen view with the same
 * map less "section_name" (by then it also carries the "client_id_event" the first call added).
 */
function sendDetailGA(record: DetailData, timers: Set<ReturnType<typeof setTimeout>>): void {
  const parameters = downloadDetailParameters(record);
  AppHelper.logGa4Event('content_click', parameters).catch(() => undefined);
  const timer = setTimeout(() => {
    timers.delete(timer);
    delete parameters.section_name;
    AppHelper.logGa4ScreenView('detail_screen', 'Detail Screen', parameters).catch(() => undefined);
  }, SCREEN_VIEW_DELAY_MS);
  timers.add(timer);
}

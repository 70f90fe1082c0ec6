import type { ReactNode } from 'react';
import { useViewModel } from '@/platform/provider';
import { RefreshIndicator } from '@/platform/ui/refresh_indicator';
import { CenteredProgress } from '@/platform/ui/progress';
import { sp } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { DetailPageChildren } from './detail_page_children';
import { LiveBlogDetail } from './live_blog_detail';
import type { DetailData } from './model/detaildataModel';
import type { LiveBlog } from './model/live_blog_model';

/** The body an article without one shows. */
export const NO_NEWS_TEXT = 'कोई खबर उपलब्ध नहीं है';
/** What a page shows when its load ended with nothing to show. */
export const NO_DATA_TEXT = 'No data found.';

/** The article page's values, taken from the record as the article screens hand them over. */
export function articlePageValues(record: DetailData, fallbackHeadline: string | null) {
  const author = record.Author_Eng;
  return {
    image: record.ImgThumb1,
    category: record.Webcategory_F_Url ?? '',
    headline: record.Headline ?? fallbackHeadline,
    author: author != null && author !== '' ? author.toUpperCase() : '',
    date: record.ModifiedDateTime ?? '',
    summary: record.Summary ?? '',
    body: record.Body ?? NO_NEWS_TEXT,
    highlights: record.highlights ?? [],
  };
}

/** The live-blog page's values. */
export function liveBlogPageValues(record: LiveBlog) {
  return {
    headline: record.Headline,
    author: record.Author_Eng,
    date: record.ModifiedDateTime,
    image: record.ImgThumb1,
    summary: record.Summary ?? '',
    updates: record.comments,
    highlights: record.highlights,
    category: record.Webcategory_F_Url ?? 'News',
  };
}

/** One loaded article, laid out as the article page. */
export function ArticleStoryPage({
  record,
  fallbackHeadline,
}: {
  record: DetailData;
  fallbackHeadline: string | null;
}) {
  return <DetailPageChildren {...articlePageValues(record, fallbackHeadline)} />;
}

/** One loaded live blog, laid out as the live-blog page. */
export function LiveBlogStoryPage({ record }: { record: LiveBlog }) {
  return <LiveBlogDetail {...liveBlogPageValues(record)} />;
}

/** A page's pull-to-refresh: black on white, white on black in the dark theme. */
export function StoryRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  return (
    <RefreshIndicator
      onRefresh={onRefresh}
      color={isDarkMode ? '#ffffff' : '#000000'}
      backgroundColor={isDarkMode ? '#000000' : '#ffffff'}
      strokeWidth={2.5}
      className="story-refresh"
    >
      {children}
    </RefreshIndicator>
  );
}

/** The spinner of a page whose story is on its way. */
export function StoryLoading() {
  return <CenteredProgress color="#f44336" label="Loading" />;
}

/** A centred text in a scrollable page, so a pull can still refresh it. */
export function StoryMessage({ text }: { text: string }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  return (
    <div className="scroll-y story-message">
      <AppTextView
        text={text}
        fontSize={sp(14)}
        color={isDarkMode ? '#ffffff' : '#000000'}
        textAlign="center"
      />
    </div>
  );
}

/** An empty page (offline before anything loaded). */
export function StoryEmpty() {
  return <div className="scroll-y story-message" data-testid="story-empty" />;
}

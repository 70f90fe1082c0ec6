/*
 * Shows a single story picked by id and type, with a bottom bar for going back and sharing. The
 * story view loads the record and passes its view model up through onModel; the refs keep that
 * model so that Share can read the current record at the moment of the tap. A change of theme
 * reaches the view as a new generation value. The rewarded advertisement runs beside this, started
 * on mount and told when the screen closes.
 */
import './news_detail.css';
import { useEffect, useRef, useState } from 'react';
import { useReadViewModel, useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppColor } from '@/vorimaka/utils/colors';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { notificationShareRoot, shareStory } from './article_share';
import { articleStory, liveBlogStory, logAlertClick } from './detail_analytics';
import { DetailBottomBar } from './detail_bottom_bar';
import { ArticleRewardedAd } from './rewarded_ad_controller';
import { ArticleStoryView, isLiveBlogType, LiveBlogStoryView } from './story_views';
import type { DetailLiveBlogViewModel } from './viewmodel/detail_live_blog_view_model';
import type { DetailViewModel } from './viewmodel/detail_view_model';

export interface NewsDetailNotificationProps {
  /** The story's id as the link carried it. */
  storyId: string;
  /** "liveblog" for a live blog; links pass "news" for an article. */
  type: string;
}

/**
 * One article or live blog opened by its id from a link: one load, one rewarded-advertisement
 * timer and one view model for the life of the screen, with back, a single dot and share.
 */
export function NewsDetailNotification({ storyId, type }: NewsDetailNotificationProps) {
  const navigator = useNavigator();
  const network = useReadViewModel(NetworkManager);
  const { isDarkMode } = useViewModel(ThemeProvider);
  // The initializer function runs for the first render only, so rebuilds share one advertisement
  // object.
  const [rewarded] = useState(() => new ArticleRewardedAd());
  // Refs and not state: storing the model must not cause another render, and onShare needs it only
  // when tapped.
  const article = useRef<DetailViewModel | null>(null);
  const liveBlog = useRef<DetailLiveBlogViewModel | null>(null);
  const isLive = isLiveBlogType(type);
  // An empty id is handed down as null, so the view and Share treat it as absent.
  const id = storyId === '' ? null : storyId;
  const generation = String(isDarkMode);

  // The object never changes, so a rebuild does not restart the timer; the cleanup reports the
  // close on unmount.
  useEffect(() => {
    rewarded.load();
    rewarded.startTimer();
    return () => rewarded.screenClosed();
  }, [rewarded]);

  const onShare = () => {
    if (!network.isConnected) {
      NoInternetDialog.show();
      return;
    }
    // Before the load is done there is no model or its list is empty, and the record is null;
    // nothing is shared then.
    const record = isLive
      ? (liveBlog.current?.liveBlogList[0] ?? null)
      : (article.current?.detailDataList[0] ?? null);
    shareStory(notificationShareRoot(), record, id);
  };

  // Only one of the two views is mounted, so only the ref matching isLive gets filled. The click
  // is logged with storyId as the link gave it, not with the normalised id.
  return (
    <div
      className="news-detail-screen safe-area"
      data-testid="news-detail-notification"
      style={{ background: isDarkMode ? AppColor.darkModeBackground : '#ffffff' }}
    >
      <div className="news-detail-pages">
        {isLive ? (
          <LiveBlogStoryView
            storyId={id}
            generation={generation}
            active
            report="per-record"
            onShown={(record) => logAlertClick(liveBlogStory(record), storyId, 'live_blog')}
            onModel={(m) => (liveBlog.current = m)}
          />
        ) : (
          <ArticleStoryView
            storyId={id}
            generation={generation}
            active
            report="per-record"
            fallbackHeadline=""
            onShown={(record) => logAlertClick(articleStory(record), storyId, 'article')}
            onModel={(m) => (article.current = m)}
          />
        )}
      </div>
      <DetailBottomBar
        onBack={() => navigator.pop()}
        dots={1}
        active={0}
        onShare={onShare}
        shareIconSize={18}
      />
    </div>
  );
}

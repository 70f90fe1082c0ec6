import type { ReactNode } from 'react';
import { useViewModel } from '@/platform/provider';
import { PageDots } from '@/platform/ui/page_dots';
import { h, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppColor } from '@/vorimaka/utils/colors';
import { BookmarkViewModel } from '../bookmark/model/bookmark_view_model';
import { DownloadsViewModel } from '../downloads/downloads_view_model';
import { BackArrowIcon, BookmarkIcon, DownloadedIcon, DownloadIcon, ShareIcon } from './detail_icons';

export const RED_ACCENT = '#ff5252';
const GREY = '#9e9e9e';
const GREY_600 = '#757575';

/** The most dots the bar draws; longer lists show this many. */
export const MAX_DOTS = 15;
export const DOTS_FOR_LONG_LISTS = 5;

/** How many dots a list of `items` gets: one per item up to 15, else 5. */
export function dotCount(items: number): number {
  return items <= MAX_DOTS ? items : DOTS_FOR_LONG_LISTS;
}

/** The active dot for page `index`; past the last dot it stays on the last one. */
export function activeDot(index: number, dots: number): number {
  return Math.max(0, Math.min(index, dots - 1));
}

function useIconColor(): string {
  const { isDarkMode } = useViewModel(ThemeProvider);
  return isDarkMode ? '#ffffff' : '#000000';
}

function BarButton({
  label,
  onTap,
  iconSize,
  color,
  pressed,
  children,
}: {
  label: string;
  onTap: () => void;
  iconSize: number;
  color: string;
  pressed?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="detail-bar-button tap-area"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{ width: w(30), height: h(20), fontSize: w(iconSize), color }}
    >
      {children}
    </button>
  );
}

/** Filled and red while this article is bookmarked; follows the bookmark view model. */
export function BookmarkButton({ articleId, onTap }: { articleId: string | null; onTap: () => void }) {
  const bookmarks = useViewModel(BookmarkViewModel);
  const color = useIconColor();
  const marked = bookmarks.isArticleBookmarked(articleId);
  return (
    <BarButton
      label="Bookmark"
      pressed={marked}
      onTap={onTap}
      iconSize={18}
      color={marked ? RED_ACCENT : color}
    >
      <BookmarkIcon filled={marked} />
    </BarButton>
  );
}

/** Shows whether the headline's file is stored; follows the downloads view model. */
export function DownloadButton({ headline, onTap }: { headline: string | null; onTap: () => void }) {
  const downloads = useViewModel(DownloadsViewModel);
  const color = useIconColor();
  const done = downloads.getDownloadedStatus(headline);
  return (
    <BarButton label="Download" pressed={done} onTap={onTap} iconSize={18} color={color}>
      {done ? <DownloadedIcon /> : <DownloadIcon />}
    </BarButton>
  );
}

export interface DetailBottomBarProps {
  onBack: () => void;
  dots: number;
  active: number;
  /** The bookmark and download buttons, when the story has them; the dots then move right. */
  actions?: ReactNode;
  onShare: () => void;
  shareIconSize: number;
  backIconSize?: number;
}

/** The bar over the bottom edge of the article screens: back, page dots, actions, share. */
export function DetailBottomBar({
  onBack,
  dots,
  active,
  actions,
  onShare,
  shareIconSize,
  backIconSize = 18,
}: DetailBottomBarProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const color = isDarkMode ? '#ffffff' : '#000000';
  return (
    <div
      className="detail-bottom-bar"
      data-testid="detail-bottom-bar"
      style={{ height: h(50), background: isDarkMode ? AppColor.darkModeBackground : '#ffffff' }}
    >
      <button
        type="button"
        className="detail-bar-back tap-area"
        aria-label="Back"
        onClick={onBack}
        style={{ fontSize: w(backIconSize), color, padding: `0 ${w(12)}`, height: '100%' }}
      >
        <BackArrowIcon />
      </button>
      <div style={{ paddingLeft: actions ? w(40) : 0, display: 'flex' }}>
        <PageDots
          count={dots}
          active={activeDot(active, dots)}
          dotSize={5}
          spacing={5}
          radius={16}
          expansionFactor={3}
          color={isDarkMode ? GREY : GREY_600}
          activeColor={RED_ACCENT}
        />
      </div>
      <div className="detail-bar-actions" style={{ marginRight: w(15) }}>
        {actions}
        <BarButton label="Share" onTap={onShare} iconSize={shareIconSize} color={color}>
          <ShareIcon />
        </BarButton>
      </div>
    </div>
  );
}

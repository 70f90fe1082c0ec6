import './endless_news_list.css';
import { useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { useReadViewModel, useViewModel } from '@/platform/provider';
import { EndOfListSentinel } from '@/platform/ui/end_of_list';
import { useNavigator } from '@/platform/ui/navigator';
import { ProgressRow } from '@/platform/ui/progress';
import { RefreshIndicator } from '@/platform/ui/refresh_indicator';
import { h } from '@/platform/ui/scaling';
import { ThemeProvider } from '../../themes/theme_provider';
import { AdUnitIds } from '../../utils/app_config';
import { AppColor, Grey } from '../../utils/colors';
import { NetworkManager } from '../../utils/newtwork_manager';
import { NewsListingCard, newsCardFields } from '../../utils/news_listing_card';
import { PersistentBannerAdWidget } from '../banner_ads/persistent_banner_ad_widget';
import { useListingSponsoredUnit } from './listing_sponsored_unit';
import { buildMergedList, hasSponsoredRow, type MergedRow } from './merged_list';
import type { Docs } from './model/news_response';
import { ARTICLE_OPEN_MS, openArticlePager } from './open_article_pager';

export interface EndlessNewsListProps {
  /** The articles as the feed holds them now; the rows are built from them on every render. */
  docs: Docs[];
  /** The feed may have a further page: a spinner row closes the list. */
  hasMore: boolean;
  /** Shown in the scroll area instead of the rows (an empty text, a first-load spinner). */
  placeholder?: ReactNode;
  /** A divider above each sponsored row. */
  sponsoredDivider: boolean;
  /** What the article pager is told the reader came from. */
  sectionName: string | null;
  /** The end of the list came into view. */
  onEnd: () => void;
  /** Every change of the scroll position. */
  onScroll?: () => void;
  onRefresh: () => Promise<void>;
  className?: string;
}

/**
 * The scrolling body of an endless listing: article cards with banner and sponsored rows among
 * them, a spinner row while more pages may come, pull-to-refresh around it all. No row is ever
 * unmounted while the list scrolls, so banners and the sponsored unit keep what they loaded.
 */
export function EndlessNewsList({
  docs,
  hasMore,
  placeholder,
  sponsoredDivider,
  sectionName,
  onEnd,
  onScroll,
  onRefresh,
  className,
}: EndlessNewsListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  const rows = placeholder ? [] : buildMergedList(docs);
  const keys = rowKeys(rows);
  const unit = useListingSponsoredUnit(hasSponsoredRow(rows), scroller);

  const open = (index: number) => {
    // The rows were built from `docs`, so the index is that article's place in it.
    void openArticlePager(navigator, docs, index, sectionName, ARTICLE_OPEN_MS);
  };

  return (
    <RefreshIndicator onRefresh={onRefresh} strokeWidth={2.5} className={className}>
      <div ref={scroller} className="scroll-y endless-news-list" onScroll={onScroll}>
        {placeholder ?? (
          <>
            {rows.map((row, at) => (
              <MergedRowView
                key={keys[at]}
                row={row}
                at={at}
                sponsoredView={unit?.view ?? null}
                sponsoredDivider={sponsoredDivider}
                onOpen={open}
              />
            ))}
            {hasMore && <ProgressRow />}
            <EndOfListSentinel onEnd={onEnd} rearmKey={rows.length} enabled={rows.length > 0} />
          </>
        )}
      </div>
    </RefreshIndicator>
  );
}

/**
 * Articles are keyed by their place, banners and sponsored rows by their number among their
 * kind: a banner row stays the same view (and keeps its advertisement) as pages are added.
 */
function rowKeys(rows: readonly MergedRow[]): string[] {
  let ads = 0;
  let sponsored = 0;
  return rows.map((row) => {
    if (row.type === 'news') return `news-${row.index}`;
    return row.type === 'ad' ? `ad-${ads++}` : `taboola-${sponsored++}`;
  });
}

/**
 * A tap on a row would leave a caret in it, and the browser's update of the selection grows with
 * the listing (about 100 ms of the tap at 4× CPU with 500 rows, before the article can start).
 * The row's own buttons still take focus.
 */
function keepCaretOut(e: MouseEvent<HTMLDivElement>): void {
  if (e.button === 0 && !(e.target as Element).closest('button, a, input, select, textarea'))
    e.preventDefault();
}

function MergedRowView({
  row,
  at,
  sponsoredView,
  sponsoredDivider,
  onOpen,
}: {
  row: MergedRow;
  at: number;
  sponsoredView: ReactNode;
  sponsoredDivider: boolean;
  onOpen: (index: number) => void;
}) {
  if (row.type === 'ad') return <ListingBannerRow />;
  if (row.type === 'taboola') return <SponsoredRow view={sponsoredView} divider={sponsoredDivider} />;
  const { index, data } = row;
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onOpen(index);
  };
  return (
    <div
      role="link"
      tabIndex={0}
      className="endless-news-row"
      data-testid="news-row"
      data-index={index}
      onMouseDown={keepCaretOut}
      onClick={() => onOpen(index)}
      onKeyDown={onKeyDown}
    >
      <NewsListingCard {...newsCardFields(data)} isHeading={at === 0} showDivider />
    </div>
  );
}

function ListingBannerRow() {
  // Read once, when the row is made: the banner asks for its advertisement only then.
  const network = useReadViewModel(NetworkManager);
  return (
    <div className="endless-ad-row" data-testid="ad-row">
      <PersistentBannerAdWidget adUnitId={AdUnitIds.newsListingAdUnit} show={network.isConnected} />
    </div>
  );
}

function SponsoredRow({ view, divider }: { view: ReactNode; divider: boolean }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  return (
    <div className="endless-sponsored-row" data-testid="sponsored-row">
      {divider && (
        <div
          className="card-divider"
          style={{ background: isDarkMode ? AppColor.darkModeLineDivider : Grey.g200 }}
        />
      )}
      <div style={{ padding: `${h(15)} ${h(15)} 0` }}>{view}</div>
    </div>
  );
}

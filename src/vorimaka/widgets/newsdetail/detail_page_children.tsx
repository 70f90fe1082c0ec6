import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { sanitizeFragments } from '@/platform/html/sanitize';
import { AdSizes } from '@/platform/ads';
import { print } from '@/platform/logger';
import { useReadViewModel, useViewModel } from '@/platform/provider';
import {
  sponsoredFeed,
  type ClassicPage,
  type ClassicUnit,
  type SponsoredListener,
} from '@/platform/sponsored';
import { useNavigator } from '@/platform/ui/navigator';
import { settings } from '@/settings';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AdUnitIds } from '@/vorimaka/utils/app_config';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor, Grey } from '@/vorimaka/utils/colors';
import { ImageWidget } from '@/vorimaka/utils/image_widget';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { PersistentBannerAdWidget } from '../banner_ads/persistent_banner_ad_widget';
import { StickyBannerAdWidget } from '../banner_ads/sticky_banner_ad_widget';
import { openCategoryListing } from './category_listing';
import { CategoryLabel, HighlightsBox, leadImageUrl, shownHighlights } from './detail_views';
import { HtmlDataWidget } from './html_data_widget';
import { wrapInTemplate } from './html_template';
import type { Highlights } from './model/detaildataModel';

export interface DetailPageChildrenProps {
  /** The article's picture field: one or more paths on the image host, comma-separated. */
  image?: string | null;
  category: string;
  headline?: string | null;
  /** Already in its display form; empty shows no "BY" line. */
  author: string;
  /** The modified date as the server sends it. */
  date: string;
  summary: string;
  body: string;
  highlights: readonly Highlights[];
}

const px = (n: number) => `${n}px`;

export const ARTICLE_FEED_PLACEMENT = 'Below Article Thumbnails';

/** Room at the list's end for the screen's bar and the sticky banner over it. */
const LIST_END_CLEARANCE = `calc(var(--detail-bar-extent, 50px) + ${AdSizes.banner.height}px)`;

/**
 * One article as a scrolling page: headline, summary, picture, category, author and date,
 * highlights, the body in parts around its related-article paragraphs with banners between them,
 * and the sponsored feed at the end; a sticky banner stands over the bottom edge, above the
 * pager's bar. It renders the texts it is given and fetches nothing of the article itself.
 */
export function DetailPageChildren({
  image,
  category,
  headline,
  author,
  date,
  summary,
  body,
  highlights,
}: DetailPageChildrenProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  // Read at each build, not listened to: banners decide once, when they are made.
  const { isConnected } = useReadViewModel(NetworkManager);
  const navigator = useNavigator();
  const listRef = useRef<HTMLDivElement>(null);
  const feed = useArticleSponsoredFeed(listRef, isDarkMode);

  // The body in its parts, and the summary and every part cleaned together, once per article.
  const { firstPart, remainingParts, clean } = useMemo(() => {
    const parts = new AppHelper().splitByRelTags(body);
    const first = parts[0] ?? '';
    const remaining = parts.slice(1);
    const [summaryHtml, firstHtml, ...remainingHtml] = sanitizeFragments([summary, first, ...remaining]);
    return { firstPart: first, remainingParts: remaining, clean: { summaryHtml, firstHtml, remainingHtml } };
  }, [summary, body]);
  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  const onText = isDarkMode ? '#ffffff' : AppColor.deatilHeading;
  const highlightTexts = shownHighlights(highlights);

  return (
    <div className="detail-page" style={{ background }} data-testid="article-page">
      <div ref={listRef} className="detail-list" style={{ paddingBottom: LIST_END_CLEARANCE }}>
        <div style={{ height: px(10) }} />
        <AppTextView
          as="h1"
          text={headline ?? ''}
          fontSize={px(22)}
          fontWeight={700}
          lineHeight={1.6}
          color={onText}
        />
        <HtmlDataWidget html={wrapInTemplate(summary)} sanitized={clean.summaryHtml} isSummary />
        <div data-testid="banner-top">
          <PersistentBannerAdWidget adUnitId={AdUnitIds.articleDetailAdUnitTop} show={isConnected} />
        </div>
        <div style={{ height: px(10) }} />
        <ImageWidget url={leadImageUrl(image)} height={px(180)} width="100%" fit="fill" />
        <CategoryLabel
          category={category}
          fontSize={px(9)}
          centred
          onTap={() => openCategoryListing(navigator, category)}
        />
        {author !== '' && (
          <AppTextView
            text={`BY ${author.toUpperCase()}`}
            fontSize={px(9)}
            fontWeight={300}
            textAlign="center"
            color={onText}
          />
        )}
        <AppTextView
          text={dateLine(date)}
          fontSize={px(8)}
          fontWeight={300}
          textAlign="center"
          color={isDarkMode ? '#ffffff' : Grey.g800}
        />
        <HighlightsBox texts={highlightTexts} isDarkMode={isDarkMode} size={px} height={px} />
        <div data-testid="banner-middle">
          <PersistentBannerAdWidget adUnitId={AdUnitIds.articleDetailAdUnitMiddle} show={isConnected} />
        </div>
        <hr
          style={{
            margin: `${px(10)} 0`,
            border: 0,
            borderTop: `0.1px solid ${isDarkMode ? Grey.g700 : Grey.g400}`,
          }}
        />
        <div data-testid="body-part">
          <HtmlDataWidget html={wrapInTemplate(firstPart)} sanitized={clean.firstHtml} isSummary={false} />
        </div>
        {remainingParts.length > 0 && (
          <div data-testid="banner-bottom">
            <PersistentBannerAdWidget adUnitId={AdUnitIds.articleDetailAdUnitBottom} show={isConnected} />
          </div>
        )}
        {remainingParts.map((part, i) => (
          <div key={i} data-testid="body-part">
            <HtmlDataWidget
              html={wrapInTemplate(part)}
              sanitized={clean.remainingHtml[i]}
              isSummary={false}
            />
          </div>
        ))}
        {feed?.view}
      </div>
      <div className="detail-sticky" style={{ background }}>
        <StickyBannerAdWidget adUnitId={AdUnitIds.bottomStickyNewdetailAdUnit} show={isConnected} />
      </div>
    </div>
  );
}

/** The date in the India time form; a date that does not read shows as it came. */
function dateLine(date: string): string {
  const ist = AppHelper.convertToIST(date);
  return ist === '' ? date : ist.toUpperCase();
}

const feedListener: SponsoredListener = {
  onResize: (placement, height) => print('Taboola did resize ', placement, ' -> ', height),
  onShow: (placement) => print('Taboola did show: ', placement),
  onFailToLoad: (placement, error) => print('Taboola failed: ', placement, ' -> ', error),
  onItemClick: (_placement, itemId, clickUrl) => {
    print('Taboola click: ', itemId, ' (', clickUrl, ')');
    return false;
  },
};

/**
 * The sponsored feed below the article: made once for the page and fetched once, and made again
 * only when the theme changes (its colours follow "darkMode"), not at every build.
 */
function useArticleSponsoredFeed(listRef: RefObject<HTMLDivElement | null>, isDarkMode: boolean) {
  const page = useRef<ClassicPage | null>(null);
  const [unit, setUnit] = useState<ClassicUnit | null>(null);
  useEffect(() => {
    page.current ??= sponsoredFeed().getClassicPage(settings.websiteRoot, 'article');
    const built = page.current.build({
      placement: ARTICLE_FEED_PLACEMENT,
      mode: 'alternating-thumbnails-a',
      interceptScroll: true,
      listener: feedListener,
      scrollContainer: listRef.current,
    });
    built.setExtraProperties({ darkMode: isDarkMode ? 'true' : 'false' });
    built.fetchContent();
    setUnit(built);
  }, [listRef, isDarkMode]);
  return unit;
}

/*
 * Lays out a loaded live blog as a single scrolling column, working only from its props plus the
 * theme, connection state and navigator it takes from hooks. The page component prepares the
 * shared values once per render, then hands each update and the theme flag to a card component
 * that formats its time and body. The summary and the update bodies both go through the article
 * template into the HTML widget, which sanitises them itself because no pre-cleaned fragment is
 * passed. Update bodies have their picture sources repaired before that step.
 */
import { useReadViewModel, useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { circleIn, h, sp } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AdUnitIds } from '@/vorimaka/utils/app_config';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor, Grey } from '@/vorimaka/utils/colors';
import type { DateTimeValue } from '@/vorimaka/utils/date_parse';
import { ImageWidget } from '@/vorimaka/utils/image_widget';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { PulseAnimation } from '@/vorimaka/utils/pulse_animation';
import { PersistentBannerAdWidget } from '../banner_ads/persistent_banner_ad_widget';
import { openCategoryListing } from './category_listing';
import { CategoryLabel, DETAIL_RED, HighlightsBox, leadImageUrl, shownHighlights } from './detail_views';
import { HtmlDataWidget } from './html_data_widget';
import { wrapInTemplate } from './html_template';
import { repairImageSources } from './image_source_repair';
import type { Comment, HighlightLive } from './model/live_blog_model';

export interface LiveBlogDetailProps {
  headline?: string | null;
  /**
   * Null becomes an empty string at render, and the "BY " label is drawn either way.
   */
  author?: string | null;
  /** The blog's "ModifiedDateTime"; without one the time line stays empty. */
  date: DateTimeValue | null;
  image?: string | null;
  summary: string;
  /**
   * `commentid` becomes the React key, so it must be unique within the list. An update without one
   * is keyed by its index: if another without an id arrives at the front, the card keyed 0 is
   * reused for the newcomer.
   */
  updates: readonly Comment[];
  /**
   * Listing stops at the first empty line, so texts "A", "", "B" show only "A". If the first is
   * empty, the box and the gap below it are both left out.
   */
  highlights: readonly HighlightLive[];
  /** "News" when the blog names none. */
  category: string;
}

/**
 * One loaded live blog: the live marker, category, headline, author, time, lead picture,
 * highlights, summary and the timed updates in the service's order, with three banners between
 * them. It keeps no state and fetches nothing; its caller rebuilds it when the blog reloads.
 */
export function LiveBlogDetail({
  headline,
  author,
  date,
  image,
  summary,
  updates,
  highlights,
  category,
}: LiveBlogDetailProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  // Unlike the theme, a change of connection does not by itself redraw the page; all three banners
  // take the value read in this render.
  const { isConnected } = useReadViewModel(NetworkManager);
  // Used by the category tap, which passes the category as received, although the label shows it
  // in capitals.
  const navigator = useNavigator();
  const heading = isDarkMode ? '#ffffff' : AppColor.deatilHeading;
  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  // Only the value is blank for a null date; the "Published Date : " label still appears.
  const published = date ? AppHelper.convertTimeAgoFormat(date.toString()).toUpperCase() : '';

  // Sizes go through `sp` and `h`, which are also handed to `HighlightsBox` as functions so that
  // the shared box scales with this page; the article page passes plain pixels instead.
  return (
    <div className="detail-list live-blog" style={{ background }} data-testid="live-blog-page">
      <div className="live-blog-marker">
        <PulseAnimation duration={1000} size={sp(20)} color={DETAIL_RED} />
        <AppTextView text="LIVE BLOG" fontSize={sp(18)} fontWeight={600} color={AppColor.categoryColor} />
      </div>
      <CategoryLabel
        category={category}
        fontSize={sp(9)}
        onTap={() => openCategoryListing(navigator, category)}
      />
      <AppTextView
        as="h1"
        text={headline ?? ''}
        fontSize={sp(18)}
        fontWeight={800}
        lineHeight={1.6}
        color={heading}
      />
      <div className="live-blog-author">
        <AppTextView as="span" text="BY " fontSize={sp(10)} color={heading} />
        <AppTextView
          as="span"
          text={(author ?? '').toUpperCase()}
          fontSize={sp(10)}
          color={AppColor.categoryColor}
        />
      </div>
      <AppTextView text={`Published Date : ${published}`} fontSize={sp(10)} color={Grey.g500} />
      <ImageWidget url={leadImageUrl(image)} height={h(180)} width="100%" fit="fill" />
      <div className="live-blog-banner">
        <PersistentBannerAdWidget adUnitId={AdUnitIds.liveblogAdUnit} show={isConnected} />
      </div>
      <HighlightsBox texts={shownHighlights(highlights)} isDarkMode={isDarkMode} size={sp} height={h} />
      <HtmlDataWidget html={wrapInTemplate(summary)} isSummary />
      <div className="live-blog-banner">
        <PersistentBannerAdWidget adUnitId={AdUnitIds.liveblogMiddleAdUnit} show={isConnected} />
      </div>
      <hr
        style={{
          margin: `0 0 ${h(10)}`,
          border: 0,
          borderTop: `0.1px solid ${isDarkMode ? Grey.g700 : Grey.g400}`,
        }}
      />
      <ol className="live-blog-updates" data-testid="updates">
        {updates.map((update, i) => (
          <UpdateCard key={update.commentid ?? i} update={update} isDarkMode={isDarkMode} />
        ))}
      </ol>
      <div className="live-blog-banner" data-testid="banner-bottom">
        <PersistentBannerAdWidget adUnitId={AdUnitIds.liveblogBottomAdUnit} show={isConnected} />
      </div>
      <div style={{ height: h(50) }} />
    </div>
  );
}

function UpdateCard({ update, isDarkMode }: { update: Comment; isDarkMode: boolean }) {
  const heading = isDarkMode ? '#ffffff' : AppColor.deatilHeading;
  // An update without a time still shows; its date and time are left empty.
  const time = update.ModifiedDateTime;
  // Day and clock are separate strings because the clock is drawn in red beside the day.
  const day = time === null ? '' : AppHelper.convertToddMMYYYY(time).toUpperCase();
  const clock = time === null ? '' : AppHelper.convertToTime(time).toUpperCase();
  return (
    <li className="live-blog-update" data-testid="update">
      <span
        className="live-blog-update-dot"
        style={{ ...circleIn(10, 10), background: DETAIL_RED }}
        aria-hidden="true"
      />
      <div
        className="live-blog-update-card"
        style={{ borderColor: isDarkMode ? AppColor.darkModeLineDivider : Grey.g300 }}
      >
        <div className="live-blog-update-time">
          <AppTextView as="span" text={`${day} `} fontSize={sp(11)} color={heading} />
          <AppTextView as="span" text={clock} fontSize={sp(11)} color={DETAIL_RED} />
        </div>
        <AppTextView
          as="h2"
          text={update.comment_title ?? ''}
          fontSize={sp(16)}
          fontWeight={700}
          lineHeight={1.6}
          color={heading}
        />
        <HtmlDataWidget html={wrapInTemplate(repairImageSources(update.comment ?? ''))} isSummary={false} />
      </div>
    </li>
  );
}

import './news_listing_card.css';
import { useViewModel } from '@/platform/provider';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '../themes/theme_provider';
import type { Docs } from '../widgets/news/model/news_response';
import { AppConfig } from './app_config';
import { AppHelper } from './app_helper';
import { AppTextView } from './app_text_view';
import { CardMenu } from './card_menu';
import { AppColor, Grey, RED } from './colors';
import { ImageWidget } from './image_widget';
import { PulseAnimation } from './pulse_animation';

/** What a list hands a card, prepared from one article. */
export interface NewsCardFields {
  id: string;
  headline: string;
  /** The picture with the image host in front. */
  imageUrl: string;
  category: string;
  dateText: string;
  type: string;
}

/** The card fields of a feed article: the image host before its one picture, "News" for no desk. */
export function newsCardFields(doc: Docs): NewsCardFields {
  return {
    id: doc.ID ?? '',
    headline: doc.Headline ?? '',
    imageUrl: AppConfig.imageBaseUrl + AppHelper.fetchImagefromMultipleImage(doc.ImgThumb1 ?? ''),
    category: doc.Webcategory_F_Url ?? 'News',
    dateText: doc.ModifiedDateTime ?? '',
    type: doc.Type ?? '',
  };
}

/** Live-blog cards pulse and have no menu. */
export function isLiveBlogType(type: string): boolean {
  return type.toLowerCase() === 'liveblog';
}

/** The full-size picture of a thumbnail address. */
export function listImageUrl(url: string): string {
  return url.replaceAll('_m.jpg', '.jpg').replaceAll('_s.jpg', '.jpg');
}

/** As `listImageUrl`, after mending the stray ",." some feeds put before the extension. */
export function headingImageUrl(url: string): string {
  return listImageUrl(url.replaceAll(',.', '.'));
}

export interface NewsListingCardProps extends NewsCardFields {
  /** The big-picture form (a list's first article) instead of the thumbnail row. */
  isHeading: boolean;
  /** A divider above the card; the list form only. */
  showDivider: boolean;
}

/** The article card of every news list; the list around it handles the tap. */
export function NewsListingCard({ isHeading, showDivider, ...fields }: NewsListingCardProps) {
  return (
    <div className="news-listing-card">
      {isHeading ? <MainHeadingCard {...fields} /> : <ListingCard {...fields} showDivider={showDivider} />}
    </div>
  );
}

function textColors(isDarkMode: boolean) {
  return {
    headline: isDarkMode ? '#ffffff' : '#000000',
    date: isDarkMode ? Grey.g400 : Grey.g600,
  };
}

function LiveDot() {
  return (
    <span className="card-live-dot">
      <PulseAnimation duration={500} size={sp(6)} />
    </span>
  );
}

export interface ListingCardProps extends NewsCardFields {
  showDivider: boolean;
}

/** The compact form: headline and meta on the left, the thumbnail on the right. */
export function ListingCard({
  headline,
  id,
  dateText,
  category,
  imageUrl,
  type,
  showDivider,
}: ListingCardProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const colors = textColors(isDarkMode);
  const live = isLiveBlogType(type);
  return (
    <div className="listing-card" data-testid="listing-card">
      {showDivider && (
        <div
          className="card-divider"
          data-testid="card-divider"
          style={{
            marginTop: h(5),
            marginBottom: h(10),
            background: isDarkMode ? AppColor.darkModeLineDivider : Grey.g200,
          }}
        />
      )}
      <div className="listing-card-row">
        <div className="listing-card-text">
          <AppTextView
            as="h3"
            text={headline}
            fontSize={sp(14)}
            fontWeight={600}
            color={colors.headline}
            lineHeight={1.3}
            maxLines={4}
            style={{ marginTop: 4 }}
          />
          <div className="card-meta" style={{ marginTop: 10 }}>
            {live && <LiveDot />}
            <AppTextView
              text={category.toUpperCase()}
              fontSize={sp(9)}
              fontWeight={500}
              color={RED}
              textAlign="center"
              className="card-category one-line"
            />
            <AppTextView
              text={dateText}
              fontSize={sp(9)}
              color={colors.date}
              lineHeight={1}
              className="card-date"
              style={{ marginLeft: 8, flex: 1 }}
            />
            {!live && (
              <CardMenu
                id={id}
                headline={headline}
                imageUrl={imageUrl}
                category={category}
                dateText={dateText}
              />
            )}
          </div>
        </div>
        <ImageWidget url={listImageUrl(imageUrl)} height={h(70)} width={w(105)} fit="cover" />
      </div>
    </div>
  );
}

export type MainHeadingCardProps = NewsCardFields;

/** The big form: the picture across the width, the headline under it, then the meta row. */
export function MainHeadingCard({ headline, dateText, category, imageUrl, type, id }: MainHeadingCardProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const colors = textColors(isDarkMode);
  const live = isLiveBlogType(type);
  // A date the feed got wrong reads as nothing rather than breaking the list.
  const relative = dateText === '' ? '' : AppHelper.convertTimeAgoFormat(dateText);
  return (
    <div className="main-heading-card" data-testid="main-heading-card">
      <div className="main-heading-picture">
        <ImageWidget url={headingImageUrl(imageUrl)} height={h(180)} width="100%" fit="cover" />
      </div>
      <AppTextView
        as="h2"
        text={headline}
        fontSize={sp(16)}
        fontWeight={700}
        color={colors.headline}
        lineHeight={1.5}
        maxLines={4}
      />
      <div className="card-meta">
        {live && <LiveDot />}
        <AppTextView
          text={category.toUpperCase()}
          fontSize={sp(9)}
          fontWeight={500}
          color={RED}
          maxLines={4}
          className="card-category"
        />
        <AppTextView
          text={relative}
          fontSize={sp(9)}
          color={colors.date}
          className="card-date"
          style={{ marginLeft: 8, marginRight: 30 }}
        />
        <span className="card-meta-space" />
        {!live && (
          <CardMenu id={id} headline={headline} imageUrl={imageUrl} category={category} dateText={dateText} />
        )}
      </div>
    </div>
  );
}

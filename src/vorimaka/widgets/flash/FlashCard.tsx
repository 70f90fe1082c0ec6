import { useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import { ImageWidget } from '@/vorimaka/utils/image_widget';
import { addImageBaseUrl } from '@/vorimaka/utils/image_url';
import { LottiePlayer } from '@/vorimaka/utils/lottie_player';
import type { Docs } from '../news/model/news_response';
import { NewsDetailViewpager } from '../newsdetail/news_detail_viewpager';

const GREY = '#9e9e9e';

/**
 * The large picture of a card: the small-picture suffix is taken off ("_s.jpg" → ".jpg"). A field
 * that lists several pictures names one of them, since a list is never one address.
 */
export function flashImageUrl(imgThumb: string | null | undefined): string {
  const path = AppHelper.fetchImagefromMultipleImage((imgThumb ?? '').split(',.').join('.'))
    .split('_s.jpg')
    .join('.jpg')
    .split('_s.png')
    .join('.png');
  return addImageBaseUrl(path);
}

/** The card's time: relative for a date, the feed's text unchanged for anything else. */
export function flashTimeText(date: string): string {
  return AppHelper.convertTimeAgoFormat(date) || date;
}

export interface FlashcardProps {
  imageUrl: string;
  headline: string;
  category: string;
  date: string;
  summary: string;
  /** Carried, not shown. */
  articleId: string;
  /** The list the card belongs to, as it was when the card was built. */
  articles: Docs[];
  index: number;
  isDarkMode: boolean;
}

/** The nine fields of the card of `articles[index]`, every absent text empty. */
export function flashcardProps(articles: Docs[], index: number, isDarkMode: boolean): FlashcardProps {
  const doc = articles[index]!;
  return {
    imageUrl: flashImageUrl(doc.ImgThumb1),
    headline: doc.Headline ?? '',
    category: doc.Webcategory_F_Url ?? '',
    date: doc.ModifiedDateTime ?? '',
    summary: doc.Summary ?? '',
    articleId: doc.ID ?? '',
    articles,
    index,
    isDarkMode,
  };
}

/** One full-screen card: picture, headline, category and time, summary, and the read button. */
export function Flashcard(props: FlashcardProps) {
  const { imageUrl, headline, category, date, summary, articles, index, isDarkMode } = props;
  const navigator = useNavigator();
  // The swipe hint follows the theme itself, not the flag the card was built with.
  const theme = useViewModel(ThemeProvider);
  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  const text = isDarkMode ? '#ffffff' : '#000000';

  // The cards open the pager with the ordinary page transition, not the lists' article route.
  const navigateToDetail = () => {
    void navigator.push(
      <NewsDetailViewpager docs={articles} index={index} sectionName="flash" listingFlag={false} />,
    );
  };

  return (
    <article className="flash-card" style={{ background }} data-index={index}>
      <div className="flash-card-picture">
        <ImageWidget url={imageUrl} width="100%" height={h(230)} fit="fill" />
        <div className="flash-card-hint" style={{ width: h(20), height: h(20) }}>
          <LottiePlayer
            assetPath={
              theme.isDarkMode ? 'assets/lottie/swipe-right-dark.json' : 'assets/lottie/swipe-right.json'
            }
            width={h(20)}
            height={h(20)}
            fit="contain"
            color="white"
          />
        </div>
      </div>
      <div className="flash-card-panel" style={{ background, padding: `${h(14)} ${w(16)} ${h(16)}` }}>
        <AppTextView
          as="h2"
          text={headline === '' ? 'No Heading' : headline}
          fontSize={sp(19)}
          fontWeight={700}
          lineHeight={1.5}
          color={text}
        />
        <div className="flash-card-meta" style={{ gap: w(8), margin: `${h(8)} 0` }}>
          <AppTextView text={category.toUpperCase()} fontSize={sp(11)} color="#f44336" fontWeight={500} />
          <AppTextView text={flashTimeText(date)} fontSize={sp(11)} color={GREY} />
        </div>
        <AppTextView
          text={summary === '' ? 'No description available' : summary}
          fontSize={sp(14)}
          lineHeight={1.5}
          maxLines={10}
          color={text}
        />
        <button
          type="button"
          className="flash-card-read"
          onClick={navigateToDetail}
          style={{
            marginTop: h(14),
            padding: `${h(6)} ${w(12)}`,
            gap: w(6),
            background,
            color: text,
          }}
        >
          <AppTextView as="span" text="पूरी खबर पढ़ें" fontSize={sp(10)} fontWeight={700} color={text} />
          <svg width={13} height={13} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M4 12h14M13 6l6 6-6 6"
              fill="none"
              stroke="currentColor"
              strokeWidth={2.4}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
    </article>
  );
}

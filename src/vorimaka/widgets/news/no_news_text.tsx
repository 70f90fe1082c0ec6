/*
 * Centres one fixed message in the full height of its container, in white on dark and black on
 * light.
 */
import { h, sp } from '@/platform/ui/scaling';
import { AppTextView } from '../../utils/app_text_view';

/**
 * Exported so that tests can look up the same wording the page shows.
 */
export const NO_NEWS_TEXT = 'No news available for this category at the moment. Please check back later.';

/** What a listing or category page shows when it has no article to show. */
export function NoNewsText({ isDarkMode }: { isDarkMode: boolean }) {
  // With border-box the padding counts within the 100% height, so it doesn't make the block taller
  // than its container.
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: h(30),
      }}
    >
      <AppTextView
        text={NO_NEWS_TEXT}
        fontSize={sp(14)}
        fontWeight={700}
        color={isDarkMode ? '#ffffff' : '#000000'}
        textAlign="center"
        lineHeight={1.3}
      />
    </div>
  );
}

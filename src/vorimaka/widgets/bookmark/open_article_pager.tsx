import { print } from '@/platform/logger';
import { useViewModel } from '@/platform/provider';
import { useNavigator, type NavigatorController } from '@/platform/ui/navigator';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import { MorpheusPageRoute } from '../morpheus/page_routes/morpheus_page_route';
import type { Docs } from '../news/model/news_response';

/** How long the article pager takes to scale and fade in. */
export const PAGER_OPEN_MS = 1000;

/**
 * Opens the article pager on `items` at `startIndex` through the page transition every list
 * uses. An index outside the list opens nothing.
 */
export function openNewsDetailViewpager(
  navigator: NavigatorController,
  items: readonly Docs[],
  startIndex: number,
  isNotification: boolean,
  sectionName: string,
): Promise<unknown> {
  if (!Number.isInteger(startIndex) || startIndex < 0 || startIndex >= items.length) {
    print(`No article at ${startIndex} of ${items.length} to open`);
    return Promise.resolve(undefined);
  }
  return navigator.push(
    new MorpheusPageRoute(
      () => (
        <PagerPage
          items={items}
          startIndex={startIndex}
          isNotification={isNotification}
          sectionName={sectionName}
        />
      ),
      PAGER_OPEN_MS,
    ),
  );
}

interface PagerPageProps {
  items: readonly Docs[];
  startIndex: number;
  isNotification: boolean;
  sectionName: string;
}

/** Stands in for the article pager until it is built: the article the reader tapped. */
function PagerPage({ items, startIndex, sectionName }: PagerPageProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  const doc = items[startIndex];
  const text = isDarkMode ? '#ffffff' : '#000000';
  return (
    <div
      className="scroll-y"
      data-testid="article-pager"
      data-index={startIndex}
      data-section={sectionName}
      data-count={items.length}
      style={{
        background: isDarkMode ? AppColor.darkModeBackground : '#ffffff',
        padding: `${h(10)} ${w(15)}`,
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={() => void navigator.maybePop()}
        style={{ border: 'none', background: 'none', color: text, fontSize: sp(18), padding: 0 }}
      >
        ←
      </button>
      <AppTextView
        as="h1"
        text={doc?.Headline ?? ''}
        fontSize={sp(18)}
        fontWeight={700}
        color={text}
        lineHeight={1.4}
        style={{ marginTop: h(10) }}
      />
    </div>
  );
}

import { print } from '@/platform/logger';
import { useViewModel } from '@/platform/provider';
import { useNavigator, type NavigatorController } from '@/platform/ui/navigator';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '../../themes/theme_provider';
import { AppColor } from '../../utils/colors';
import { AppTextView } from '../../utils/app_text_view';
import { MorpheusPageRoute } from '../morpheus/page_routes/morpheus_page_route';
import type { Docs } from './model/news_response';

/** How long the article page takes to scale and fade in from a listing. */
export const ARTICLE_OPEN_MS = 1000;

/**
 * Opens the article pager on `docs` at `index`, through the page transition every list uses.
 * An index outside the list opens nothing: the pager needs an article to start on.
 */
export function openArticlePager(
  navigator: NavigatorController,
  docs: readonly Docs[],
  index: number,
  sectionName: string,
  durationMs: number = ARTICLE_OPEN_MS,
): Promise<unknown> {
  if (!Number.isInteger(index) || index < 0 || index >= docs.length) {
    print(`No article at ${index} of ${docs.length} to open`);
    return Promise.resolve(undefined);
  }
  return navigator.push(
    new MorpheusPageRoute(
      () => <ArticlePagerPage docs={docs} index={index} sectionName={sectionName} />,
      durationMs,
    ),
  );
}

/** Stands in for the article pager until it is built: the article the reader tapped. */
function ArticlePagerPage({
  docs,
  index,
  sectionName,
}: {
  docs: readonly Docs[];
  index: number;
  sectionName: string;
}) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  const doc = docs[index];
  const text = isDarkMode ? '#ffffff' : '#000000';
  return (
    <div
      className="scroll-y"
      data-testid="article-pager"
      data-index={index}
      data-section={sectionName}
      data-count={docs.length}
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
      <AppTextView
        text={doc?.Summary ?? ''}
        fontSize={sp(14)}
        color={text}
        lineHeight={1.5}
        style={{ marginTop: h(10) }}
      />
    </div>
  );
}

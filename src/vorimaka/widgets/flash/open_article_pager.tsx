import { useViewModel } from '@/platform/provider';
import { useNavigator, type NavigatorController } from '@/platform/ui/navigator';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import { MorpheusPageRoute } from '@/vorimaka/widgets/morpheus/page_routes/morpheus_page_route';
import type { Docs } from '../news/model/news_response';

export interface ArticlePagerProps {
  items: Docs[];
  index: number;
  sectionName: string;
}

/**
 * Opens the article pager on `items` at `index`. Lists open it through the article route
 * ("morpheus", one second); the flash cards use the ordinary page transition. An index outside
 * the list opens nothing.
 */
export function openArticlePager(
  navigator: NavigatorController,
  items: Docs[],
  index: number,
  sectionName: string,
  transition: 'morpheus' | 'page' = 'morpheus',
): Promise<unknown> {
  if (!Number.isInteger(index) || index < 0 || index >= items.length) return Promise.resolve(undefined);
  const page = () => <ArticlePagerPage items={items} index={index} sectionName={sectionName} />;
  if (transition === 'morpheus') return navigator.push(new MorpheusPageRoute(page, 1000));
  return navigator.push(page());
}

/** Stands where the article pager goes: the headline of the article it was opened at. */
function ArticlePagerPage({ items, index, sectionName }: ArticlePagerProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  const text = isDarkMode ? '#ffffff' : '#000000';
  const doc = items[index];
  return (
    <div
      className="article-pager"
      data-index={index}
      data-section={sectionName}
      style={{ height: '100%', background, color: text }}
    >
      <header style={{ display: 'flex', alignItems: 'center', height: h(56), padding: `0 ${w(8)}` }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigator.pop()}
          style={{ border: 'none', background: 'none', color: text, fontSize: sp(18), padding: w(8) }}
        >
          ←
        </button>
      </header>
      <AppTextView
        as="h1"
        text={doc?.Headline ?? ''}
        fontSize={sp(18)}
        fontWeight={700}
        lineHeight={1.5}
        color={text}
        style={{ padding: `0 ${w(16)}` }}
      />
    </div>
  );
}

import '@fontsource/anek-devanagari/300.css';
import '@fontsource/anek-devanagari/400.css';
import '@fontsource/anek-devanagari/500.css';
import '@fontsource/anek-devanagari/600.css';
import '@fontsource/anek-devanagari/700.css';
import '@fontsource/anek-devanagari/800.css';
import '@/platform/ui/base.css';
import '@/vorimaka/themes/palettes.css';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { Navigator } from '@/platform/ui/navigator';
import { ScalingRoot } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { setCategoryListingPage } from '@/vorimaka/widgets/newsdetail/category_listing';
import { DetailPageChildren } from '@/vorimaka/widgets/newsdetail/detail_page_children';
import { HtmlDataWidget } from '@/vorimaka/widgets/newsdetail/html_data_widget';
import { wrapInTemplate } from '@/vorimaka/widgets/newsdetail/html_template';
import { LiveBlogDetail } from '@/vorimaka/widgets/newsdetail/live_blog_detail';
import { DetailData } from '@/vorimaka/widgets/newsdetail/model/detaildataModel';
import { LiveBlog } from '@/vorimaka/widgets/newsdetail/model/live_blog_model';

/**
 * A page of its own that renders chosen article fragments, whole article records and live blogs
 * with the real views, for the browser tests; bundled by the tests only, never part of the app. Tests call
 * `window.renderArticleHtml`, `window.renderArticlePage` and `window.renderLiveBlog`.
 */
interface HarnessItem {
  html: string;
  summary?: boolean;
}

interface HarnessOptions {
  dark?: boolean;
}

declare global {
  interface Window {
    renderArticleHtml?: (items: HarnessItem[], options?: HarnessOptions) => void;
    /** An article-by-id record (its JSON), shown as the article pager shows it. */
    renderArticlePage?: (json: unknown, options?: HarnessOptions) => void;
    /** One element of a live blog's `response.docs`, shown as the article pager shows it. */
    renderLiveBlog?: (json: unknown, options?: HarnessOptions) => void;
  }
}

const theme = new ThemeProvider();
const providers = new ProviderContainer([
  provide(ThemeProvider, () => theme),
  provide(NetworkManager, () => new NetworkManager()),
]);
const root = createRoot(document.getElementById('root')!);
let shown = 0;

// The category label opens a stand-in listing that names the section it was given.
setCategoryListingPage((section) => (
  <div className="scroll-y" data-testid="listing" data-sub-url={section.sub_url}>
    {section.sub_label}
  </div>
));

function show(page: ReactNode, options: HarnessOptions): void {
  const dark = options.dark === true;
  document.documentElement.dataset.theme = dark ? 'dark' : 'light';
  if (theme.isDarkMode !== dark) theme.toggleTheme();
  // A new navigator per call, so each page starts fresh.
  const key = ++shown;
  flushSync(() =>
    root.render(
      <ProviderScope container={providers}>
        <ScalingRoot>
          <Navigator key={key} name="harness" initial={page} />
        </ScalingRoot>
      </ProviderScope>,
    ),
  );
}

function Fragments({ items }: { items: HarnessItem[] }) {
  return (
    <div className="scroll-y" data-testid="article">
      {items.map((item, i) => (
        <section key={i} data-testid={`item-${i}`}>
          <HtmlDataWidget html={wrapInTemplate(item.html)} isSummary={item.summary === true} />
        </section>
      ))}
    </div>
  );
}

window.renderArticleHtml = (items, options = {}) => show(<Fragments items={items} />, options);

window.renderArticlePage = (json, options = {}) => {
  const d = DetailData.fromJson(json);
  show(
    <DetailPageChildren
      image={d.ImgThumb1}
      category={d.Webcategory_F_Url ?? ''}
      headline={d.Headline}
      author={d.Author_Eng ? d.Author_Eng.toUpperCase() : ''}
      date={d.ModifiedDateTime ?? ''}
      summary={d.Summary ?? ''}
      body={d.Body ?? 'कोई खबर उपलब्ध नहीं है'}
      highlights={d.highlights ?? []}
    />,
    options,
  );
};

window.renderLiveBlog = (json, options = {}) => {
  const blog = LiveBlog.fromJson(json);
  show(
    <LiveBlogDetail
      headline={blog.Headline}
      author={blog.Author_Eng}
      date={blog.ModifiedDateTime}
      image={blog.ImgThumb1}
      summary={blog.Summary ?? ''}
      updates={blog.comments}
      highlights={blog.highlights}
      category={blog.Webcategory_F_Url ?? 'News'}
    />,
    options,
  );
};

/*
 * Mounts one React root and puts a function on window that redraws it with the given HTML
 * fragments, each wrapped in the template and drawn by the article widget. The theme object and
 * its container are created once per page load, so the colour mode carries over from one call to
 * the next and each call has to bring it in line with its options.
 */
import '@fontsource/anek-devanagari/400.css';
import '@fontsource/anek-devanagari/600.css';
import '@fontsource/anek-devanagari/700.css';
import '@/platform/ui/base.css';
import '@/vorimaka/themes/palettes.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { ScalingRoot } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { HtmlDataWidget } from '@/vorimaka/widgets/newsdetail/html_data_widget';
import { wrapInTemplate } from '@/vorimaka/widgets/newsdetail/html_template';

/**
 * A page of its own that renders chosen article fragments with the real widget, for the browser
 * tests; the app never links to it. Tests call `window.renderArticleHtml`.
 */
interface HarnessItem {
  html: string;
  summary?: boolean;
}

declare global {
  interface Window {
    renderArticleHtml?: (items: HarnessItem[], options?: { dark?: boolean }) => void;
  }
}

const theme = new ThemeProvider();
const providers = new ProviderContainer([provide(ThemeProvider, () => theme)]);
const root = createRoot(document.getElementById('root')!);

function Harness({ items }: { items: HarnessItem[] }) {
  return (
    <ProviderScope container={providers}>
      <ScalingRoot>
        <div className="scroll-y" data-testid="article">
          {items.map((item, i) => (
            <section key={i} data-testid={`item-${i}`}>
              <HtmlDataWidget html={wrapInTemplate(item.html)} isSummary={item.summary === true} />
            </section>
          ))}
        </div>
      </ScalingRoot>
    </ProviderScope>
  );
}

window.renderArticleHtml = (items, options = {}) => {
  const dark = options.dark === true;
  document.documentElement.dataset.theme = dark ? 'dark' : 'light';
  // toggleTheme takes no target value, so it is called only on a difference; two dark calls in a
  // row must not flip back to light.
  if (theme.isDarkMode !== dark) theme.toggleTheme();
  // flushSync commits the render before the function returns, so a test can query the page at
  // once.
  flushSync(() => root.render(<Harness items={items} />));
};

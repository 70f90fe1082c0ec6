/**
 * A page for the browser test of reading from a list: rows of the sample feed that open the
 * article pager the way the listings do. Bundled by the browser tests only.
 */
import '@/platform/ui/base.css';
import '@/vorimaka/themes/palettes.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { sendRequest } from '@/platform/http_client';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { list } from '@/platform/files';
import { Navigator, useNavigator } from '@/platform/ui/navigator';
import { ScalingRoot, h, sp, w } from '@/platform/ui/scaling';
import { ToastHost } from '@/platform/ui/toast';
import { settings } from '@/settings';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { BookmarkViewModel } from '@/vorimaka/widgets/bookmark/model/bookmark_view_model';
import { ARTICLES_FOLDER } from '@/vorimaka/widgets/downloads/article_store';
import { DownloadsViewModel } from '@/vorimaka/widgets/downloads/downloads_view_model';
import { UserData } from '@/vorimaka/widgets/login/model/user_data';
import { NewsResponse, type Docs } from '@/vorimaka/widgets/news/model/news_response';
import { openNewsDetailViewpager } from '@/vorimaka/widgets/newsdetail/news_detail_viewpager';
import { DetailLiveBlogViewModel } from '@/vorimaka/widgets/newsdetail/viewmodel/detail_live_blog_view_model';
import { DetailViewModel } from '@/vorimaka/widgets/newsdetail/viewmodel/detail_view_model';

const FEED = `${settings.cityFeedHost}vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp?key=news.latest&summary=yes&rpp=20&cp=1`;

/**
 * A hand-picked set in place of the app's createProviders. When a page reached from this list
 * starts to read another view model, it has to be added here too.
 */
const providers = new ProviderContainer([
  provide(NetworkManager, () => new NetworkManager()),
  provide(ThemeProvider, () => new ThemeProvider(false)),
  provide(DetailViewModel, () => new DetailViewModel()),
  provide(DetailLiveBlogViewModel, () => new DetailLiveBlogViewModel()),
  provide(BookmarkViewModel, () => new BookmarkViewModel()),
  provide(DownloadsViewModel, () => new DownloadsViewModel()),
]);

/**
 * A copy of the feed's articles outside React, since `harness.docs` is called from the test and
 * cannot read component state. It is empty until the feed has arrived.
 */
let loaded: Docs[] = [];

function ListPage() {
  const navigator = useNavigator();
  const [docs, setDocs] = useState<Docs[] | null>(null);
  useEffect(() => {
    void sendRequest({ method: 'GET', url: FEED, timeoutMs: settings.requestTimeoutMs }).then((res) => {
      // Assigned before the state is set, so once the rows are on the page `harness.docs` already
      // answers with the same articles. A reply without a response or docs counts as an empty
      // list.
      loaded = NewsResponse.fromJson(res.body).response?.docs ?? [];
      setDocs(loaded);
    });
  }, []);
  // Null stands for a feed still loading; an empty feed goes on to draw a list with no rows.
  if (!docs) return <p>…</p>;
  // Each row passes the whole array and its own position, so the pager has the neighbouring
  // articles as well. The row's test id uses that same position: `row-3` opens the article that
  // `harness.docs()[3]` describes.
  return (
    <div className="scroll-y" data-testid="list" style={{ background: 'var(--color-background)' }}>
      {docs.map((d, i) => (
        <button
          key={d.ID ?? i}
          type="button"
          data-testid={`row-${i}`}
          onClick={() =>
            void openNewsDetailViewpager(navigator, { docs, index: i, sectionName: 'Latest News' })
          }
          style={{
            display: 'block',
            width: '100%',
            minHeight: h(90),
            padding: `${h(10)} ${w(12)}`,
            border: 'none',
            borderBottom: '1px solid #e0e0e0',
            background: 'transparent',
            textAlign: 'left',
            fontSize: sp(15),
          }}
        >
          {d.Headline}
        </button>
      ))}
    </div>
  );
}

// The phone's width, as the app's own page declares it.
const viewport = document.createElement('meta');
viewport.name = 'viewport';
viewport.content = 'width=device-width, initial-scale=1, viewport-fit=cover';
document.head.append(viewport);

createRoot(document.getElementById('root')!).render(
  <ProviderScope container={providers}>
    <ScalingRoot>
      <Navigator name="app" initial={<ListPage />} />
      <ToastHost />
    </ScalingRoot>
  </ProviderScope>,
);

const harness = {
  async signIn(userId: string): Promise<void> {
    // The same id is kept in two forms, a number inside the login data and the original text on
    // its own: '9' is stored as 9 here and as '9' below. The argument must be numeric text, as
    // anything else becomes NaN.
    await AppPreferences.setLoginData(new UserData({ user_id: Number(userId), email: 'reader@example.com' }));
    await AppPreferences.setUserID(userId);
  },
  // Kept in feed order and cut down to three plain fields, so a test can match an entry to its row
  // by index.
  docs: () => loaded.map((d) => ({ ID: d.ID, Type: d.Type, Headline: d.Headline })),
  async storedArticles(): Promise<string[]> {
    // An error while listing the folder is answered with an empty array, so an empty result means
    // either no stored articles or a folder that could not be listed.
    try {
      // Other files in the folder are left out: 'a.json' would be reported, 'a.png' would not.
      return (await list(ARTICLES_FOLDER)).map((f) => f.name).filter((name) => name.endsWith('.json'));
    } catch {
      return [];
    }
  },
};

/**
 * Typed from the object itself, so a method added to `harness` needs no second declaration.
 */
declare global {
  interface Window {
    pagerHarness: typeof harness;
  }
}
// Available before the feed is, so a test should wait for the rows before it relies on `docs()`.
window.pagerHarness = harness;

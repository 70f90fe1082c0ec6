/**
 * A page for the browser test of keeping articles: a short list of the app's article cards, whose
 * menu bookmarks and downloads, and the two ways in to the bookmark list and the downloads screen
 * that the settings page will offer. Bundled by the browser tests only.
 */
import '@fontsource/anek-devanagari/400.css';
import '@fontsource/anek-devanagari/500.css';
import '@fontsource/anek-devanagari/600.css';
import '@fontsource/anek-devanagari/700.css';
import '@/platform/ui/base.css';
import '@/vorimaka/themes/palettes.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { sendRequest } from '@/platform/http_client';
import { ProviderScope } from '@/platform/provider';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { ScalingRoot } from '@/platform/ui/scaling';
import { toastHistory, ToastHost } from '@/platform/ui/toast';
import { settings } from '@/settings';
import { createProviders } from '@/vorimaka/main';
import { epaperViewModels } from '@/vorimaka/navigation/lazy_view_models';
import { decodeIfText } from '@/platform/json';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { newsCardFields, NewsListingCard } from '@/vorimaka/utils/news_listing_card';
import { BookmarkListWidget } from '@/vorimaka/widgets/bookmark/bookmark_list_widget';
import { DownloadsScreen } from '@/vorimaka/widgets/downloads/downloads_screen';
import { UserData } from '@/vorimaka/widgets/login/model/user_data';
import type { Docs } from '@/vorimaka/widgets/news/model/news_response';
import { NewsResponse } from '@/vorimaka/widgets/news/model/news_response';

const providers = createProviders();
let navigator: NavigatorController | null = null;
let cards: Docs[] = [];
const setters = new Set<(docs: Docs[]) => void>();

function Home() {
  const [docs, setDocs] = useState(cards);
  useEffect(() => {
    setters.add(setDocs);
    return () => void setters.delete(setDocs);
  }, []);
  return (
    <div className="scroll-y" data-testid="harness-home" style={{ background: '#fff' }}>
      <button
        type="button"
        onClick={() => void navigator?.push(<BookmarkListWidget />, { name: 'bookmarks' })}
      >
        बुकमार्क सूची
      </button>
      <button type="button" onClick={() => void navigator?.push(<DownloadsScreen />, { name: 'downloads' })}>
        डाउनलोड सूची
      </button>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {docs.map((d, i) => (
          <li key={d.ID} data-testid="card" data-id={d.ID} style={{ padding: '0 12px' }}>
            <NewsListingCard isHeading={false} showDivider={i > 0} {...newsCardFields(d)} />
          </li>
        ))}
      </ul>
    </div>
  );
}

// The app loads these view models before the pages that use them draw; so does this page.
void epaperViewModels.load().then(() => {
  createRoot(document.getElementById('root')!).render(
    <ProviderScope container={providers}>
      <ScalingRoot>
        <Navigator name="app" initial={<Home />} onController={(c) => (navigator = c)} />
        <ToastHost />
      </ScalingRoot>
    </ProviderScope>,
  );
  window.keepingHarness = harness;
});

const harness = {
  async signIn(): Promise<void> {
    await AppPreferences.setLoginData(new UserData({ user_id: 9, email: 'reader@example.com' }));
    await AppPreferences.setUserID('9');
  },
  /** Shows the first `count` news articles of a feed as cards; their ids. */
  async showCards(count: number): Promise<string[]> {
    const res = await sendRequest({
      method: 'GET',
      url: `${settings.cityFeedHost}vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp?key=news.national&summary=yes&rpp=20&cp=1`,
      timeoutMs: settings.requestTimeoutMs,
    });
    const docs = NewsResponse.fromJson(decodeIfText(res.body)).response?.docs ?? [];
    cards = docs.filter((d) => (d.Type ?? '').toLowerCase() === 'news').slice(0, count);
    for (const set of setters) set(cards);
    return cards.map((d) => d.ID ?? '');
  },
  /** Every toast and snack bar shown so far (a snack bar may be up for a quarter second only). */
  toasts: (): string[] => toastHistory().map((t) => t.text),
};

declare global {
  interface Window {
    keepingHarness: typeof harness;
  }
}

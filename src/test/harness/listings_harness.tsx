/**
 * A page for browser tests of the endless, state and city listings against the sample services,
 * reached from a list of buttons until the home page draws them. The browser tests bundle it
 * and serve it on the app's origin; the app's own build never includes it.
 */
import '@fontsource/anek-devanagari/400.css';
import '@fontsource/anek-devanagari/700.css';
import '@/platform/ui/base.css';
import '@/vorimaka/themes/palettes.css';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { sendRequest } from '@/platform/http_client';
import { ProviderScope } from '@/platform/provider';
import { Navigator, useNavigator } from '@/platform/ui/navigator';
import { ScalingRoot, hPx } from '@/platform/ui/scaling';
import { ToastHost } from '@/platform/ui/toast';
import { settings } from '@/settings';
import { createProviders } from '@/vorimaka/main';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { HomeData, type AppCategory } from '@/vorimaka/widgets/home/model/home_data';
import { CityTabPage } from '@/vorimaka/widgets/news/city_tab_page';
import type { CityItem } from '@/vorimaka/widgets/news/model/city';
import { NewsPageListing } from '@/vorimaka/widgets/news/news_page_listing';
import { NewsPageUnlimited } from '@/vorimaka/widgets/news/news_page_unlimited';
import { NewsViewModel } from '@/vorimaka/widgets/news/viewmodel/news_view_model';
import { StateNewsPage } from '@/vorimaka/widgets/state/state_news_page';

// Laid out as the app's own page is (the served page has no viewport of its own).
const viewport = document.createElement('meta');
viewport.name = 'viewport';
viewport.content = 'width=device-width, initial-scale=1, viewport-fit=cover';
document.head.appendChild(viewport);

/**
 * One container serves the whole page: ProviderScope at the bottom hands it to the tree, and
 * CitySection reads its view model straight from this constant. Both must stay the same object, or
 * the section would fill a different NewsViewModel from the one the pages under it see.
 */
const providers = createProviders();

async function loadHome(): Promise<HomeData> {
  const res = await sendRequest({
    method: 'GET',
    url: `${settings.feedsHost}vorimaka_app/feed/Vorimaka_home.json`,
    timeoutMs: settings.requestTimeoutMs,
  });
  // The body may arrive as text or already parsed. Only text goes through JSON.parse, because
  // parsing an object would first turn it into "[object Object]" and throw.
  const home = HomeData.fromJson(typeof res.body === 'string' ? JSON.parse(res.body) : res.body);
  // Stored before the function returns, so the app-wide copy is in place by the time Start leaves
  // its loading state and offers the buttons.
  if (home.data_items) AppHelper.setHomeJsonData(home.data_items);
  return home;
}

/** A page that fills the screen, with a way back for the tests. */
function Page({ children, scroll = false }: { children: ReactNode; scroll?: boolean }) {
  const navigator = useNavigator();
  // `minHeight: 0` lets the lower box shrink below the height of its content, which keeps the
  // close button on screen and any scrolling inside the box. The unlimited and state pages are put
  // in without `scroll`; the city section is the one that asks for it.
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <button type="button" onClick={() => void navigator.maybePop()} style={{ flex: 'none' }}>
        close
      </button>
      <div className={scroll ? 'scroll-y' : undefined} style={{ flex: 1, minHeight: 0 }}>
        {children}
      </div>
    </div>
  );
}

function CitySection({ home }: { home: HomeData }) {
  const news = providers.read(NewsViewModel);
  // Only the first category is searched, and the first sub-category with the design type
  // 'top_city' wins. The object comes out of `home`, which Start keeps in state, so it is the same
  // reference on each render and the effect below does not fetch again.
  const section = home.data_items?.app_category?.[0]?.sub_category?.find((s) => s.design_type === 'top_city');
  const [cities, setCities] = useState<CityItem[] | null>(null);
  useEffect(() => {
    if (!section) return;
    // The promise only signals completion; the cities themselves are read from the view model's
    // map under the section's sub_key. A missing entry becomes an empty array, which lets
    // CityTabPage draw with no cities instead of waiting on the loading text.
    void news.fetchNewsDataResponse(section).then(() => {
      setCities((news.newsDataMap.get(section.sub_key ?? '') ?? []) as CityItem[]);
    });
  }, [news, section]);
  // Null cities means the fetch has not finished; an empty array gets past this check.
  if (!section || !cities) return <p>loading cities</p>;
  return (
    <div style={{ height: hPx(690) * 1.65 }}>
      <CityTabPage section={section} sectionName="home" cities={cities} />
    </div>
  );
}

function Start() {
  const navigator = useNavigator();
  const [home, setHome] = useState<HomeData | null>(null);
  useEffect(() => {
    void loadHome().then(setHome);
  }, []);
  if (!home) return <p>loading</p>;
  const categories = home.data_items?.app_category ?? [];
  // The `!` is a promise to the type checker and does nothing at run time: the sample home feed
  // has to hold a category of type 'unlimited' and one of type 'state' for the buttons below to
  // work.
  const byType = (type: string): AppCategory => categories.find((c) => c.type === type)!;
  const latest = byType('unlimited');
  // The listing page is pushed bare, while the other three go inside Page, which gives them the
  // close button.
  const open = (page: ReactNode) => void navigator.push(page, { transition: 'none' });
  return (
    <div>
      <button type="button" onClick={() => open(<NewsPageListing subCategory={latest.sub_category![0]!} />)}>
        listing
      </button>
      <button
        type="button"
        onClick={() =>
          open(
            <Page>
              <NewsPageUnlimited appCategory={latest} />
            </Page>,
          )
        }
      >
        unlimited
      </button>
      <button
        type="button"
        onClick={() =>
          open(
            <Page>
              <StateNewsPage appCategory={byType('state')} />
            </Page>,
          )
        }
      >
        state
      </button>
      <button
        type="button"
        onClick={() =>
          open(
            <Page scroll>
              <CitySection home={home} />
            </Page>,
          )
        }
      >
        city
      </button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <ProviderScope container={providers}>
    <ScalingRoot>
      <Navigator name="app" initial={<Start />} />
      <ToastHost />
    </ScalingRoot>
  </ProviderScope>,
);

// Set as soon as the script has run to its end. The home feed is still on its way then, so a test
// also has to wait for the buttons to replace the loading text.
(window as unknown as { listingsHarness: boolean }).listingsHarness = true;

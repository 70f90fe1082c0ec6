import '@fontsource/anek-devanagari/400.css';
import '@fontsource/anek-devanagari/500.css';
import '@fontsource/anek-devanagari/600.css';
import '@fontsource/anek-devanagari/700.css';
import '@/platform/ui/base.css';
import '@/vorimaka/themes/palettes.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import * as files from '@/platform/files';
import { print } from '@/platform/logger';
import { ProviderScope } from '@/platform/provider';
import { Navigator, useNavigator, type NavigatorController } from '@/platform/ui/navigator';
import { ScalingRoot, h, sp } from '@/platform/ui/scaling';
import { ToastHost } from '@/platform/ui/toast';
import { settings } from '@/settings';
import { createProviders } from '@/vorimaka/main';
import { epaperViewModels } from '@/vorimaka/navigation/lazy_view_models';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { EpaperDownloaded } from '@/vorimaka/widgets/epaper/widget/epaper_downloaded';
import { EpaperHome } from '@/vorimaka/widgets/epaper/widget/epaper_home';

/**
 * The e-paper screens between two tabs, as the home shell and the downloads screen hold them,
 * for the browser tests; bundled by the tests only, never part of the app.
 * It stores the edition list as the home page does, and `window.epaperTestbed.signIn` stores a
 * user id as a completed sign-in does; `openLinkedReader` pushes a second reader above the
 * shell, as an "epaper" link does, and `storedFiles` lists every path in the documents directory.
 */
declare global {
  interface Window {
    epaperTestbed?: {
      signIn: (userId: string) => Promise<void>;
      openLinkedReader: () => void;
      storedFiles: () => Promise<string[]>;
    };
  }
}

const listeners = new Set<() => void>();
let appNavigator: NavigatorController | null = null;

async function storedFiles(folder: string[] = []): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await files.list(folder)) {
    const path = [...folder, entry.name];
    found.push(path.join('/'));
    if (entry.type === 'directory') found.push(...(await storedFiles(path)));
  }
  return found;
}

function mountEpaperTestbed(container: HTMLElement): void {
  window.epaperTestbed = {
    signIn: async (userId) => {
      await AppPreferences.setUserID(userId);
      for (const l of listeners) l();
    },
    openLinkedReader: () => void appNavigator?.push(<EpaperHome showBackButton />, { name: 'linked-reader' }),
    storedFiles: () => storedFiles(),
  };
  createRoot(container).render(
    <ProviderScope container={createProviders()}>
      <ScalingRoot>
        <Navigator name="app" initial={<Shell />} />
        <ToastHost />
      </ScalingRoot>
    </ProviderScope>,
  );
}

async function storeEditionList(): Promise<void> {
  try {
    const res = await fetch(`${settings.feedsHost}vorimaka_app/feed/editions.json`);
    if (res.ok) await files.writeText('vorimakaEpaperData.json', await res.text());
  } catch (e) {
    print('Edition list not stored: ', e);
  }
}

type Tab = 'epaper' | 'downloads';

function Shell() {
  const [userId, setUserId] = useState<string | null | undefined>(undefined);
  const [tab, setTab] = useState<Tab>('epaper');
  const navigator = useNavigator();
  useEffect(() => {
    appNavigator = navigator;
  }, [navigator]);
  useEffect(() => {
    const read = () => void AppPreferences.getUserID().then(setUserId);
    listeners.add(read);
    void storeEditionList().then(read);
    return () => void listeners.delete(read);
  }, []);
  const tabButton = (id: Tab, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === id}
      onClick={() => setTab(id)}
      style={{ flex: 1, border: 0, background: tab === id ? '#e31e24' : '#eeeeee', fontSize: sp(14) }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, position: 'relative' }}>
        {userId === undefined ? null : tab === 'downloads' ? (
          <section aria-label="डाउनलोड" style={{ position: 'absolute', inset: 0 }}>
            <EpaperDownloaded />
          </section>
        ) : userId ? (
          <EpaperHome showBackButton={false} />
        ) : (
          <p data-testid="signed-out" style={{ padding: sp(16), fontSize: sp(16) }}>
            ई-पत्र पढ़ने के लिए लॉग इन करना आवश्यक है।
          </p>
        )}
      </div>
      <nav role="tablist" style={{ display: 'flex', height: h(48) }}>
        {tabButton('epaper', 'ई-पेपर')}
        {tabButton('downloads', 'डाउनलोड')}
      </nav>
    </div>
  );
}

// The app loads these view models before the pages that use them draw; so does this page.
void epaperViewModels.load().then(() => {
  mountEpaperTestbed(document.getElementById('root')!);
});

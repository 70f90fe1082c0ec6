/**
 * A page for browser tests of the core services in a real engine (IndexedDB, WebCrypto,
 * localStorage, online/offline events). The browser tests bundle it and serve it on the app's
 * origin; the app's own build never includes it.
 */
import '@/platform/ui/base.css';
import '@/vorimaka/themes/palettes.css';
import { createRoot } from 'react-dom/client';
import { credentialStore } from '@/platform/credentials';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { Navigator } from '@/platform/ui/navigator';
import { ScalingRoot } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { UserData } from '@/vorimaka/widgets/login/model/user_data';

/**
 * Built here, not inside the provider callbacks, so the rendered tree and the harness methods
 * below share one theme and one network manager.
 */
const theme = new ThemeProvider();
const network = new NetworkManager();
const providers = new ProviderContainer([
  provide(NetworkManager, () => network),
  provide(ThemeProvider, () => theme),
]);

/**
 * The serving page must hold an element with id "root"; without it createRoot throws and
 * coreHarness is never set.
 */
const root = document.getElementById('root')!;
createRoot(root).render(
  <ProviderScope container={providers}>
    <ScalingRoot>
      <Navigator name="app" initial={<p>harness</p>} />
    </ScalingRoot>
  </ProviderScope>,
);

const harness = {
  // Stores id 9 twice, as a number in the login record and as the text '9' on its own. The writes
  // run in turn, so a failed first one skips the second.
  async signIn(token: string, email: string): Promise<void> {
    await AppPreferences.setLoginData(new UserData({ user_id: 9, auth_token: token, email }));
    await AppPreferences.setUserID('9');
  },
  async storedUser(): Promise<Record<string, unknown> | null> {
    return (await AppPreferences.getLogindData())?.toJson() ?? null;
  },
  async clearAll(): Promise<void> {
    await AppPreferences.clearAll();
  },
  // Reads the credential store directly, bypassing AppPreferences, so a test can check where the
  // token ended up.
  async storedToken(): Promise<string | null> {
    return credentialStore().read('auth_token');
  },
  // These are functions so that each call reads the current state, not a value fixed at load.
  isDarkMode: () => theme.isDarkMode,
  themeLoaded: () => theme.version > 0,
  toggleTheme: () => theme.toggleTheme(),
  isConnected: () => network.isConnected,
  showNoInternet: () => NoInternetDialog.show(),
  noInternetShowing: () => NoInternetDialog.isShowing,
};

declare global {
  interface Window {
    coreHarness: typeof harness;
  }
}
// React may not have drawn yet when this is set, so its presence does not prove the page is
// visible.
window.coreHarness = harness;

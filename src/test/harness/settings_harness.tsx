/**
 * A page for the settings browser test: the app's own providers and first screen (the splash,
 * which hands over to the home shell for a stored reader or to the login screen), and a way to
 * open the settings page straight on the top-level stack. The browser tests bundle it and
 * serve it on the app's origin; the app's own build never includes it.
 */
import { createRoot } from 'react-dom/client';
import { credentialStore } from '@/platform/credentials';
import { ProviderScope } from '@/platform/provider';
import { Navigator, rootNavigator } from '@/platform/ui/navigator';
import { ScalingRoot } from '@/platform/ui/scaling';
import { ToastHost } from '@/platform/ui/toast';
import { createProviders } from '@/vorimaka/main';
import { SettingPageScreen } from '@/vorimaka/navigation/setting_page';
import { Splash } from '@/vorimaka/widgets/splash/splash';

const providers = createProviders();

createRoot(document.getElementById('root')!).render(
  <ProviderScope container={providers}>
    <ScalingRoot>
      <Navigator name="app" initial={<Splash />} />
      <ToastHost />
    </ScalingRoot>
  </ProviderScope>,
);

const harness = {
  openSettings(): void {
    void rootNavigator()?.push(<SettingPageScreen />);
  },
  async storedToken(): Promise<string | null> {
    return credentialStore().read('auth_token');
  },
  rootRoutes(): number {
    return rootNavigator()?.routes.length ?? 0;
  },
};

declare global {
  interface Window {
    settingsHarness: typeof harness;
  }
}
window.settingsHarness = harness;

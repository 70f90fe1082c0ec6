import { useEffect, useRef, useState } from 'react';
import { engagement } from '@/platform/engagement';
import { print } from '@/platform/logger';
import { useProviderContainer, useViewModel } from '@/platform/provider';
import { useNavigator, useRouteInfo } from '@/platform/ui/navigator';
import { PageRoute } from '@/platform/ui/route';
import { sp } from '@/platform/ui/scaling';
import { markStartup, STARTUP_MARKS } from '@/platform/startup_marks';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppPreferences, isUserIdStored } from '@/vorimaka/utils/app_prefrence';
import { AppColor } from '@/vorimaka/utils/colors';
import { preloadHomeFaces } from '@/vorimaka/utils/home_faces';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { preloadBarIcons } from '@/vorimaka/navigation/bottom_navigationBar';
import { homeShellRoute } from '@/vorimaka/navigation/home_shell_route';
import { LoginView } from '@/vorimaka/navigation/screens';
import { loadHomeAhead } from '../home/home_ahead';
import { HomeViewModel } from '../home/viewmodel/home_view_model';
import { LoginViewModel } from '../login/viewmodel/login_view_model';
import { NewsViewModel } from '../news/viewmodel/news_view_model';

/**
 * The first screen: the logo while the reader's country is looked up, then, once, the home
 * shell when a user id is stored or the login screen when none is. It hands over only after
 * the stored user id has been read, so a signed-in reader never lands on the login screen.
 */
export function Splash() {
  const theme = useViewModel(ThemeProvider);
  const network = useViewModel(NetworkManager);
  const login = useViewModel(LoginViewModel);
  const navigator = useNavigator();
  const providers = useProviderContainer();
  const route = useRouteInfo()?.route ?? null;
  /** Undefined until the stored user id has been read. */
  const [userId, setUserId] = useState<string | null | undefined>(undefined);
  const navigated = useRef(false);

  useEffect(() => {
    markStartup(STARTUP_MARKS.splashShown);
    let live = true;
    AppPreferences.getUserID().then(
      (id) => {
        if (!live) return;
        setUserId(id);
        // The home page's first requests go out during the hold; it takes them over.
        if (isUserIdStored(id) && providers.read(NetworkManager).isConnected) {
          void preloadHomeFaces();
          preloadBarIcons();
          void loadHomeAhead(providers.read(HomeViewModel), providers.read(NewsViewModel));
        } else if (!isUserIdStored(id)) {
          // The login screen is next: its code arrives during the hold.
          LoginView.preload().catch((e: unknown) => print('Login screen not preloaded: ', e));
        }
      },
      (e: unknown) => {
        print('Error reading the stored user id: ', e);
        if (live) setUserId(null);
      },
    );
    engagement().setDebugLevel(1);
    engagement().enableDeviceNetworkInfoReporting(true);
    void AppHelper.logGa4ScreenView('splash_screen', 'Splash Screen', {
      screen_Type: 'splash',
      Language: 'hindi',
    }).catch(() => undefined);
    return () => {
      live = false;
    };
  }, [providers]);

  // Runs at insertion, when the theme's stored flag has loaded, and when the connection changes
  // (an offline start learns it is offline only after the first check answers).
  const themeVersion = theme.version;
  const online = network.isConnected;
  useEffect(() => {
    if (navigated.current) return;
    if (online) void login.getIPLocation();
    else if (!NoInternetDialog.isShowing) NoInternetDialog.show();
  }, [login, online, themeVersion]);

  useEffect(() => {
    if (navigated.current || login.isLoading || userId === undefined) return;
    navigated.current = true;
    markStartup(STARTUP_MARKS.splashHandedOver);
    const next = isUserIdStored(userId)
      ? homeShellRoute()
      : new PageRoute(() => <LoginView />, { transition: 'fade' });
    // In its own place: a no-internet dialog raised meanwhile stays on top.
    if (!route || !navigator.replaceRoute(route, next)) void navigator.pushReplacement(next);
  });

  const dark = theme.isDarkMode;
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        padding: sp(90),
        background: dark ? AppColor.darkModeBackground : '#ffffff',
        display: 'flex',
      }}
    >
      <img
        src={dark ? 'assets/svg/ic_vorimaka_dark.svg' : 'assets/svg/ic_vorimaka.svg'}
        alt="Vorimaka"
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

import { useEffect, useRef } from 'react';
import { print } from '@/platform/logger';
import { useNavigator, useRouteInfo } from '@/platform/ui/navigator';
import { PageRoute } from '@/platform/ui/route';
import { h, sp, w } from '@/platform/ui/scaling';
import { BottomNavigationBarNavigation } from '@/vorimaka/navigation/bottom_navigationBar';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import { UserData } from './model/user_data';

export interface LoginViewProps {
  /** True when a screen asked for a sign-in: the corner action then reads "Back" and closes. */
  canGoBack?: boolean;
}

/** The home shell on a plain page route, for the flows that replace a screen with it. */
export function homeShellRoute(): PageRoute {
  return new PageRoute(() => <BottomNavigationBarNavigation />, { transition: 'fade' });
}

function Logo() {
  return (
    <img
      src="assets/svg/ic_vorimaka.svg"
      alt="Vorimaka"
      style={{ width: w(40), height: h(30), objectFit: 'contain', marginTop: h(16) }}
    />
  );
}

function LoginHeading() {
  return (
    <AppTextView
      as="h1"
      text="लॉगइन करें"
      fontSize={sp(14)}
      fontWeight={700}
      color={AppColor.deatilHeading}
      textAlign="center"
    />
  );
}

/**
 * The sign-in screen. Opened at start-up (and after logout) its corner action is "Skip", which
 * stores the guest record and opens the home shell in its place; pushed by a screen that needs
 * a signed-in reader it is "Back", which returns there with nothing stored.
 */
export function LoginView({ canGoBack }: LoginViewProps) {
  const navigator = useNavigator();
  const route = useRouteInfo()?.route;
  const leaving = useRef(false);

  useEffect(() => {
    void AppHelper.logGa4ScreenView('login_screen', 'Login Screen', {
      screen_Type: 'login',
      Language: 'hindi',
    }).catch(() => undefined);
  }, []);

  const onCorner = async () => {
    if (canGoBack === true) {
      navigator.pop();
      return;
    }
    if (leaving.current) return;
    leaving.current = true;
    try {
      await AppPreferences.setLoginData(new UserData({ skip: true }));
    } catch (e) {
      // The reader still gets in; the next start simply asks again.
      print('Error saving the guest record: ', e);
    }
    void AppHelper.logGa4Event('login_interactions', {
      screen_Type: 'login',
      Language: 'hindi',
      cta_text: 'skip',
    }).catch(() => undefined);
    const replaced = route ? navigator.replaceRoute(route, homeShellRoute()) : null;
    if (!replaced) void navigator.pushReplacement(homeShellRoute());
  };

  return (
    <div
      className="scroll-y"
      data-testid="login-view"
      style={{ position: 'absolute', inset: 0, background: '#ffffff' }}
    >
      <button
        type="button"
        onClick={() => void onCorner()}
        style={{
          position: 'absolute',
          top: h(50),
          right: w(5),
          padding: `${h(4)} ${w(8)}`,
          border: 'none',
          background: 'transparent',
          color: '#000000',
          fontSize: sp(12),
          fontWeight: 700,
        }}
      >
        {canGoBack === true ? 'Back' : 'Skip'}
      </button>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(16),
          padding: `0 ${w(20)}`,
          boxSizing: 'border-box',
        }}
      >
        <Logo />
        <LoginHeading />
      </div>
    </div>
  );
}

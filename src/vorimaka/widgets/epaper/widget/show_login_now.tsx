/*
 * Shows a page-filling gate that asks the reader to sign in. The theme view model picks the
 * colours, and the navigator carries both ways out: the sign-in button pushes the login view on
 * top of this page, while the optional arrow pops this page itself. The gate neither reads nor
 * watches the sign-in state, so the code that renders it decides when it is due, and popping the
 * login view just uncovers it again.
 */
import { useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { h, r, sp, w } from '@/platform/ui/scaling';
import { BackArrowIcon } from '@/vorimaka/navigation/title_page';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import { LottiePlayer } from '@/vorimaka/utils/lottie_player';
import { LoginView } from '@/vorimaka/navigation/screens';

/**
 * Exported along with the button text so that tests look for the very strings shown, and a new
 * wording needs no change there.
 */
export const SIGN_IN_NEEDED_TEXT = 'ई-पत्र पढ़ने के लिए लॉग इन करना आवश्यक है। जारी रखने के लिए कृपया लॉग इन करें।';
export const SIGN_IN_BUTTON_TEXT = 'लॉग इन करें';

/**
 * What the e-paper shows a reader who has not signed in: an animation, why signing in is
 * needed and a button to the login screen, from which Back returns here. Pushed above the shell
 * (an e-paper link) it has a back arrow; as the e-paper tab it has none.
 */
export function ShowLoginNow({ showBackButton = false }: { showBackButton?: boolean }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  // For the message and the back arrow, which stand on the page background. The sign-in button is
  // the inverse of the page, white with a black label in dark mode and black with a white label
  // otherwise, so its label cannot use this value.
  const text = isDarkMode ? '#ffffff' : '#000000';
  // The outer box is absolute with `inset: 0` and so fills its nearest positioned ancestor. The
  // back button is placed from this box's corner and takes no part in the flex layout, so the
  // centred column stays where it is with or without the arrow.
  return (
    <div
      data-testid="show-login-now"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: isDarkMode ? AppColor.darkModeBackground : '#ffffff',
      }}
    >
      {showBackButton && (
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigator.pop()}
          style={{
            position: 'absolute',
            top: h(16),
            left: w(12),
            border: 'none',
            background: 'none',
            padding: w(4),
            display: 'flex',
          }}
        >
          <BackArrowIcon color={text} />
        </button>
      )}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `0 ${w(30)}`,
        }}
      >
        <LottiePlayer
          assetPath="assets/lottie/not_logged_in.json"
          width={w(200)}
          height={h(180)}
          fit="fill"
        />
        <div style={{ height: h(24) }} />
        <AppTextView
          text={SIGN_IN_NEEDED_TEXT}
          fontSize={sp(18)}
          fontWeight={600}
          textAlign="center"
          lineHeight={1.25}
          color={text}
        />
        <div style={{ height: h(24) }} />
        <button
          type="button"
          onClick={() => void navigator.push(<LoginView canGoBack />)}
          style={{
            border: 'none',
            borderRadius: r(12),
            padding: `${h(10)} ${w(20)}`,
            background: isDarkMode ? '#ffffff' : '#000000',
            color: isDarkMode ? '#000000' : '#ffffff',
            boxShadow: '0 2px 4px rgba(0,0,0,0.3)',
            cursor: 'pointer',
          }}
        >
          <AppTextView
            as="span"
            text={SIGN_IN_BUTTON_TEXT}
            fontSize={sp(14)}
            fontWeight={500}
            color={isDarkMode ? '#000000' : '#ffffff'}
            style={{ padding: `0 ${w(10)}` }}
          />
        </button>
      </div>
    </div>
  );
}

/*
 * Draws a themed page with nothing but a title bar, used as the target of routes that have no
 * content of their own. The theme view model decides the colours, and the page's position in the
 * navigator's route list decides whether a back button appears.
 */
import { useViewModel } from '@/platform/provider';
import { useNavigator, useRouteInfo } from '@/platform/ui/navigator';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';

/** The back arrow of the app's title bars. */
export function BackArrowIcon({ color }: { color: string }) {
  // Hidden from assistive technology because it is decoration; the button around it carries the
  // spoken label.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: sp(20), height: sp(20) }}>
      <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/**
 * A screen that is not in this build yet: its title over an empty page, with a way back when it
 * was pushed. Nothing on it pretends to work.
 */
export function TitlePage({ title, screen }: { title: string; screen: string }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  const info = useRouteInfo();
  // Index 0 is the first page, which has nothing beneath it to return to. A missing route info, or
  // a route no longer in the list (index -1), also hides the button, so pop is offered only above
  // another page.
  const pushed = info !== null && navigator.routes.indexOf(info.route) > 0;
  // Shared by the title and the arrow so both contrast with the background chosen below.
  const text = isDarkMode ? '#ffffff' : '#000000';
  return (
    <div
      data-testid="title-page"
      data-screen={screen}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: isDarkMode ? AppColor.darkModeBackground : '#ffffff',
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          height: h(56),
          padding: `0 ${w(12)}`,
          flex: 'none',
          borderBottom: `1px solid ${isDarkMode ? AppColor.darkModeLineDivider : '#eeeeee'}`,
        }}
      >
        {pushed && (
          <button
            type="button"
            aria-label="Back"
            onClick={() => navigator.pop()}
            style={{ border: 'none', background: 'none', padding: w(4), display: 'flex' }}
          >
            <BackArrowIcon color={text} />
          </button>
        )}
        <AppTextView as="h1" text={title} fontSize={sp(16)} fontWeight={600} color={text} maxLines={1} />
      </header>
    </div>
  );
}

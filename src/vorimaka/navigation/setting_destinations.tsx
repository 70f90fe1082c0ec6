import type { ReactNode } from 'react';
import { useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { sp } from '@/platform/ui/scaling';
import { ThemeProvider } from '../themes/theme_provider';
import { AppIcon } from '../utils/app_icons';
import { AppColor } from '../utils/colors';

/**
 * The screens the settings page's "Bookmarks" and "Downloads" rows open. Until the bookmark
 * list and the downloads screen are in the app these are titled stand-ins; each is one place
 * to point at the real screen.
 */
let bookmarksPage: () => ReactNode = () => <PendingScreen title="Bookmarks" />;
let downloadsPage: () => ReactNode = () => <PendingScreen title="Downloads" />;

export function bookmarkListPage(): ReactNode {
  return bookmarksPage();
}

export function downloadsScreenPage(): ReactNode {
  return downloadsPage();
}

/** Points the rows at the real screens. */
export function setSettingDestinations(pages: {
  bookmarks?: () => ReactNode;
  downloads?: () => ReactNode;
}): void {
  if (pages.bookmarks) bookmarksPage = pages.bookmarks;
  if (pages.downloads) downloadsPage = pages.downloads;
}

function PendingScreen({ title }: { title: string }) {
  const navigator = useNavigator();
  const { isDarkMode } = useViewModel(ThemeProvider);
  const color = isDarkMode ? '#ffffff' : '#000000';
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: isDarkMode ? AppColor.darkModeBackground : '#ffffff',
        color,
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, height: 56, padding: '0 4px' }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigator.pop()}
          style={{ border: 'none', background: 'transparent', padding: 8 }}
        >
          <AppIcon name="arrowBack" size={sp(18)} color={color} />
        </button>
        <h1 style={{ margin: 0, fontSize: sp(14), fontWeight: 600 }}>{title}</h1>
      </header>
    </div>
  );
}

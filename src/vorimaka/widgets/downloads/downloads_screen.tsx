/*
 * Draws a themed page made of an app bar, a divider, a row of chips and the content of the chosen
 * chip. One TabController, created here and kept for the life of the page, is handed to both
 * TabBar and TabView; through it a click on a chip changes what is shown below. Colours are worked
 * out on every render from the theme's dark flag, so a theme switch leaves the chosen tab alone.
 */
import './downloads.css';
import { useEffect, useState } from 'react';
import { useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { h, r, sp, w } from '@/platform/ui/scaling';
import { TabBar, TabController, TabView } from '@/platform/ui/tabs';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppColor, Grey } from '@/vorimaka/utils/colors';
import { BackArrowIcon } from '@/vorimaka/utils/keeping_icons';
import { EpaperDownloaded } from '../epaper/widget/epaper_downloaded';
import { DownloadListScreen } from './download_list_screen';

export const EPAPER_TAB = 'ई-पेपर';
export const ARTICLES_TAB = 'आर्टिकल्स';
/**
 * The position here is the tab index for chips, pages and the controller's length. renderPage
 * tests for EPAPER_TAB and gives anything else the article list, so a third label needs its own
 * branch there.
 */
const tabsList = [EPAPER_TAB, ARTICLES_TAB] as const;

const px = (n: number) => `${n}px`;

/**
 * "डाउनलोड": what the reader kept for offline reading, in two tabs of pill chips: the stored
 * e-paper issues and the stored articles. Each tab logs its own analytics when it comes into view.
 */
export function DownloadsScreen() {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  // The initialiser form builds the controller on mount and keeps it; a controller built anew on
  // each render would lose the selected tab.
  const [_tabController] = useState(() => new TabController(tabsList.length));
  useEffect(() => () => _tabController.dispose(), [_tabController]);

  // The selected chip swaps these two: in light mode it is white text on a black fill, while the
  // other chip is black on transparent.
  const textColor = isDarkMode ? '#ffffff' : '#000000';
  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  return (
    <div className="downloads-screen" data-testid="downloads-screen" style={{ background, color: textColor }}>
      <header className="downloads-appbar">
        <button
          type="button"
          className="downloads-icon-button"
          aria-label="Back"
          style={{ color: textColor }}
          onClick={() => void navigator.maybePop()}
        >
          <BackArrowIcon size={h(18)} />
        </button>
        <h1 className="downloads-title" style={{ fontSize: px(16), fontWeight: 600, color: textColor }}>
          डाउनलोड
        </h1>
      </header>
      <div
        className="downloads-divider"
        style={{ background: isDarkMode ? AppColor.darkModeLineDivider : Grey.g300 }}
      />
      <div className="downloads-tabs" style={{ height: h(68) }}>
        <TabBar
          controller={_tabController}
          tabs={tabsList}
          scrollable
          align="start"
          indicator={false}
          tabPadding={`0 ${w(5)}`}
          aria-label="डाउनलोड"
          renderTab={(i, selected) => (
            <span
              className="downloads-chip"
              style={{
                borderRadius: r(20),
                border: `1px solid ${Grey.g400}`,
                background: selected ? textColor : 'transparent',
                color: selected ? background : textColor,
                fontSize: sp(12),
                fontWeight: selected ? 700 : 400,
                padding: `${h(6)} ${w(16)}`,
              }}
            >
              {tabsList[i]}
            </span>
          )}
        />
      </div>
      <TabView
        controller={_tabController}
        className="downloads-tab-view"
        renderPage={(i) => (tabsList[i] === EPAPER_TAB ? <EpaperDownloaded /> : <DownloadListScreen />)}
      />
    </div>
  );
}

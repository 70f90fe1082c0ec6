import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useReadViewModel, useViewModel } from '@/platform/provider';
import { h, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import type { CricketBaseModel, SubCricket } from '../base/cricket_base_model';
import { AppColor } from '../cricket_colors';
import {
  CRICKET_OFFLINE_TEXT,
  CricketCenteredText,
  CricketHeaderBox,
  CricketPillStrip,
  defaultPillStyle,
} from '../cricket_views';
import { MatchResult } from './result/all_match_result';
import { ScheduleMatch } from './schedule/schedule_match';
import { StandingPoint } from './standing/standing_point';

interface SeriesTab {
  label: string;
  page: (key: string) => ReactNode;
}

/** The sub-tabs of a series: results, points table and schedule, as the configuration orders them. */
export function seriesTabs(sub: readonly SubCricket[]): SeriesTab[] {
  const tabs: SeriesTab[] = [];
  for (const item of sub) {
    switch (item.designType.toLowerCase()) {
      case 'result':
        tabs.push({ label: item.subLabel, page: (key) => <MatchResult key={key} subItem={item} /> });
        break;
      case 'pointtable':
        tabs.push({ label: item.subLabel, page: (key) => <StandingPoint key={key} subItem={item} /> });
        break;
      case 'schedule':
        tabs.push({
          label: item.subLabel,
          page: (key) => <ScheduleMatch key={key} subItem={item} tabName="SERIES" />,
        });
        break;
      default:
        break;
    }
  }
  return tabs;
}

/**
 * The series page: pills for its sub-tabs on the cricket header, the selected one's page below.
 * Only a tap on a pill changes the page; a page not shown is dropped and starts anew when shown.
 */
export function Match({ category }: { category: CricketBaseModel }) {
  const { isDarkMode: isDark } = useViewModel(ThemeProvider);
  const network = useReadViewModel(NetworkManager);
  // Collected once, when the page starts online; a page started offline keeps its offline text.
  const [tabs] = useState<SeriesTab[] | null>(() => (network.isConnected ? seriesTabs(category.sub) : null));
  const [selectedIndex, setSelectedIndex] = useState(0);

  // Before the sub-tab pages log theirs: the series page starts first.
  useLayoutEffect(() => {
    void AppHelper.logGa4Event('top_bottom_navigation', {
      screen_Type: 'listing',
      Language: 'hindi',
      cta_text: 'na',
      section_name: 'series',
    });
    if (!network.isConnected) return NoInternetDialog.showAfterFrame();
    // Once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const background = isDark ? '#000000' : '#ffffff';
  const textColor = isDark ? AppColor.cricketWhiteColor : AppColor.cricketBlackColor;
  if (tabs === null || !network.isConnected) {
    return (
      <div data-testid="cricket-page-Match" style={{ height: '100%', background }}>
        <CricketCenteredText text={CRICKET_OFFLINE_TEXT} color={textColor} />
      </div>
    );
  }
  const shown = tabs[selectedIndex];
  return (
    <div
      data-testid="cricket-page-Match"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
      <CricketHeaderBox style={{ padding: `${h(15)} 0 ${h(10)}`, flex: '0 0 auto' }}>
        <CricketPillStrip
          testId="series-pills"
          labels={tabs.map((t) => t.label)}
          selectedIndex={selectedIndex}
          onSelect={setSelectedIndex}
          pillMargin={w(5)}
          pillStyle={(i, selected) => ({
            ...defaultPillStyle(i, selected),
            boxSizing: 'border-box',
            padding: `${h(6)} ${w(16)} ${h(5)}`,
          })}
        />
      </CricketHeaderBox>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{shown?.page(String(selectedIndex))}</div>
    </div>
  );
}

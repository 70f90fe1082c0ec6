import { useEffect, useRef } from 'react';
import { useViewModel } from '@/platform/provider';
import { CenteredProgress } from '@/platform/ui/progress';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor } from '@/vorimaka/utils/colors';
import type { DataItems } from './model/home_data';
import { defaultEditionsUrl, HomeViewModel } from './viewmodel/home_view_model';

/**
 * The advertisement units and the edition list, requested together, neither waited for. An
 * empty address counts as none, so a blank key never sends a request to nowhere.
 */
function requestAdsAndEditions(home: HomeViewModel, items: DataItems): void {
  void home.fetchAMSData(items.ams_base_url || AppConfig.amsBaseUrl);
  void home.fetchEPaperData(items.editions_base_url || defaultEditionsUrl());
}

/**
 * The home tab: loads the home configuration when none is loaded, copies it into the
 * configuration values the first time it sees categories, and shows the category tabs.
 */
export function HomePage() {
  const home = useViewModel(HomeViewModel);
  const { isDarkMode } = useViewModel(ThemeProvider);
  const configured = useRef(false);
  const items = home.appDataItems;
  const categories = items.app_category;

  useEffect(() => {
    if (!home.appDataItems.app_category?.length) void home.fetchHomePageData();
  }, [home]);

  useEffect(() => {
    if (configured.current || !categories?.length) return;
    configured.current = true;
    try {
      AppHelper.setHomeJsonData(items);
    } catch {
      // The defaults stay in place.
    }
    requestAdsAndEditions(home, items);
  }, [home, items, categories]);

  const text = isDarkMode ? '#ffffff' : '#000000';
  let body;
  if (home.isLoading) body = <CenteredProgress />;
  else if (!categories)
    body = (
      <div style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AppTextView text="No categories available" fontSize={sp(16)} color={text} />
      </div>
    );
  else
    body = (
      <div
        role="tablist"
        aria-label="श्रेणियाँ"
        style={{
          display: 'flex',
          gap: w(16),
          overflowX: 'auto',
          padding: `${h(10)} ${w(12)}`,
          borderBottom: `1px solid ${isDarkMode ? AppColor.darkModeLineDivider : '#e0e0e0'}`,
        }}
      >
        {categories.map((category, i) => (
          <div key={i} role="tab" aria-selected={i === 0} style={{ flex: 'none' }}>
            <AppTextView text={category.label ?? ''} fontSize={sp(12)} color={i === 0 ? '#f44336' : text} />
          </div>
        ))}
      </div>
    );

  return (
    <div
      data-testid="home-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: isDarkMode ? AppColor.darkModeBackground : '#ffffff',
      }}
    >
      {body}
    </div>
  );
}

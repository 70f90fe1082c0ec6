import { useEffect, useLayoutEffect, useState } from 'react';
import { useViewModel } from '@/platform/provider';
import { TabController, TabView } from '@/platform/ui/tabs';
import { ThemeProvider } from '../../themes/theme_provider';
import { EngagementEvents } from '../../utils/engagement_events';
import type { AppCategory } from '../home/model/home_data';
import type { SubCategory } from '../home/model/sub_category';
import { PillTabBar, useSettledTabChange } from '../news/pill_tab_bar';
import { sendGA4NavigationEvent } from '../news/news_page_unlimited';
import { StateNewsListing } from './state_news_listing';

/**
 * A home tab of type "state": its sub-categories as pills, the selected one's endless list
 * under them. A category without sub-categories shows no tabs.
 */
export function StateNewsPage({ appCategory }: { appCategory: AppCategory }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const [subCategories] = useState<SubCategory[]>(() => appCategory.sub_category ?? []);
  const [controller] = useState(() => new TabController(subCategories.length));
  const label = appCategory.label_en ?? 'na';

  // Before the first tab's own events, which its effects send.
  useLayoutEffect(() => {
    sendGA4NavigationEvent(appCategory.label_en);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => controller.dispose(), [controller]);

  useSettledTabChange(controller, (index) => {
    EngagementEvents.state(label, subCategories[index]?.sub_label_en ?? 'na');
  });

  return (
    <div
      className="state-news-page"
      data-testid="state-news-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PillTabBar
        controller={controller}
        labels={subCategories.map((s) => s.sub_label ?? '')}
        isDarkMode={isDarkMode}
        aria-label={appCategory.label ?? label}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabView
          controller={controller}
          renderPage={(i) => <StateNewsListing subCategory={subCategories[i]!} categoryLabel={label} />}
        />
      </div>
    </div>
  );
}

import { useEffect, useRef, useState, type RefObject } from 'react';
import { print } from '@/platform/logger';
import { useReadViewModel } from '@/platform/provider';
import { sponsoredFeed, type ClassicUnit, type SponsoredListener } from '@/platform/sponsored';
import { settings } from '@/settings';
import { ThemeProvider } from '../../themes/theme_provider';

export const LISTING_PLACEMENT = 'Mid Home Thumbnails';
export const LISTING_MODE = 'thumbs-feed-stream';

/**
 * What a listing does with the sponsored unit's callbacks: print them. A click is answered
 * false, so the feed itself opens the item (outside the app, http(s) only).
 */
export function listingSponsoredListener(): SponsoredListener {
  return {
    onResize(_placement, height) {
      print('publisher did get height ', height);
    },
    onShow() {
      print('taboolaDidShow');
    },
    onFailToLoad(placement, error) {
      print('publisher placement:', placement, ' did fail with an error:', error);
    },
    onItemClick(placement, itemId, clickUrl, isOrganic) {
      print(
        'publisher did click on item: ',
        itemId,
        ' with clickUrl: ',
        clickUrl,
        ' in placement: ',
        placement,
        ' of organic: ',
        isOrganic,
      );
      print(isOrganic ? 'organic' : 'SC');
      return false;
    },
  };
}

/**
 * The one sponsored unit of an endless listing. It is opened the first time `wanted` is true
 * (the list first shows a sponsored row) and then kept for the life of the screen: a theme
 * change or a refresh of the list leaves it as it is.
 */
export function useListingSponsoredUnit(
  wanted: boolean,
  scroller: RefObject<HTMLElement | null>,
): ClassicUnit | null {
  const theme = useReadViewModel(ThemeProvider);
  const [unit, setUnit] = useState<ClassicUnit | null>(null);
  const opened = useRef(false);

  useEffect(() => {
    if (!wanted || opened.current) return;
    opened.current = true;
    const page = sponsoredFeed().getClassicPage(settings.websiteRoot, 'home');
    const next = page.build({
      placement: LISTING_PLACEMENT,
      mode: LISTING_MODE,
      interceptScroll: false,
      listener: listingSponsoredListener(),
      scrollContainer: scroller.current,
    });
    next.setExtraProperties({ darkMode: theme.isDarkMode ? 'true' : 'false' });
    next.fetchContent();
    setUnit(next);
  }, [wanted, scroller, theme]);

  return unit;
}

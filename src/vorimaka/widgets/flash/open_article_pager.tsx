import type { NavigatorController } from '@/platform/ui/navigator';
import type { Docs } from '../news/model/news_response';
import { NewsDetailViewpager, openNewsDetailViewpager } from '../newsdetail/news_detail_viewpager';

/**
 * Opens the article pager on `items` at `index`. The horoscope news opens it through the article
 * route ("morpheus", one second); the flash cards use the ordinary page transition. An index
 * outside the list opens nothing.
 */
export function openArticlePager(
  navigator: NavigatorController,
  items: Docs[],
  index: number,
  sectionName: string,
  transition: 'morpheus' | 'page' = 'morpheus',
): Promise<unknown> {
  if (!Number.isInteger(index) || index < 0 || index >= items.length) return Promise.resolve(undefined);
  if (transition === 'morpheus') {
    return openNewsDetailViewpager(navigator, { docs: items, index, sectionName, listingFlag: false });
  }
  return navigator.push(
    <NewsDetailViewpager docs={items} index={index} sectionName={sectionName} listingFlag={false} />,
  );
}

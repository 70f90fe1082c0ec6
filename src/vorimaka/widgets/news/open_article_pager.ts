import { print } from '@/platform/logger';
import type { NavigatorController } from '@/platform/ui/navigator';
import { openNewsDetailViewpager } from '../newsdetail/news_detail_viewpager';
import type { Docs } from './model/news_response';

/** How long the article pager takes to scale and fade in from a listing. */
export const ARTICLE_OPEN_MS = 1000;

/**
 * Opens the article pager on a list's articles at `index`, through the page transition every
 * list uses. An index outside the list opens nothing: the pager needs an article to start on.
 */
export function openArticlePager(
  navigator: NavigatorController,
  docs: readonly Docs[],
  index: number,
  // None when the section has no English label: the pager reports it as "na".
  sectionName: string | null,
  durationMs: number = ARTICLE_OPEN_MS,
): Promise<unknown> {
  if (!Number.isInteger(index) || index < 0 || index >= docs.length) {
    print(`No article at ${index} of ${docs.length} to open`);
    return Promise.resolve(undefined);
  }
  return openNewsDetailViewpager(navigator, { docs, index, sectionName, durationMs, listingFlag: true });
}

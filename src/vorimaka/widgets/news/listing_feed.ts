import type { SubCategory } from '../home/model/sub_category';

/** The pieces of an endless feed that the listing screens drive. */
export interface PagedFeed {
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  resetHasMore(): void;
  fetchUnlimitedNewsDataResponse(
    baseUrl: string,
    refresh: boolean,
    append: boolean,
    subUrl: string,
  ): Promise<void>;
}

/** A section's feed can be asked for only when it names both its host and its path. */
export function feedAddress(sub: SubCategory | null): { baseUrl: string; subUrl: string } | null {
  if (!sub?.base_url || !sub.sub_url) return null;
  return { baseUrl: sub.base_url, subUrl: sub.sub_url };
}

/** The next page, unless one is loading, the list has ended or the section has no feed. */
export function loadNextPage(feed: PagedFeed, sub: SubCategory | null): Promise<void> {
  const at = feedAddress(sub);
  if (!at || !feed.hasMore || feed.isLoading) return Promise.resolve();
  return feed.fetchUnlimitedNewsDataResponse(at.baseUrl, false, true, at.subUrl);
}

/**
 * Page 1 again, in place of the list. A list that has ended is reopened first, so pulling
 * down always gets the newest articles.
 */
export function refreshFeed(feed: PagedFeed, sub: SubCategory | null): Promise<void> {
  const at = feedAddress(sub);
  if (!at) return Promise.resolve();
  feed.resetHasMore();
  return feed.fetchUnlimitedNewsDataResponse(at.baseUrl, true, false, at.subUrl);
}

/** A screen's first load: page 1, the list emptied first. */
export function loadFirstPage(feed: PagedFeed, sub: SubCategory | null): Promise<void> {
  const at = feedAddress(sub);
  if (!at || !feed.hasMore || feed.isLoading) return Promise.resolve();
  return feed.fetchUnlimitedNewsDataResponse(at.baseUrl, true, true, at.subUrl);
}

import { ChangeNotifier } from '@/platform/change_notifier';
import { UnlimitedNewsFeed } from '../../news/viewmodel/unlimited_news_feed';

/**
 * The endless lists of the state tabs, one paged feed per tab (named by its feed's host and
 * path), so a tab never shows another tab's articles and one tab's end never stops another.
 * The lists live for the run; each tab starts its own afresh when its listing opens.
 */
export class StateViewModel extends ChangeNotifier {
  private readonly feeds = new Map<string, UnlimitedNewsFeed>();
  private readonly forward = () => this.notifyListeners();

  /** The feed of the tab whose articles come from `subUrl` on `baseUrl`; made on first use. */
  feedFor(baseUrl: string | null, subUrl: string | null): UnlimitedNewsFeed {
    const key = `${baseUrl ?? ''}\n${subUrl ?? ''}`;
    let feed = this.feeds.get(key);
    if (!feed) {
      feed = new UnlimitedNewsFeed();
      feed.addListener(this.forward);
      this.feeds.set(key, feed);
    }
    return feed;
  }

  /**
   * One page of a tab's list: dropped while that tab loads or after its list has ended; refresh
   * starts it again at page 1 with an empty list; append adds the page, otherwise it replaces
   * the list.
   */
  fetchUnlimitedNewsDataResponse(
    baseUrl: string,
    refresh: boolean,
    append: boolean,
    subUrl: string,
  ): Promise<void> {
    return this.feedFor(baseUrl, subUrl).fetchUnlimitedNewsDataResponse(baseUrl, refresh, append, subUrl);
  }

  override dispose(): void {
    for (const feed of this.feeds.values()) feed.dispose();
    this.feeds.clear();
    super.dispose();
  }
}

import type { NewsViewModel } from '../news/viewmodel/news_view_model';
import { SECTIONS_ON_OPEN } from '../news/news_page';
import type { HomeViewModel } from './viewmodel/home_view_model';

/**
 * What the home page asks for first, started while the splash is still up: the configuration,
 * then the first sections of the first tab when that tab is a page of sections. Both go through
 * the view models the page reads, so the page draws from what has arrived and takes over what
 * is still on its way; nothing is drawn or logged earlier.
 */
export async function loadHomeAhead(home: HomeViewModel, news: NewsViewModel): Promise<void> {
  await home.loadAhead();
  const first = home.appDataItems.app_category?.[0];
  if (!first || first.type === 'unlimited' || first.type === 'state') return;
  news.loadSectionsAhead((first.sub_category ?? []).slice(0, SECTIONS_ON_OPEN));
}

import type { ReactNode } from 'react';
import { print } from '@/platform/logger';
import type { NavigatorController } from '@/platform/ui/navigator';
import { settings } from '@/settings';
import { SubCategory } from '../home/model/sub_category';

/**
 * The endless listing of an article's category, as the category label of the article and the
 * live-blog page opens it. The key keeps the category as it is; in the feed address it is
 * lower-cased with blanks as "-" and percent-encoded, so a category such as "Sports & Games" or
 * a Hindi one stays one query value.
 */
export function categorySubCategory(category: string): SubCategory {
  const key = category.split(' ').join('-').toLowerCase();
  return new SubCategory({
    sub_label: category,
    sub_label_en: category,
    sub_key: `key=news.${category}`,
    sub_url: `vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp?key=news.${encodeURIComponent(key)}&summary=yes`,
    base_url: settings.cityFeedHost,
    design_type: 'Listing_bigImage',
    titleShown: '0',
    label_color: '#000000',
    darkmode_label_color: '#FFFFFF',
  });
}

/** Builds the listing screen for a section (the news listing registers itself here). */
export type CategoryListingPage = (section: SubCategory) => ReactNode;

let listingPage: CategoryListingPage | null = null;

export function setCategoryListingPage(page: CategoryListingPage | null): void {
  listingPage = page;
}

/** Pushes the category's listing on a standard page route; an empty category opens nothing. */
export function openCategoryListing(navigator: NavigatorController, category: string): void {
  if (category === '') return;
  const section = categorySubCategory(category);
  if (!listingPage) {
    print('No listing page to open for ', section.sub_key);
    return;
  }
  void navigator.push(listingPage(section));
}

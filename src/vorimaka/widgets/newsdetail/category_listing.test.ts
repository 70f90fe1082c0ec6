// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { NavigatorController } from '@/platform/ui/navigator';
import { capturePrints } from '@/test/fetch_routes';
import { categorySubCategory, openCategoryListing } from './category_listing';

describe('categorySubCategory', () => {
  it.each([
    ['Madhya Pradesh', 'news.madhya-pradesh'],
    ['News', 'news.news'],
    // Outside text in a query: "&" and "#" must not end the key, Hindi goes percent-encoded.
    ['Sports & Games', 'news.sports-%26-games'],
    ['Q#1', 'news.q%231'],
    ['मध्य प्रदेश', `news.${encodeURIComponent('मध्य-प्रदेश')}`],
  ])('%s reads the feed key %s and keeps the category in the section key', (category, key) => {
    // The expected address is spelled out in full, so a changed path, a lost "&summary=yes" or a
    // different encoding fails here.
    const section = categorySubCategory(category);
    expect(section.sub_url).toBe(`vorimakaAppFeed/feed/vorimakaJsonFeedWOTBody.jsp?key=${key}&summary=yes`);
    expect(section.sub_key).toBe(`key=news.${category}`);
    // Reading the query back decodes it: "news.sports-%26-games" must come out as
    // "news.sports-&-games". A bare "&" would cut the key to "news.sports-" and a bare "#" would
    // start a fragment.
    expect(new URLSearchParams(section.sub_url!.split('?')[1]).get('key')).toBe(
      `news.${category.split(' ').join('-').toLowerCase()}`,
    );
  });

  it('with no listing page registered a tap prints and pushes nothing', () => {
    const printed = capturePrints();
    const pushed: unknown[] = [];
    const navigator = { push: (page: unknown) => pushed.push(page) } as unknown as NavigatorController;
    // "World" gets as far as the check for a registered page and prints. The empty category
    // returns before that check, which is why one line is expected from two calls.
    openCategoryListing(navigator, 'World');
    openCategoryListing(navigator, '');
    expect(pushed).toEqual([]);
    expect(printed).toEqual(['No listing page to open for key=news.World']);
  });
});

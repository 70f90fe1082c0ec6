/*
 * Turns an opened article or live blog into analytics parameters and logs them. An article or
 * live-blog record is first reduced to one common story shape, with null for whatever is absent,
 * and the shared parameter builder then writes those nulls as "na" or passes them to the text
 * helpers. A page of the pager logs its click first and its screen view after a delay, while an
 * alert logs both together. Bar button events skip the common shape and read the article record
 * directly, because their texts are formatted differently.
 */
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { gaBase, gaLower, gaSnake, gaUnderscored } from '@/vorimaka/utils/analytics_params';
import type { DateTimeValue } from '@/vorimaka/utils/date_parse';
import type { DetailData } from './model/detaildataModel';
import type { LiveBlog } from './model/live_blog_model';

/** How long after "content_click" the detail screen view follows. */
export const DETAIL_SCREEN_DELAY_MS = 1000;

export type SelectType = 'article' | 'live_blog';

/** What the article screens report of an article or a live blog. */
export interface ReportedStory {
  /**
   * Kept as text because the two sources differ: an article's date passes through as it came, a
   * live blog's is formatted first.
   */
  publishDate: string | null;
  author: string | null;
  category: string | null;
  subCategory: string | null;
  headline: string | null;
}

function liveBlogDate(value: DateTimeValue | null): string | null {
  return value === null ? null : value.toIso8601String();
}

/**
 * A null record is accepted and gives a story with five null fields, so a caller can report before
 * the article has loaded.
 */
export function articleStory(record: DetailData | null): ReportedStory {
  return {
    publishDate: record?.ModifiedDateTime ?? null,
    author: record?.Author_Eng ?? null,
    category: record?.Webcategory_F_Url ?? null,
    subCategory: record?.Websubcategory_F_Url ?? null,
    headline: record?.Headline ?? null,
  };
}

export function liveBlogStory(record: LiveBlog | null): ReportedStory {
  return {
    publishDate: liveBlogDate(record?.ModifiedDateTime ?? null),
    author: record?.Author_Eng ?? null,
    category: record?.Webcategory_F_Url ?? null,
    subCategory: record?.Websubcategory_F_Url ?? null,
    headline: record?.Headline ?? null,
  };
}

/** The parameters of the "detail_screen" view. */
export function detailScreenParams(
  story: ReportedStory,
  storyId: string | null,
  selectType: SelectType,
): Record<string, unknown> {
  // The headline and date go out unchanged, while author, category and subcategory go through the
  // formatting helpers, which also receive the nulls.
  return {
    ...gaBase('detail'),
    publish_date: story.publishDate ?? 'na',
    update_date: 'na',
    word_count: 'na',
    author: gaLower(story.author),
    category: gaSnake(story.category),
    story_id: storyId ?? 'na',
    tags: 'na',
    sub_category: gaSnake(story.subCategory),
    embed_type: 'na',
    content_title: story.headline ?? 'na',
    select_type: selectType,
  };
}

/**
 * Logs "content_click" for a page of the pager, then, a second later, the "detail_screen" view
 * with the same parameters less the section name.
 */
export function logContentClick(
  story: ReportedStory,
  storyId: string | null,
  selectType: SelectType,
  sectionName: string | null | undefined,
): void {
  // Built before the timer starts, so the delayed view describes the story that was clicked even
  // if the reader has paged on by then. The section name is added to the event's copy alone and
  // stays out of the view.
  const screen = detailScreenParams(story, storyId, selectType);
  void AppHelper.logGa4Event('content_click', { ...screen, section_name: gaSnake(sectionName) });
  setTimeout(() => {
    void AppHelper.logGa4ScreenView('detail_screen', 'Detail Screen', { ...screen });
  }, DETAIL_SCREEN_DELAY_MS);
}

/** The article opened by id reports its opening and the screen view at once. */
export function logAlertClick(story: ReportedStory, storyId: string, selectType: SelectType): void {
  // Both branches carry the same keys and values; they differ in the order in which the keys are
  // inserted.
  const alert =
    selectType === 'article'
      ? {
          ...gaBase('detail'),
          publish_date: story.publishDate ?? 'na',
          content_title: story.headline ?? 'na',
          select_type: selectType,
        }
      : {
          ...gaBase('detail'),
          select_type: selectType,
          publish_date: story.publishDate ?? 'na',
          content_title: story.headline ?? 'na',
        };
  void AppHelper.logGa4Event('alert_click', alert);
  void AppHelper.logGa4ScreenView(
    'detail_screen',
    'Detail Screen',
    detailScreenParams(story, storyId, selectType),
  );
}

export type DetailIcon = 'bookmark_add' | 'bookmark_delete' | 'download_add' | 'download_delete' | 'share';

/** "detail_icons_interactions": the pager's bar buttons, letter case of the texts kept. */
export function logDetailIcon(record: DetailData | null, storyId: string | null, cta: DetailIcon): void {
  // The author is sent as stored and the categories go through gaUnderscored, where the screen
  // view uses gaLower and gaSnake. The select type is fixed because this takes an article record
  // and no live blog.
  void AppHelper.logGa4Event('detail_icons_interactions', {
    ...gaBase('detail'),
    publish_date: record?.ModifiedDateTime ?? 'na',
    update_date: 'na',
    word_count: 'na',
    author: record?.Author_Eng ?? 'na',
    category: gaUnderscored(record?.Webcategory_F_Url),
    story_id: storyId ?? 'na',
    tags: 'na',
    sub_category: gaUnderscored(record?.Websubcategory_F_Url),
    embed_type: 'na',
    content_title: record?.Headline ?? 'na',
    select_type: 'article',
    cta_text: cta,
  });
}

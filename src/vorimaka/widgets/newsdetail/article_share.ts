import { settings } from '@/settings';
import { AppHelper } from '@/vorimaka/utils/app_helper';

/** The website root with the www label, where the pager's links point. */
export function pagerShareRoot(): string {
  return settings.websiteRoot;
}

/** The website root in its bare-domain form, where the article opened by id links. */
export function notificationShareRoot(): string {
  return `https://${settings.websiteBareDomain.replace(/^https?:\/\//i, '').replace(/\/+$/, '')}/`;
}

/**
 * One path segment of a link: characters that would end or change the path ("/", "?", "#",
 * blanks the slug kept, letters outside ASCII) are percent-encoded; escapes already there stay.
 */
function segment(text: string): string {
  return text.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@%]/gu, (c) => encodeURIComponent(c));
}

const dashes = (text: string) => text.replace(/ /g, '-');

/** What the share link of a story is built from. */
export interface SharedStory {
  Headline: string | null;
  WebTitle_F_Url: string | null;
  Webcategory_F_Url: string | null;
}

/**
 * The website link of a story: root, category slug, "/", title slug, "-", story id. A story
 * without a category takes the listing's category, else "news".
 */
export function articleShareLink(
  root: string,
  story: SharedStory,
  storyId: string,
  fallbackCategory?: string | null,
): string | null {
  const title = story.WebTitle_F_Url;
  if (!story.Headline || !title || storyId === '') return null;
  const category = story.Webcategory_F_Url || fallbackCategory || 'news';
  return `${root}${segment(dashes(category))}/${segment(dashes(title))}-${segment(storyId)}`;
}

/** Shares the story when it has what a link needs; true when the share sheet was asked for. */
export function shareStory(
  root: string,
  story: SharedStory | null,
  storyId: string | null,
  fallbackCategory?: string | null,
): boolean {
  if (!story || !storyId) return false;
  const link = articleShareLink(root, story, storyId, fallbackCategory);
  if (link === null) return false;
  AppHelper.shareArticle(story.Headline!, link);
  return true;
}

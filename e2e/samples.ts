import { articleId, isLiveBlogId } from '../sample-services/data/news';

/** The newest article and the newest live blog of the sample services' first desk, by id. */
export function newestArticleAndLiveBlog(): { article: string; liveBlog: string } {
  let article: string | null = null;
  let liveBlog: string | null = null;
  for (let serial = 999_999; serial > 999_000 && !(article && liveBlog); serial--) {
    const id = articleId(0, serial);
    if (isLiveBlogId(id)) liveBlog ??= id;
    else article ??= id;
  }
  return { article: article!, liveBlog: liveBlog! };
}

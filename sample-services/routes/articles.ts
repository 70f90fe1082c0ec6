import type { RouteModule } from '../context';
import { sendJsonAsText } from '../context';
import { sampleArticle as listedArticle } from '../data/news';
import { isNumericId, istUpdateTime, sampleArticle, sampleLiveBlog } from './article_samples';

export const ARTICLE_PATH = '/cityfeed/vorimakaAppFeed/feed/databyid.jsp';
export const LIVEBLOG_PATH = '/cityfeed/vorimakaAppFeed/feed/vorimakaLiveblogJsonFeedBody.jsp';

/** The article by id and the live blog by id, both on the city-feed host. */
export const articleRoutes: RouteModule = (app, ctx) => {
  // Times in the replies are recent relative to the server's start; the stories are fixed by id.
  const started = Date.now();

  ctx.scenarios.set('article-fails', {
    description: 'the article by id answers 500',
    faults: [{ path: ARTICLE_PATH, kind: 'status', status: 500 }],
  });
  ctx.scenarios.set('article-slow', {
    description: 'the article by id answers after three seconds',
    faults: [{ path: ARTICLE_PATH, kind: 'delay', delayMs: 3000 }],
  });
  ctx.scenarios.set('article-as-list', {
    description: 'the article by id answers a list holding the article',
    flags: { articleShape: 'list' },
  });
  ctx.scenarios.set('article-numeric-author', {
    description: 'the article by id sends "AuthorID" as a number',
    flags: { articleShape: 'numeric-author' },
  });
  ctx.scenarios.set('liveblog-fails', {
    description: 'the live blog by id answers 500',
    faults: [{ path: LIVEBLOG_PATH, kind: 'status', status: 500 }],
  });
  ctx.scenarios.set('liveblog-bad-date', {
    description: 'the live blog sends its "ModifiedDateTime" in the update form',
    flags: { liveblogShape: 'bad-date' },
  });
  ctx.scenarios.set('liveblog-as-text', {
    description: 'the live blog is sent with a text content type',
    flags: { liveblogShape: 'text' },
  });

  app.get(ARTICLE_PATH, async (request, reply) => {
    const { id } = request.query as { id?: string };
    // A missing article is an empty object, which the app shows as "no news available".
    if (!isNumericId(id)) return {};
    const article: Record<string, unknown> = sampleArticle(id, started, ctx.origin(request));
    // An article the feeds list opens with the headline, picture and desk of its card.
    const listed = listedArticle(id);
    if (listed) {
      article.Headline = listed.headline;
      article.ImgThumb1 = listed.picture;
      article.Webcategory_F_Url = listed.desk.name;
      article.Summary = `<p>${listed.summary}</p>`;
    }
    if (ctx.flags.articleShape === 'numeric-author') article.AuthorID = Number(article.AuthorID ?? 0);
    if (ctx.flags.articleShape === 'list') return [article];
    // Half of the articles come with a text content type, as the real service sends some.
    return Number(id) % 2 === 1 ? sendJsonAsText(reply, article) : article;
  });

  app.get(LIVEBLOG_PATH, async (request, reply) => {
    const { key } = request.query as { key?: string };
    const docs: Array<Record<string, unknown>> = isNumericId(key)
      ? [sampleLiveBlog(key, started, ctx.origin(request))]
      : [];
    const listed = isNumericId(key) ? listedArticle(key) : null;
    for (const d of docs) if (listed) d.Headline = listed.headline;
    if (ctx.flags.liveblogShape === 'bad-date') {
      for (const d of docs) d.ModifiedDateTime = istUpdateTime(started);
    }
    const body = { response: { numFound: docs.length, start: 0, docs } };
    return ctx.flags.liveblogShape === 'text' ? sendJsonAsText(reply, body) : body;
  });
};

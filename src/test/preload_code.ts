/**
 * Screens load their code on first use. On a fresh clone (a cold transform cache) or a loaded
 * machine that first import can take seconds, longer than a test's wait for the screen or its
 * fake clock allows: a test that opens such a screen fetches its code before it starts.
 */
export function preloadCode(
  ...code: ReadonlyArray<{ preload(): Promise<void> } | (() => Promise<unknown>)>
): Promise<void> {
  return Promise.all(code.map((c) => ('preload' in c ? c.preload() : c()))).then(() => undefined);
}

/** The article pager's code, which `openArticlePager` imports on its first use. */
export const articlePagerCode = () => import('@/vorimaka/widgets/news/open_article_pager');

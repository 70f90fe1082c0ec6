/**
 * Start-up timing marks on the page's performance timeline, each set once per run, so a
 * profile or a benchmark can read how long each step of a cold start took.
 */
export const STARTUP_MARKS = {
  scriptStart: 'vorimaka:script-start',
  splashShown: 'vorimaka:splash-shown',
  homeConfigLoaded: 'vorimaka:home-config-loaded',
  firstHeadline: 'vorimaka:first-headline',
} as const;

export type StartupMark = (typeof STARTUP_MARKS)[keyof typeof STARTUP_MARKS];

const set = new Set<string>();
let headlineShown: () => void = () => undefined;
let headline = new Promise<void>((resolve) => (headlineShown = resolve));

/** Marks `name` the first time only; never throws where the timeline is missing. */
export function markStartup(name: StartupMark): void {
  if (set.has(name)) return;
  set.add(name);
  if (name === STARTUP_MARKS.firstHeadline) headlineShown();
  try {
    performance.mark(name);
  } catch {
    // An environment without the user-timing API simply has no marks.
  }
}

/**
 * Resolves once the first headline is painted, so work the first screen can do without (a
 * decorative player, ...) does not compete with it for a slow network; at most `maxWaitMs`
 * after asking, for starts that show no headline, and at once outside a start-up.
 */
export function afterFirstHeadline(maxWaitMs = 3000): Promise<void> {
  if (!set.has(STARTUP_MARKS.scriptStart) || set.has(STARTUP_MARKS.firstHeadline)) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    void headline.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Forgets which marks were set (tests). */
export function resetStartupMarks(): void {
  set.clear();
  headline = new Promise<void>((resolve) => (headlineShown = resolve));
}

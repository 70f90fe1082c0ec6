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

/** Marks `name` the first time only; never throws where the timeline is missing. */
export function markStartup(name: StartupMark): void {
  if (set.has(name)) return;
  set.add(name);
  try {
    performance.mark(name);
  } catch {
    // An environment without the user-timing API simply has no marks.
  }
}

/** Forgets which marks were set (tests). */
export function resetStartupMarks(): void {
  set.clear();
}

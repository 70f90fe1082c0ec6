import { createContext, useContext } from 'react';
import { afterStartupMark, hasStartupMark, STARTUP_MARKS } from '@/platform/startup_marks';

/** The longest a page holds its pictures back when it never draws a headline. */
export const START_WAIT_AT_MOST_MS = 2000;

/**
 * What the page that draws the app's first headline holds back until that headline is up: the
 * pictures' requests and decodes, the animation players and the banner requests of its rows. Run
 * at mount, they would all come between the page's first frame and the headline's mark. Null
 * where nothing waits: every page made after the start.
 */
const StartWaitContext = createContext<Promise<void> | null>(null);

export const StartWaitProvider = StartWaitContext.Provider;

/** The wait of a page made now: until the first headline is up, or none when it already is. */
export function startWait(): Promise<void> | null {
  return hasStartupMark(STARTUP_MARKS.firstHeadline)
    ? null
    : afterStartupMark(STARTUP_MARKS.firstHeadline, START_WAIT_AT_MOST_MS);
}

/** The wait of the page this view is drawn in. */
export function useStartWait(): Promise<void> | null {
  return useContext(StartWaitContext);
}

/**
 * Runs `run` at once when nothing waits, otherwise once the wait is over; `run` may return its
 * own cleanup. Returns a cancel that also runs that cleanup.
 */
export function afterStartWait(wait: Promise<void> | null, run: () => (() => void) | void): () => void {
  if (!wait || hasStartupMark(STARTUP_MARKS.firstHeadline)) {
    const cleanup = run();
    return () => cleanup?.();
  }
  let cancelled = false;
  let cleanup: (() => void) | void;
  void wait.then(() => {
    if (!cancelled) cleanup = run();
  });
  return () => {
    cancelled = true;
    cleanup?.();
  };
}

/**
 * Start-up timing marks on the page's performance timeline, each set once per run, so a
 * profile or a benchmark can read how long each step of a cold start took.
 */
export const STARTUP_MARKS = {
  scriptStart: 'vorimaka:script-start',
  splashShown: 'vorimaka:splash-shown',
  homeConfigLoaded: 'vorimaka:home-config-loaded',
  splashHandedOver: 'vorimaka:splash-handed-over',
  firstHeadline: 'vorimaka:first-headline',
  /** The shell's screens' code, fetched ahead once the first headline is up, has arrived or failed. */
  screensPreloaded: 'vorimaka:screens-preloaded',
} as const;

export type StartupMark = (typeof STARTUP_MARKS)[keyof typeof STARTUP_MARKS];

const set = new Set<string>();
const waiting = new Map<string, Array<() => void>>();

/** Marks `name` the first time only; never throws where the timeline is missing. */
export function markStartup(name: StartupMark): void {
  if (set.has(name)) return;
  set.add(name);
  const listeners = waiting.get(name);
  waiting.delete(name);
  listeners?.forEach((fn) => fn());
  try {
    performance.mark(name);
  } catch {
    // An environment without the user-timing API simply has no marks.
  }
}

/**
 * Runs `run` in a task of its own as soon as one can run: a posted message, which the browser
 * delivers right away, where a zero timer can wait behind network and loading tasks.
 */
function nextTask(run: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** Runs `callback` in the task after the next frame, that is once that frame has been painted. */
function afterPaint(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => nextTask(run));
    return () => {
      cancelled = true;
      cancelAnimationFrame(id);
    };
  }
  const timer = setTimeout(run, 0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/**
 * Marks `name` once `element` has been painted in its own face: when the face that draws its
 * text has loaded, after the frame that follows. Returns a cancel for a view that goes first.
 */
export function markWhenPainted(name: StartupMark, element: HTMLElement): () => void {
  let cancelled = false;
  let cancelPaint = () => {};
  const paint = () => {
    if (!cancelled) cancelPaint = afterPaint(() => markStartup(name));
  };
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  const text = element.textContent ?? '';
  if (fonts && text) {
    const style = getComputedStyle(element);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // A face already there draws in the next frame: waiting on a promise could miss that frame.
    if (fonts.check(font, text)) paint();
    // A face that cannot load still draws (in a fallback): the mark then comes after its failure.
    else fonts.load(font, text).then(paint, paint);
  } else {
    paint();
  }
  return () => {
    cancelled = true;
    cancelPaint();
  };
}

/** Whether `name` has been marked in this run. */
export function hasStartupMark(name: StartupMark): boolean {
  return set.has(name);
}

/**
 * Resolves once `name` has been marked, or after `timeoutMs` at the latest, so work that must not
 * compete with the start (loading code for later) can wait for it.
 */
export function afterStartupMark(name: StartupMark, timeoutMs: number): Promise<void> {
  if (set.has(name)) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, timeoutMs);
    function done() {
      clearTimeout(timer);
      resolve();
    }
    const list = waiting.get(name) ?? [];
    list.push(done);
    waiting.set(name, list);
  });
}

/** Forgets which marks were set (tests). */
export function resetStartupMarks(): void {
  set.clear();
  waiting.clear();
  try {
    for (const name of Object.values(STARTUP_MARKS)) performance.clearMarks(name);
  } catch {
    // No user-timing API: no marks to forget.
  }
}

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from '../change_notifier';
import {
  PageRoute,
  Route,
  type AnimationStatus,
  type RouteAnimation,
  type RouteHost,
  type TransitionKind,
} from './route';

export interface PushOptions {
  transition?: TransitionKind;
  durationMs?: number;
  name?: string;
}

interface Entry {
  readonly key: number;
  readonly route: Route;
  readonly page: ReactNode;
  status: AnimationStatus;
  /** Entries this one replaces; they leave when it has fully entered. */
  replaces: Entry[];
  /** Set once the entry is on its way out (popped or replaced). */
  leaving: boolean;
  result: unknown;
  resolve: (value: unknown) => void;
}

let entryKeys = 0;

function toRoute<T>(page: Route<T> | ReactNode, options: PushOptions = {}): Route<T> {
  if (page instanceof Route) return page;
  return new PageRoute<T>(() => page, options);
}

/**
 * The stack of one navigator. Pages beneath the top stay mounted (and keep their scroll
 * position); an opaque page hides them only once its entry transition has finished.
 */
export class NavigatorController extends ChangeNotifier implements RouteHost {
  readonly name: string;
  readonly parent: NavigatorController | null;
  readonly parentEntryKey: number | null;
  private entryList: Entry[] = [];
  private readonly children = new Map<number, NavigatorController[]>();

  constructor(
    initial: Route | ReactNode,
    options: { name?: string; parent?: NavigatorController | null; parentEntryKey?: number | null } = {},
  ) {
    super();
    this.name = options.name ?? 'navigator';
    this.parent = options.parent ?? null;
    this.parentEntryKey = options.parentEntryKey ?? null;
    const route = toRoute(initial);
    route.navigator = this;
    this.entryList.push(this.makeEntry(route, 'completed'));
  }

  /** Entries in stack order, including those still animating out. */
  get entries(): readonly Entry[] {
    return this.entryList;
  }

  /** The routes on the stack, bottom first, without those already leaving. */
  get routes(): Route[] {
    return this.live().map((e) => e.route);
  }

  get currentRoute(): Route | undefined {
    return this.live().at(-1)?.route;
  }

  get canPop(): boolean {
    return this.live().length > 1;
  }

  get isTransitioning(): boolean {
    return this.entryList.some((e) => e.status === 'forward' || e.status === 'reverse');
  }

  push<T = unknown>(page: Route<T> | ReactNode, options?: PushOptions): Promise<T | undefined> {
    const route = toRoute(page, options);
    return this.add(route, []) as Promise<T | undefined>;
  }

  /** Pushes `page` and lets the current top leave once it has entered; the top's push resolves with `result`. */
  pushReplacement<T = unknown>(
    page: Route<T> | ReactNode,
    options?: PushOptions,
    result?: unknown,
  ): Promise<T | undefined> {
    const route = toRoute(page, options);
    const top = this.live().at(-1);
    if (top) top.result = result;
    return this.add(route, top ? [top] : []) as Promise<T | undefined>;
  }

  /**
   * Puts `page` in the place of `oldRoute`, wherever it is on the stack; what lies above it
   * (a dialog raised meanwhile) stays above. On top it enters like `pushReplacement`; beneath
   * the top it takes the place at once. A route not on the stack changes nothing.
   */
  replaceRoute<T = unknown>(
    oldRoute: Route,
    page: Route<T> | ReactNode,
    options?: PushOptions,
  ): Promise<T | undefined> | null {
    const live = this.live();
    const old = live.find((e) => e.route === oldRoute);
    if (!old) return null;
    if (old === live.at(-1)) return this.pushReplacement(page, options);
    const route = toRoute(page, options);
    route.navigator = this;
    const entry = this.makeEntry(route, 'completed');
    old.leaving = true;
    this.entryList.splice(this.entryList.indexOf(old) + 1, 0, entry);
    this.drop(old);
    this.changed();
    return entryPromises.get(entry)! as Promise<T | undefined>;
  }

  /** Pushes `page` and removes every route above the highest one for which `keep` holds. */
  pushAndRemoveUntil<T = unknown>(
    page: Route<T> | ReactNode,
    keep: (route: Route) => boolean,
    options?: PushOptions,
  ): Promise<T | undefined> {
    const route = toRoute(page, options);
    const live = this.live();
    const removed: Entry[] = [];
    for (let i = live.length - 1; i >= 0; i--) {
      const e = live[i]!;
      if (keep(e.route)) break;
      removed.push(e);
    }
    return this.add(route, removed) as Promise<T | undefined>;
  }

  /** Pops the top route, if there is one beneath it. */
  pop(result?: unknown): boolean {
    const top = this.live().at(-1);
    if (!top || !this.canPop) return false;
    this.leave(top, result);
    return true;
  }

  /** Pops unless the top route refuses (its `willPop`); false when nothing was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.live().at(-1);
    if (!top || !this.canPop) return false;
    const allowed = await top.route.willPop();
    if (!allowed || top.leaving) return false;
    this.leave(top, result);
    return true;
  }

  popUntil(keep: (route: Route) => boolean): void {
    const live = this.live();
    for (let i = live.length - 1; i > 0; i--) {
      const e = live[i]!;
      if (keep(e.route)) break;
      this.leave(e, undefined);
    }
  }

  removeRoute(route: Route, result?: unknown): Promise<void> {
    const entry = this.live().find((e) => e.route === route);
    if (entry && this.live().length > 1) this.leave(entry, result);
    return Promise.resolve();
  }

  /** Called by an entry's transition view when its run has finished. */
  transitionEnded(key: number, status: AnimationStatus): void {
    const entry = this.entryList.find((e) => e.key === key);
    if (!entry || entry.status !== status) return;
    if (status === 'forward') {
      entry.status = 'completed';
      for (const old of entry.replaces) this.drop(old);
      entry.replaces = [];
    } else if (status === 'reverse') {
      entry.status = 'dismissed';
      this.drop(entry);
    }
    this.changed();
  }

  registerChild(entryKey: number, child: NavigatorController): () => void {
    const list = this.children.get(entryKey) ?? [];
    list.push(child);
    this.children.set(entryKey, list);
    return () => {
      const now = this.children.get(entryKey)?.filter((c) => c !== child) ?? [];
      if (now.length) this.children.set(entryKey, now);
      else this.children.delete(entryKey);
    };
  }

  /** The navigator nested in the top page, if any (the most recently mounted one). */
  activeChild(): NavigatorController | null {
    const top = this.live().at(-1);
    if (!top) return null;
    return this.children.get(top.key)?.at(-1) ?? null;
  }

  private live(): Entry[] {
    return this.entryList.filter((e) => !e.leaving);
  }

  private makeEntry(route: Route, status: AnimationStatus): Entry {
    let resolve: (value: unknown) => void = () => {};
    const promise = new Promise<unknown>((r) => (resolve = r));
    const entry: Entry = {
      key: ++entryKeys,
      route,
      page: route.buildPage(),
      status,
      replaces: [],
      leaving: false,
      result: undefined,
      resolve,
    };
    entryPromises.set(entry, promise);
    return entry;
  }

  private add(route: Route, replaces: Entry[]): Promise<unknown> {
    route.navigator = this;
    const entry = this.makeEntry(route, route.transitionDuration > 0 ? 'forward' : 'completed');
    for (const old of replaces) old.leaving = true;
    entry.replaces = replaces;
    this.entryList.push(entry);
    if (entry.status === 'completed') {
      for (const old of replaces) this.drop(old);
      entry.replaces = [];
    }
    this.changed();
    return entryPromises.get(entry)!;
  }

  private leave(entry: Entry, result: unknown): void {
    entry.leaving = true;
    entry.result = result;
    const index = this.entryList.indexOf(entry);
    const isTop =
      index === this.entryList.length - 1 || this.entryList.slice(index + 1).every((e) => e.leaving);
    if (isTop && entry.route.reverseTransitionDuration > 0 && entry.status !== 'forward') {
      entry.status = 'reverse';
    } else {
      this.drop(entry);
    }
    this.changed();
  }

  private drop(entry: Entry): void {
    const index = this.entryList.indexOf(entry);
    if (index < 0) return;
    this.entryList.splice(index, 1);
    this.children.delete(entry.key);
    entry.route.navigator = null;
    entry.resolve(entry.result);
  }

  private changed(): void {
    this.notifyListeners();
    backDispatcher.scheduleSync();
  }
}

const entryPromises = new WeakMap<Entry, Promise<unknown>>();

// ---------------------------------------------------------------------------------------------
// Back handling: the browser's back and the Android back button pop the innermost navigator.

class BackDispatcher {
  private root: NavigatorController | null = null;
  private guard = false;
  private ignorePops = 0;
  private syncQueued = false;
  private attached = false;
  private exitHandler: (() => void) | null = null;

  setRoot(root: NavigatorController | null): void {
    if (root !== this.root) {
      // A new app root starts with no history entry of ours.
      this.guard = false;
      this.ignorePops = 0;
    }
    this.root = root;
    if (root) this.attach();
    this.scheduleSync();
  }

  get rootNavigator(): NavigatorController | null {
    return this.root;
  }

  /** What to do when back is pressed and nothing can pop (the Android wrapper leaves the app). */
  onNothingToPop(handler: (() => void) | null): void {
    this.exitHandler = handler;
  }

  /** The chain from the root to the innermost active navigator. */
  activeChain(): NavigatorController[] {
    const chain: NavigatorController[] = [];
    let nav = this.root;
    while (nav && chain.length < 32) {
      chain.push(nav);
      nav = nav.activeChild();
    }
    return chain;
  }

  canHandleBack(): boolean {
    return this.activeChain().some((n) => n.canPop);
  }

  /** Pops the innermost navigator that can pop; false when none could. */
  async handleBack(): Promise<boolean> {
    const chain = this.activeChain();
    for (let i = chain.length - 1; i >= 0; i--) {
      const nav = chain[i]!;
      if (nav.canPop) {
        await nav.maybePop();
        return true;
      }
    }
    this.exitHandler?.();
    return false;
  }

  scheduleSync(): void {
    if (this.syncQueued || typeof window === 'undefined') return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.sync();
    });
  }

  /** Keeps one history entry of our own while something can pop, so browser back reaches us. */
  private sync(): void {
    if (!this.root) return;
    const want = this.canHandleBack();
    if (want && !this.guard) {
      window.history.pushState({ navGuard: true }, '');
      this.guard = true;
    } else if (!want && this.guard) {
      this.guard = false;
      this.ignorePops++;
      window.history.back();
    }
  }

  private attach(): void {
    if (this.attached || typeof window === 'undefined') return;
    this.attached = true;
    window.addEventListener('popstate', () => {
      if (this.ignorePops > 0) {
        this.ignorePops--;
        return;
      }
      if (!this.guard) return;
      this.guard = false;
      void this.handleBack().finally(() => this.scheduleSync());
    });
  }
}

export const backDispatcher = new BackDispatcher();

/** The top-level navigator, for code outside the view tree (dialogs raised by services). */
export function rootNavigator(): NavigatorController | null {
  return backDispatcher.rootNavigator;
}

// ---------------------------------------------------------------------------------------------
// The view.

interface EntryInfo {
  navigator: NavigatorController;
  route: Route;
  entryKey: number;
  isCurrent: boolean;
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const EntryContext = createContext<EntryInfo | null>(null);

export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator called outside a Navigator');
  return nav;
}

/** The top-level navigator (dialogs and app-wide resets go there). */
export function useRootNavigator(): NavigatorController {
  let nav = useNavigator();
  while (nav.parent) nav = nav.parent;
  return nav;
}

/** The route this view belongs to, and whether it is the top of its navigator now. */
export function useRouteInfo(): EntryInfo | null {
  return useContext(EntryContext);
}

/** Runs `callback` each time this page becomes the top again after a page above it left. */
export function useRouteResumed(callback: () => void): void {
  const info = useRouteInfo();
  const isCurrent = info?.isCurrent ?? true;
  const cb = useRef(callback);
  useLayoutEffect(() => {
    cb.current = callback;
  });
  const was = useRef(isCurrent);
  useEffect(() => {
    if (isCurrent && !was.current) cb.current();
    was.current = isCurrent;
  }, [isCurrent]);
}

export interface NavigatorProps {
  /** The first page (a route or a view). */
  initial: Route | ReactNode;
  name?: string;
  /** Receives the controller once created (tests, and screens that own a nested stack). */
  onController?: (controller: NavigatorController) => void;
}

/** A stack navigator. Nested inside a page, it becomes the innermost target of back presses. */
export function Navigator({ initial, name, onController }: NavigatorProps) {
  const parentEntry = useContext(EntryContext);
  const [controller] = useState(
    () =>
      new NavigatorController(initial, {
        name,
        parent: parentEntry?.navigator ?? null,
        parentEntryKey: parentEntry?.entryKey ?? null,
      }),
  );
  useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => controller.version,
  );
  useEffect(() => {
    onController?.(controller);
  }, [controller, onController]);
  useEffect(() => {
    const parent = controller.parent;
    if (parent && controller.parentEntryKey !== null) {
      const unregister = parent.registerChild(controller.parentEntryKey, controller);
      backDispatcher.scheduleSync();
      return () => {
        unregister();
        backDispatcher.scheduleSync();
      };
    }
    backDispatcher.setRoot(controller);
    return () => {
      if (backDispatcher.rootNavigator === controller) backDispatcher.setRoot(null);
    };
  }, [controller]);

  const entries = controller.entries;
  // An entry is hidden when an opaque entry above it has fully entered. Pages an opaque page is
  // still entering over are left as they are, the input blocker keeping taps off them, and become
  // inert when they are hidden: making a long page inert restyles every element in it, which
  // would hold back the entering page's first frames.
  const hidden: boolean[] = [];
  const beingCovered: boolean[] = [];
  let coveredAbove = false;
  let enteringAbove = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    hidden[i] = coveredAbove;
    beingCovered[i] = enteringAbove;
    const e = entries[i]!;
    if (e.route.opaque && !e.leaving) {
      if (e.status === 'completed') coveredAbove = true;
      if (e.status === 'forward') enteringAbove = true;
    }
  }
  const liveTop = [...entries].reverse().find((e) => !e.leaving);

  return (
    <NavigatorContext.Provider value={controller}>
      <div className="navigator" data-navigator={controller.name}>
        {entries.map((e, i) => (
          <EntryView
            key={e.key}
            controller={controller}
            entry={e}
            status={e.status}
            hidden={hidden[i]!}
            isCurrent={e === liveTop}
            beingCovered={beingCovered[i]!}
            zIndex={i + 1}
          />
        ))}
        {controller.isTransitioning && <div className="nav-input-blocker" data-testid="nav-input-blocker" />}
      </div>
    </NavigatorContext.Provider>
  );
}

function EntryView({
  controller,
  entry,
  status,
  hidden,
  isCurrent,
  beingCovered,
  zIndex,
}: {
  controller: NavigatorController;
  entry: Entry;
  status: AnimationStatus;
  hidden: boolean;
  isCurrent: boolean;
  beingCovered: boolean;
  zIndex: number;
}) {
  const durationMs =
    status === 'reverse' ? entry.route.reverseTransitionDuration : entry.route.transitionDuration;
  const animation = useMemo<RouteAnimation>(
    () => ({
      status,
      value: status === 'forward' || status === 'dismissed' ? 0 : 1,
      durationMs,
      onEnd: () => controller.transitionEnded(entry.key, status),
    }),
    [controller, entry.key, status, durationMs],
  );
  const info = useMemo<EntryInfo>(
    () => ({ navigator: controller, route: entry.route, entryKey: entry.key, isCurrent }),
    [controller, entry.route, entry.key, isCurrent],
  );
  return (
    <EntryContext.Provider value={info}>
      <section
        className={`nav-page${hidden ? ' nav-page-covered' : ''}`}
        style={{ zIndex }}
        aria-hidden={hidden || undefined}
        inert={hidden || (!isCurrent && !beingCovered) ? true : undefined}
        data-route={entry.route.name}
      >
        {entry.route.buildTransitions(animation, entry.page)}
      </section>
    </EntryContext.Provider>
  );
}

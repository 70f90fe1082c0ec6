import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { LazyModule } from './lazy_module';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ViewModelClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

export interface ProviderEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: ViewModelClass<T>;
  create: () => T;
}

/** A registration whose class lives in code that loads later; the class is the look-up key once loaded. */
export interface LazyProviderEntry {
  module: LazyModule<unknown>;
  pick: (module: unknown) => new () => ChangeNotifier;
}

export type Registration = ProviderEntry | LazyProviderEntry;

export function provide<T extends ChangeNotifier>(
  type: ViewModelClass<T>,
  create: () => T,
): ProviderEntry<T> {
  return { type, create };
}

/**
 * Registers a view model whose class is in `module`: its place in the order is kept, and it is
 * still created on its first look-up, which only the screens that load `module` first can make.
 */
export function provideLazy<M, T extends ChangeNotifier>(
  module: LazyModule<M>,
  pick: (module: M) => new () => T,
): LazyProviderEntry {
  return { module, pick: pick as (module: unknown) => new () => ChangeNotifier };
}

/**
 * Holds the application-wide view models. Each is created on its first look-up and lives as
 * long as the container; the registration order is kept for inspection and disposal.
 */
export class ProviderContainer {
  private readonly registrations: Registration[];
  private readonly instances = new Map<ViewModelClass, ChangeNotifier>();

  constructor(registrations: Registration[]) {
    this.registrations = [...registrations];
    this.checkUnique();
  }

  /** The registrations whose class is known, in order (a lazy one once its code has loaded). */
  private get entries(): ProviderEntry[] {
    let resolvedAny = false;
    const known: ProviderEntry[] = [];
    this.registrations.forEach((r, i) => {
      if ('type' in r) {
        known.push(r);
        return;
      }
      const loaded = r.module.loaded;
      if (loaded === null) return;
      const type = r.pick(loaded);
      const entry: ProviderEntry = { type, create: () => new type() };
      this.registrations[i] = entry;
      known.push(entry);
      resolvedAny = true;
    });
    if (resolvedAny) this.checkUnique();
    return known;
  }

  private checkUnique(): void {
    const seen = new Set<ViewModelClass>();
    for (const r of this.registrations) {
      if (!('type' in r)) continue;
      if (seen.has(r.type)) throw new Error(`Provider registered twice: ${r.type.name}`);
      seen.add(r.type);
    }
  }

  get registeredTypes(): ViewModelClass[] {
    return this.entries.map((e) => e.type);
  }

  get createdTypes(): ViewModelClass[] {
    return [...this.instances.keys()];
  }

  has(type: ViewModelClass): boolean {
    return this.entries.some((e) => e.type === type);
  }

  read<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const entry = this.entries.find((e) => e.type === type);
    if (!entry) throw new Error(`No provider for ${type.name} (or its code has not loaded)`);
    const created = entry.create();
    this.instances.set(type, created);
    return created as T;
  }

  dispose(): void {
    for (const vm of this.instances.values()) vm.dispose();
    this.instances.clear();
  }
}

const ProviderContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ProviderContext.Provider value={container}>{children}</ProviderContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ProviderContext);
  if (!container) throw new Error('useViewModel called outside a ProviderScope');
  return container;
}

/** Subscribes the component to a notifier it did not create; re-renders on each notification. */
export function useListenable<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const getSnapshot = useCallback(() => (notifier ? notifier.version : -1), [notifier]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return notifier;
}

/** Looks up an application-wide view model and re-renders on its notifications. */
export function useViewModel<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
  const vm = useProviderContainer().read(type);
  return useListenable(vm);
}

/** Looks up an application-wide view model without listening to it (for callbacks only). */
export function useReadViewModel<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
  return useProviderContainer().read(type);
}

/**
 * A view model owned by one screen: created once, listened to, disposed on unmount. If React
 * mounts the component again with the same state (strict mode), a fresh instance replaces the
 * disposed one.
 */
export function useOwnViewModel<T extends ChangeNotifier>(create: () => T): T {
  const createRef = useRef(create);
  const [vm, setVm] = useState<T>(() => create());
  useEffect(() => {
    if (vm.disposed) {
      setVm(createRef.current());
      return;
    }
    return () => vm.dispose();
  }, [vm]);
  return useListenable(vm);
}

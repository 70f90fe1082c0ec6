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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ViewModelClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

export interface ProviderEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: ViewModelClass<T>;
  create: () => T;
}

export function provide<T extends ChangeNotifier>(
  type: ViewModelClass<T>,
  create: () => T,
): ProviderEntry<T> {
  return { type, create };
}

/**
 * Holds the application-wide view models. Each is created on its first look-up and lives as
 * long as the container; the registration order is kept for inspection and disposal.
 */
export class ProviderContainer {
  private readonly entries: ProviderEntry[];
  private readonly instances = new Map<ViewModelClass, ChangeNotifier>();

  constructor(entries: ProviderEntry[]) {
    this.entries = entries;
    const seen = new Set<ViewModelClass>();
    for (const e of entries) {
      if (seen.has(e.type)) throw new Error(`Provider registered twice: ${e.type.name}`);
      seen.add(e.type);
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
    if (!entry) throw new Error(`No provider for ${type.name}`);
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

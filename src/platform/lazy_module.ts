/**
 * Code that loads when first needed (a dynamic `import()`), loaded once. A failed load is not
 * kept: the next `load()` asks again, so a chunk that could not arrive offline arrives on the
 * next try.
 */
export interface LazyModule<T> {
  load(): Promise<T>;
  /** The loaded value, once a load has succeeded; null before. */
  readonly loaded: T | null;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | null = null;
  let value: T | null = null;
  return {
    load() {
      if (value !== null) return Promise.resolve(value);
      pending ??= importer().then(
        (v) => {
          value = v;
          return v;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
    get loaded() {
      return value;
    },
  };
}

/**
 * Code a window loads only when it is needed (or ahead of that, once the window has
 * drawn its content): loaded once, and a failed load (the connection dropped) is tried
 * again at the next use.
 */

export interface LazyKit<T> {
  /** The kit, loading it if it is not on its way yet. */
  get(): Promise<T>;
  /** The kit if its code is in. */
  now(): T | undefined;
}

/** `started` hears each load as it begins (a window that holds its replies meanwhile). */
export function lazyKit<T>(load: () => Promise<T>, started?: (loading: Promise<T>) => void): LazyKit<T> {
  let kit: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get() {
      if (kit) return Promise.resolve(kit);
      if (!loading) {
        const begun = load().then(
          (k) => {
            kit = k;
            return k;
          },
          (e: unknown) => {
            loading = undefined;
            throw e;
          },
        );
        loading = begun;
        started?.(begun);
      }
      return loading;
    },
    now: () => kit,
  };
}

/**
 * Runs `use` with what `make` builds of the kit: at once when its code is in (a tap keeps
 * its gesture), else as soon as it arrives, so a tap made before it is not lost.
 */
export function withKit<K, T>(kit: LazyKit<K>, make: (k: K) => T, use: (made: T) => void): void {
  const now = kit.now();
  if (now) {
    use(make(now));
    return;
  }
  kit.get().then(
    (k) => use(make(k)),
    () => undefined,
  );
}

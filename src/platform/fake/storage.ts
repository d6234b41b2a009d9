/**
 * The fake shell's storage: the browser's own port (`createStorage`) over an in-memory
 * `Storage`, so values go through the same JSON round trip as on the device. Tests read
 * and seed it through `values`, and see every write in `writes`.
 */

import { createStorage, STORE_PREFIX } from '../browser/storage';
import type { StoragePort } from '../contract';

/** A `Storage` in memory, as one origin's localStorage. */
export function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (k) => items.get(k) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (k) => {
      items.delete(k);
    },
    setItem: (k, v) => {
      items.set(k, String(v));
    },
  };
}

/** What a test reads and seeds: the stored values by key, as the app reads them. */
export interface StoredValues {
  get(key: string): unknown;
  has(key: string): boolean;
  set(key: string, value: unknown): void;
  delete(key: string): void;
  [Symbol.iterator](): IterableIterator<[string, unknown]>;
}

export function createFakeStorage(
  initial: Record<string, unknown>,
  log: (line: string) => void,
): { port: StoragePort; values: StoredValues; writes: { key: string; value: unknown }[] } {
  const ls = memoryStorage();
  const real = createStorage(ls, log);
  for (const [k, v] of Object.entries(initial)) if (v != null) real.set(k, v);
  const writes: { key: string; value: unknown }[] = [];
  const copy = (v: unknown) => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as unknown));
  const values: StoredValues = {
    get: (key) => real.get(key) ?? undefined,
    has: (key) => ls.getItem(STORE_PREFIX + key) !== null,
    set: (key, value) => real.set(key, value),
    delete: (key) => real.set(key, null),
    *[Symbol.iterator]() {
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k?.startsWith(STORE_PREFIX)) yield [k.slice(STORE_PREFIX.length), real.get(k.slice(STORE_PREFIX.length))];
      }
    },
  };
  const port: StoragePort = {
    get: (key) => real.get(key),
    set(key, value) {
      writes.push({ key, value: copy(value) });
      real.set(key, value);
    },
  };
  return { port, values, writes };
}

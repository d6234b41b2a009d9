/**
 * Per-run data: values every window of this run of the app shares and that end with it.
 * Kept as JSON text wherever it lives, so a window reads a copy and never another
 * window's live object.
 */
import type { RunDataPort } from '../contract';

/** Where the JSON text lives: the host's table in the browser, a map in tests. */
export interface RunDataBacking {
  get(key: string): string | undefined;
  /** `undefined` removes the key. */
  set(key: string, json: string | undefined): void;
}

export function createRunData(backing: RunDataBacking): RunDataPort {
  return {
    get(key) {
      const json = backing.get(key);
      if (json === undefined) return undefined;
      try {
        return JSON.parse(json) as unknown;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      backing.set(key, value === null || value === undefined ? undefined : JSON.stringify(value));
    },
  };
}

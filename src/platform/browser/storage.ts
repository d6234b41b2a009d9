/**
 * The shell's persistent storage on localStorage: every window of the app is the
 * same origin, so a write in one window is what the next read in any other returns.
 */
import type { StoragePort } from '../contract';

export const STORE_PREFIX = 'lw:';

/** The origin's localStorage; undefined where the browser refuses it (a locked-down profile). */
export function browserStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

export function createStorage(ls: Storage | undefined, log: (line: string) => void): StoragePort {
  return {
    get(key) {
      let raw: string | null = null;
      try {
        raw = ls?.getItem(STORE_PREFIX + key) ?? null;
      } catch {
        return null;
      }
      if (raw === null) return null;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        // Written by something that did not store JSON: hand back the text itself.
        return raw;
      }
    },
    set(key, value) {
      try {
        if (value === null || value === undefined) {
          ls?.removeItem(STORE_PREFIX + key);
          return;
        }
        const text = JSON.stringify(value);
        if (text === undefined) ls?.removeItem(STORE_PREFIX + key);
        else ls?.setItem(STORE_PREFIX + key, text);
      } catch (err) {
        log(`storage: could not keep "${key}": ${err instanceof Error ? err.message : String(err)}`);
      }
    },
  };
}

/**
 * The fake shell's per-run data: the browser's own port (`createRunData`) over a map of JSON
 * text, so a value read is a copy as on the device. Tests read and seed it through `values`.
 */
import { createRunData } from '../browser/run-data';
import type { RunDataPort } from '../contract';

export interface RunValues {
  get(key: string): unknown;
  has(key: string): boolean;
  set(key: string, value: unknown): void;
  delete(key: string): void;
}

export function createFakeRunData(initial: Record<string, unknown>): { port: RunDataPort; values: RunValues } {
  const json = new Map<string, string>();
  const port = createRunData({
    get: (key) => json.get(key),
    set: (key, text) => {
      if (text === undefined) json.delete(key);
      else json.set(key, text);
    },
  });
  for (const [k, v] of Object.entries(initial)) port.set(k, v);
  const values: RunValues = {
    get: (key) => port.get(key),
    has: (key) => json.has(key),
    set: (key, value) => port.set(key, value),
    delete: (key) => port.set(key, undefined),
  };
  return { port, values };
}

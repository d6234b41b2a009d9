/**
 * The one place that decides which shell this window talks to. Everything outside
 * `src/platform` asks `shell()`; nothing else touches window globals, storage or fetch.
 */
import type { Shell } from './contract';

let current: Shell | undefined;
let factory: (() => Shell) | undefined;

/** The browser boot (or a native adapter) registers how to make the window's shell. */
export function setShellFactory(make: () => Shell): void {
  factory = make;
}

/** Tests install their fake shell; a boot installs the real one. */
export function installShell(s: Shell | undefined): void {
  current = s;
}

export function shell(): Shell {
  if (!current) {
    if (!factory) throw new Error('no shell installed for this window');
    current = factory();
  }
  return current;
}

export type * from './contract';

/**
 * The fake shell's event port: the browser's own (`createEventPort`) over the window's
 * tables, with a broadcast that reaches every open fake window at once and a bottom of
 * content that the test reaches by hand.
 */
import { createEventPort, eventTables, type Listeners } from '../browser/events';
import type { EventPort, Rec } from '../contract';

export function createFakeEvents(o: {
  listeners: Listeners;
  broadcast(name: string, extra: Rec): void;
  record: (port: string, op: string, args: unknown[]) => void;
  onVisibility: EventPort['onVisibility'];
}): { port: EventPort; backKey: Set<() => void>; appear: Set<() => void>; scrolled: Set<(info: Rec) => void> } {
  const tables = eventTables(o.listeners);
  const scrolled = new Set<(info: Rec) => void>();
  const port = createEventPort(tables, {
    broadcast: o.broadcast,
    onVisibility: o.onVisibility,
    onScrollToBottom(threshold, fn) {
      o.record('events', 'onScrollToBottom', [threshold]);
      const own = (info: Rec) => fn(info);
      scrolled.add(own);
      return () => scrolled.delete(own);
    },
  });
  return { port, backKey: tables.backKey, appear: tables.appear, scrolled };
}

/**
 * The fake shell's window port: one stack of fake windows for the whole fake device. Only
 * the first window runs code; an opening is recorded, brings a window already open to the
 * top, and with reload gives it its new page parameters and drops its listeners.
 */
import type { OpenWindow, Rec, WindowPort } from '../contract';

export interface FakeWindow {
  name: string;
  page: string;
  pageParam: Rec;
  /** How many times it was loaded anew by an opening with reload. */
  reloads: number;
  history: number;
  listeners: Map<string, Set<(extra: Rec) => void>>;
}

export function jsonCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

function pageName(page: string): string {
  return page.split('/').pop() ?? page;
}

export function createFakeWindowPort(o: {
  self: FakeWindow;
  windows: FakeWindow[];
  opened: OpenWindow[];
  prepared: OpenWindow[];
  onReady: WindowPort['onReady'];
  close(name: string | undefined): void;
  record: (port: string, op: string, args: unknown[]) => void;
}): WindowPort {
  const { self, windows, record } = o;
  return {
    get name() {
      return self.name;
    },
    get page() {
      return self.page;
    },
    get pageParam() {
      return self.pageParam;
    },
    onReady: o.onReady,
    open(w) {
      record('win', 'open', [w]);
      o.opened.push(jsonCopy(w));
      const existing = windows.find((x) => x.name === w.name);
      if (existing) {
        windows.splice(windows.indexOf(existing), 1);
        windows.push(existing);
        if (w.reload) {
          existing.pageParam = jsonCopy(w.pageParam);
          existing.reloads++;
          existing.listeners.clear();
        }
        return;
      }
      windows.push({
        name: w.name || pageName(w.page),
        page: w.page,
        pageParam: jsonCopy(w.pageParam),
        reloads: 0,
        history: 0,
        listeners: new Map(),
      });
    },
    prepare(w) {
      record('win', 'prepare', [w]);
      o.prepared.push(jsonCopy(w));
    },
    close(n) {
      record('win', 'close', [n]);
      o.close(n);
    },
    async historyBack() {
      record('win', 'historyBack', []);
      if (self.history > 0) {
        self.history--;
        return true;
      }
      return false;
    },
    openFrame: (f) => record('win', 'openFrame', [f]),
    closeFrame: (n) => record('win', 'closeFrame', [n]),
    fitStatusBar: (el) => record('win', 'fitStatusBar', [el]),
    setStatusBar: (s) => record('win', 'setStatusBar', [s]),
    closeApp: () => record('win', 'closeApp', []),
  };
}

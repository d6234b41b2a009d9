/**
 * The window stack of the host: one same-origin iframe per window, kept by name.
 *
 * The top of the stack is the last entry. Iframes are never moved in the DOM
 * (moving one reloads it); their order on screen is their z-index. A window's own
 * history is kept here too: links inside a window replace the iframe's location
 * and remember the previous one, so the browser's joint history only ever holds
 * the host's own back-key guard. A window only ever shows pages of the app's origin.
 */
import type { OpenWindow } from '../contract';
import { recordJson, type WindowClient } from './host-api';

export interface WindowEntry {
  id: number;
  name: string;
  page: string;
  /** JSON text. */
  pageParam: string;
  iframe: HTMLIFrameElement;
  client?: WindowClient;
  url: string;
  history: string[];
  /** Its opening slide has finished. */
  shown: boolean;
  /** Covered by a settled window above it; its client was told so. */
  back: boolean;
}

const SLIDE_MS = 280;
/** A prepared window that no opening has asked for by then is let go. */
export const PREPARED_KEPT_MS = 20_000;
const EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

/** `window.html?w=<folder>/<name>`, the slash kept readable. */
export function windowUrl(page: string): string {
  return `window.html?w=${encodeURIComponent(page).replace(/%2F/gi, '/')}`;
}

function sameOrigin(href: string): boolean {
  try {
    return new URL(href, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

function later(fn: () => void): void {
  setTimeout(fn, 0);
}

/** Calls into a window's realm; a window that has gone away must not break the host. */
function safely<T>(fn: () => T): T | undefined {
  try {
    return fn();
  } catch (err) {
    console.warn('[host] window call failed', err);
    return undefined;
  }
}

export class WindowStack {
  private readonly stack: WindowEntry[] = [];
  /** Windows loading out of sight for an opening to come, by name; none of them is in the stack. */
  private readonly prepared = new Map<
    string,
    { entry: WindowEntry; timer: ReturnType<typeof setTimeout>; by: number | undefined }
  >();
  private nextId = 1;

  constructor(
    private readonly screen: HTMLElement,
    private readonly onEmpty: () => void,
  ) {}

  get names(): string[] {
    return this.stack.map((e) => e.name);
  }

  top(): WindowEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  byId(id: number): WindowEntry | undefined {
    return this.stack.find((e) => e.id === id) ?? this.preparedWhere((e) => e.id === id);
  }

  private preparedWhere(test: (e: WindowEntry) => boolean): WindowEntry | undefined {
    for (const { entry } of this.prepared.values()) if (test(entry)) return entry;
    return undefined;
  }

  byName(name: string): WindowEntry | undefined {
    return this.stack.find((e) => e.name === name);
  }

  byFrame(frame: Element | null): WindowEntry | undefined {
    return frame
      ? (this.stack.find((e) => e.iframe === frame) ?? this.preparedWhere((e) => e.iframe === frame))
      : undefined;
  }

  /** `from`: the window asking, when a window asks. */
  open(o: OpenWindow, from?: number): void {
    const animate = o.animation !== 'none';
    const existing = this.byName(o.name);
    const ready = this.takePrepared(o);
    // A window that goes on elsewhere than it foresaw lets its guess go: loaded out of
    // sight for nothing, it would only hold memory and a session's first requests.
    if (from !== undefined) this.dropPreparedBy(from);
    if (existing && !o.reload) {
      if (existing === this.top()) return;
      this.moveToTop(existing);
      this.show(existing, animate);
      return;
    }
    if (existing) this.remove(existing);
    const entry = ready ?? this.create(o);
    this.stack.push(entry);
    if (ready) this.adopted(ready);
    this.show(entry, animate);
  }

  /**
   * Loads a window out of sight, beneath every window, for an opening that is likely
   * to follow: its document boots and warms up, but its start waits for that opening
   * (the same name, page and page parameters), which shows it as if it were made then.
   * It is let go when the window `by` that asked for it opens another window or closes,
   * and when no opening comes in time.
   */
  prepare(o: OpenWindow, by?: number): void {
    if (this.byName(o.name) || this.prepared.has(o.name)) return;
    const entry = this.create(o);
    const frame = entry.iframe;
    frame.removeAttribute('data-window');
    frame.dataset.prepared = o.name;
    frame.dataset.state = 'prepared';
    frame.classList.add('covered');
    frame.style.zIndex = '0';
    frame.setAttribute('inert', '');
    const timer = setTimeout(() => this.dropPrepared(o.name), PREPARED_KEPT_MS);
    this.prepared.set(o.name, { entry, timer, by });
  }

  /** The prepared window an opening asks for; one prepared otherwise under that name is let go. */
  private takePrepared(o: OpenWindow): WindowEntry | undefined {
    const held = this.prepared.get(o.name);
    if (!held) return undefined;
    this.prepared.delete(o.name);
    clearTimeout(held.timer);
    const entry = held.entry;
    if (entry.page === o.page && entry.pageParam === recordJson(o.pageParam) && !this.byName(o.name)) return entry;
    this.discard(entry);
    return undefined;
  }

  private dropPreparedBy(id: number): void {
    for (const [name, held] of [...this.prepared]) if (held.by === id) this.dropPrepared(name);
  }

  private dropPrepared(name: string): void {
    const held = this.prepared.get(name);
    if (!held) return;
    this.prepared.delete(name);
    clearTimeout(held.timer);
    this.discard(held.entry);
  }

  private discard(entry: WindowEntry): void {
    entry.client = undefined;
    entry.iframe.remove();
  }

  /** A prepared window joins the stack: it is a window like any other from now on, and starts. */
  private adopted(entry: WindowEntry): void {
    const frame = entry.iframe;
    delete frame.dataset.prepared;
    frame.dataset.window = entry.name;
    const client = entry.client;
    // Its document is not in yet: it starts when it attaches, as a new window does.
    if (!client) return;
    frame.dataset.state = 'ready';
    later(() => entry.client === client && safely(() => client.ready()));
  }

  /** Close by name (a name that is not open changes nothing), or the window `fromId`. */
  close(fromId: number, name?: string): void {
    const entry = name === undefined ? this.byId(fromId) : this.byName(name);
    if (entry) this.closeEntry(entry, true);
  }

  closeEntry(entry: WindowEntry, animate: boolean): void {
    const wasTop = entry === this.top();
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    this.stack.splice(i, 1);
    entry.client = undefined;
    this.dropPreparedBy(entry.id);
    const frame = entry.iframe;
    frame.dataset.state = 'closing';
    frame.removeAttribute('name');
    if (animate && wasTop && this.stack.length > 0) {
      this.restack();
      const anim = frame.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], {
        duration: SLIDE_MS,
        easing: EASING,
      });
      anim.finished.then(
        () => frame.remove(),
        () => frame.remove(),
      );
    } else {
      frame.remove();
    }
    this.restack();
    if (this.stack.length === 0) {
      this.onEmpty();
      return;
    }
    const top = this.top();
    if (wasTop && top) {
      top.shown = true;
      this.appear(top);
    }
  }

  closeAll(): void {
    for (const name of [...this.prepared.keys()]) this.dropPrepared(name);
    for (const e of [...this.stack]) this.closeEntry(e, false);
  }

  attach(frame: Element | null, client: WindowClient): WindowEntry | undefined {
    const entry = this.byFrame(frame);
    if (!entry) return undefined;
    entry.client = client;
    // A prepared window waits out of sight for its opening, which starts it.
    if (!this.stack.includes(entry)) return entry;
    entry.iframe.dataset.state = 'ready';
    later(() => {
      if (entry.client !== client) return;
      safely(() => client.ready());
      if (entry.back) safely(() => client.visibility(false));
      if (entry === this.top() && entry.shown) safely(() => client.appear());
    });
    return entry;
  }

  detach(id: number, client: WindowClient): void {
    const entry = this.byId(id);
    if (entry && entry.client === client) {
      entry.client = undefined;
      entry.iframe.dataset.state = 'loading';
    }
  }

  broadcast(name: string, extra: string): void {
    for (const e of [...this.stack]) {
      const c = e.client;
      if (c) safely(() => c.deliver(name, extra));
    }
  }

  /** A window loads another page of the app; an address of another origin is refused (it would take the window over). */
  navigate(id: number, href: string): boolean {
    const entry = this.byId(id);
    if (!entry) return false;
    if (!sameOrigin(href)) {
      console.warn('[host] refused to load another origin into a window', href);
      return false;
    }
    entry.history.push(entry.url);
    this.load(entry, href);
    return true;
  }

  historyBack(id: number): boolean {
    const entry = this.byId(id);
    const prev = entry?.history.pop();
    if (!entry || prev === undefined) return false;
    this.load(entry, prev);
    return true;
  }

  /** The back key for the top window: its listener, else its own history, else it closes. */
  backKey(): void {
    const top = this.top();
    if (!top) return;
    const c = top.client;
    if (c && safely(() => c.backKey()) === 'taken') return;
    if (this.historyBack(top.id)) return;
    this.closeEntry(top, true);
  }

  private load(entry: WindowEntry, href: string): void {
    entry.url = href;
    entry.client = undefined;
    entry.iframe.dataset.state = 'loading';
    const w = entry.iframe.contentWindow;
    if (w) w.location.replace(href);
    else entry.iframe.src = href;
  }

  private create(o: OpenWindow): WindowEntry {
    const iframe = document.createElement('iframe');
    const url = windowUrl(o.page);
    iframe.className = 'win';
    iframe.name = o.name;
    iframe.dataset.window = o.name;
    iframe.dataset.state = 'loading';
    iframe.title = o.name;
    iframe.allow = 'clipboard-read; clipboard-write; autoplay; fullscreen';
    iframe.src = url;
    const entry: WindowEntry = {
      id: this.nextId++,
      name: o.name,
      page: o.page,
      pageParam: recordJson(o.pageParam),
      iframe,
      url,
      history: [],
      shown: false,
      back: false,
    };
    this.screen.appendChild(iframe);
    return entry;
  }

  private remove(entry: WindowEntry): void {
    const i = this.stack.indexOf(entry);
    if (i >= 0) this.stack.splice(i, 1);
    entry.client = undefined;
    entry.iframe.remove();
  }

  private moveToTop(entry: WindowEntry): void {
    const i = this.stack.indexOf(entry);
    if (i >= 0) this.stack.splice(i, 1);
    this.stack.push(entry);
  }

  private show(entry: WindowEntry, animate: boolean): void {
    entry.shown = false;
    this.restack();
    const done = () => {
      entry.shown = true;
      this.restack();
      if (entry === this.top()) this.appear(entry);
    };
    if (!animate) {
      done();
      return;
    }
    const anim = entry.iframe.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
      duration: SLIDE_MS,
      easing: EASING,
    });
    anim.finished.then(done, done);
  }

  private appear(entry: WindowEntry): void {
    const c = entry.client;
    if (c) later(() => entry.client === c && safely(() => c.appear()));
  }

  private tellVisibility(entry: WindowEntry, back: boolean): void {
    entry.back = back;
    const c = entry.client;
    if (c) later(() => entry.client === c && safely(() => c.visibility(!back)));
  }

  /** Order on screen follows the stack; windows under a settled top are not drawn. */
  private restack(): void {
    const top = this.top();
    // At the back: some settled window lies over it (a window still sliding in does not count).
    let settledAbove = false;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i] as WindowEntry;
      e.iframe.style.zIndex = String(i + 1);
      const covered = e !== top && top?.shown === true;
      e.iframe.classList.toggle('covered', covered);
      e.iframe.toggleAttribute('inert', e !== top);
      if (settledAbove !== e.back) this.tellVisibility(e, settledAbove);
      if (e.shown) settledAbove = true;
    }
    this.screen.dataset.top = top?.name ?? '';
    this.screen.dataset.stack = this.names.join(',');
  }
}

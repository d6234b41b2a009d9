/**
 * The shell as one window sees it: the iframe's side of the browser host.
 *
 * Windows share no memory. What must be shared goes through the host (window
 * stack, events, per-run data, dialogs) or through localStorage (persistent
 * storage, the same origin for every window).
 */
import type { EventPort, FrameOptions, OpenWindow, Rec, RunDataPort, Shell, Unsub, WindowPort } from '../contract';
import { installShell, setShellFactory } from '../index';
import { absolute, webAddress } from './files';
import {
  type BackOutcome,
  HOST_GLOBAL,
  type HostApi,
  recordJson,
  type WindowClient,
  type WindowInfo,
} from './host-api';
import { createHttp } from './http';
import { browserStorage, createStorage } from './storage';
import { createDevice, createMedia, createPermissions } from './window-device';
import { createModules } from './window-modules';

function parseRec(json: string): Rec {
  try {
    const v: unknown = JSON.parse(json);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
  } catch {
    return {};
  }
}

function findHost(): HostApi | undefined {
  try {
    if (window.parent === window) return undefined;
    const h = (window.parent as unknown as Record<string, unknown>)[HOST_GLOBAL];
    return h && typeof h === 'object' ? (h as HostApi) : undefined;
  } catch {
    return undefined;
  }
}

function later(fn: () => void): void {
  setTimeout(fn, 0);
}

function guard(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(err);
  }
}

/**
 * Scrolled to within `threshold` px of the bottom, once per content height.
 *
 * The listener is passive and only notes what scrolled; layout is read once per frame
 * at most, so a fast scroll forces no layout per event.
 */
function watchBottom(threshold: number, fn: (info: Rec) => void): Unsub {
  const lastTop = new WeakMap<EventTarget, number>();
  const firedAt = new WeakMap<EventTarget, number>();
  const due = new Set<EventTarget>();
  let frame = 0;
  const measure = (t: EventTarget) => {
    let top: number;
    let view: number;
    let height: number;
    if (t === document || t === document.documentElement || t === document.body) {
      const se = document.scrollingElement ?? document.documentElement;
      top = se.scrollTop;
      view = window.innerHeight;
      height = se.scrollHeight;
    } else if (t instanceof Element) {
      top = t.scrollTop;
      view = t.clientHeight;
      height = t.scrollHeight;
      if (height <= view) return;
    } else return;
    // A sideways scroll (tab strips, carousels) is not a move towards the bottom.
    if (lastTop.get(t) === top) return;
    lastTop.set(t, top);
    if (top + view < height - threshold) {
      firedAt.delete(t);
      return;
    }
    if (firedAt.get(t) === height) return;
    firedAt.set(t, height);
    fn({ threshold, scrollTop: top, scrollHeight: height });
  };
  const flush = () => {
    frame = 0;
    const targets = [...due];
    due.clear();
    for (const t of targets) guard(() => measure(t));
  };
  const noted = (ev: Event) => {
    if (!ev.target) return;
    due.add(ev.target === document.body || ev.target === document.documentElement ? document : ev.target);
    if (frame === 0) frame = requestAnimationFrame(flush);
  };
  document.addEventListener('scroll', noted, { capture: true, passive: true });
  return () => {
    document.removeEventListener('scroll', noted, { capture: true });
    if (frame !== 0) cancelAnimationFrame(frame);
    frame = 0;
    due.clear();
  };
}

function placeFrame(frame: HTMLIFrameElement, o: FrameOptions): void {
  const { x, y, w, h } = o.rect;
  Object.assign(frame.style, {
    position: 'fixed',
    left: `${x}px`,
    top: `${y}px`,
    width: w === 'auto' ? `calc(100% - ${x}px)` : `${w}px`,
    height: h === 'auto' ? `calc(100% - ${y}px)` : `${h}px`,
    border: '0',
    zIndex: '9000',
    background: '#fff',
  });
}

/**
 * What a page shown in a frame may do: run its own scripts and forms, never navigate the
 * app's top window or open windows over it. Only a page of another origin keeps its own
 * origin (its storage and cookies); one of the app's origin gets none, or its scripts
 * could lift the sandbox and reach into the app.
 */
export function frameSandbox(href: string, appOrigin: string = location.origin): string {
  let own = true;
  try {
    own = new URL(href).origin === appOrigin;
  } catch {
    // An address that does not parse is treated as the app's own: the narrower sandbox.
  }
  return own ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

/** Links inside a window stay in it, and the host remembers where they came from. */
function keepLinksInWindow(host: HostApi, id: number): void {
  document.addEventListener('click', (ev) => {
    if (ev.defaultPrevented || ev.button !== 0 || ev.metaKey || ev.ctrlKey || ev.shiftKey || ev.altKey) return;
    const a = ev.target instanceof Element ? ev.target.closest('a[href]') : null;
    if (!(a instanceof HTMLAnchorElement) || a.hasAttribute('download')) return;
    if (a.target && a.target !== '_self') return;
    const href = webAddress(a.href);
    if (!href) return;
    // Always taken from the browser: the host loads pages of the app and refuses any other origin.
    ev.preventDefault();
    const here = new URL(location.href);
    const there = new URL(href);
    if (
      there.hash &&
      there.origin === here.origin &&
      there.pathname === here.pathname &&
      there.search === here.search
    ) {
      location.replace(href);
      return;
    }
    host.navigate(id, href);
  });
}

let installed: Shell | undefined;
let postEndpoint = '';

/** Where the post editors' stand-in sends a post; the window's boot names it from its settings. */
export function setPostEndpoint(url: string): void {
  postEndpoint = url;
}
let current: { host: HostApi; info: WindowInfo } | undefined;

/** Builds this window's shell, attaches it to the host and installs it. */
export function installBrowserShell(): void {
  if (installed) return;
  const host = findHost();
  if (!host) {
    noHost();
    return;
  }

  const listeners = new Map<string, Set<(extra: Rec) => void>>();
  const backFns = new Set<() => void>();
  const appearFns = new Set<() => void>();
  const visibilityFns = new Set<(front: boolean) => void>();
  let atBack = false;
  const readyFns: (() => void)[] = [];
  let hostReady = false;
  let ranReady = false;
  let appearPending = false;

  // The first appearance waits for the page's ready and for someone to hear it.
  const flushAppear = () => {
    if (!appearPending || !ranReady || appearFns.size === 0) return;
    appearPending = false;
    for (const fn of [...appearFns]) guard(fn);
  };
  const runReady = () => {
    const fns = readyFns.splice(0);
    if (fns.length === 0) return;
    for (const fn of fns) guard(fn);
    ranReady = true;
    flushAppear();
  };

  const client: WindowClient = {
    deliver(name, extra) {
      const fns = listeners.get(name);
      if (!fns || fns.size === 0) return;
      for (const fn of [...fns]) later(() => guard(() => fn(parseRec(extra))));
    },
    ready() {
      if (hostReady) return;
      hostReady = true;
      runReady();
    },
    appear() {
      appearPending = true;
      flushAppear();
    },
    visibility(front) {
      if (atBack === !front) return;
      atBack = !front;
      for (const fn of [...visibilityFns]) guard(() => fn(front));
    },
    backKey(): BackOutcome {
      if (backFns.size === 0) return 'none';
      for (const fn of [...backFns]) later(() => guard(fn));
      return 'taken';
    },
  };

  const info = host.attach(window.frameElement, client);
  if (!info) {
    noHost();
    return;
  }
  current = { host, info };
  const id = info.id;
  window.addEventListener('pagehide', () => host.detach(id, client));
  document.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape') {
      ev.preventDefault();
      host.backKey();
    }
  });
  keepLinksInWindow(host, id);

  const log = (line: string) => host.log(info.name, line);
  const frames = new Map<string, HTMLIFrameElement>();
  const savedFiles = new Map<string, string>();
  const pageParam = Object.freeze(parseRec(info.pageParam));

  const openWindow = (o: OpenWindow) => {
    host.open({
      name: String(o.name),
      page: String(o.page),
      pageParam: o.pageParam ?? {},
      reload: o.reload,
      swipeBack: o.swipeBack,
      animation: o.animation,
      selectionMenu: o.selectionMenu,
    });
  };

  const shown = new URLSearchParams(location.search).get('w');
  const win: WindowPort = {
    name: info.name,
    page: shown && /^[\w-]+\/[\w-]+$/.test(shown) ? shown : info.page,
    pageParam,
    onReady(fn) {
      readyFns.push(fn);
      if (hostReady) later(runReady);
    },
    open: openWindow,
    close: (name) => host.close(id, name),
    historyBack: async () => host.historyBack(id),
    openFrame(o) {
      const href = webAddress(o.url);
      if (!href) {
        log(`refused to open a frame on a non-web address: ${o.url}`);
        return;
      }
      let frame = frames.get(o.name);
      if (!frame) {
        frame = document.createElement('iframe');
        frame.name = o.name;
        frame.dataset.frame = o.name;
        frames.set(o.name, frame);
      }
      // Set before the frame is in the document: a sandbox takes effect on the next load only.
      frame.setAttribute('sandbox', frameSandbox(href));
      if (!frame.isConnected) document.body.appendChild(frame);
      placeFrame(frame, o);
      frame.src = href;
    },
    closeFrame(name) {
      frames.get(name)?.remove();
      frames.delete(name);
    },
    // The browser draws no status bar over the page: the host keeps windows below it.
    fitStatusBar() {},
    setStatusBar: (o) => host.setStatusBar(o.color),
    closeApp: () => host.closeApp(),
  };

  const events: EventPort = {
    broadcast: (name, extra) => host.broadcast(String(name), recordJson(extra)),
    on(name, fn) {
      let set = listeners.get(name);
      if (!set) {
        set = new Set();
        listeners.set(name, set);
      }
      const s = set;
      const wrapped = (extra: Rec) => fn(extra);
      s.add(wrapped);
      return () => s.delete(wrapped);
    },
    onBackKey(fn) {
      const wrapped = () => fn();
      backFns.add(wrapped);
      return () => backFns.delete(wrapped);
    },
    onScrollToBottom: (threshold, fn) => watchBottom(threshold, fn),
    onViewAppear(fn) {
      const wrapped = () => fn();
      appearFns.add(wrapped);
      flushAppear();
      return () => appearFns.delete(wrapped);
    },
    onVisibility(fn) {
      const wrapped = (front: boolean) => fn(front);
      visibilityFns.add(wrapped);
      if (atBack) later(() => visibilityFns.has(wrapped) && atBack && guard(() => fn(false)));
      return () => visibilityFns.delete(wrapped);
    },
  };

  const run: RunDataPort = {
    get(key) {
      const json = host.runGet(key);
      if (json === undefined) return undefined;
      try {
        return JSON.parse(json) as unknown;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      host.runSet(key, value === null || value === undefined ? undefined : JSON.stringify(value));
    },
  };

  const dialog = (o: Parameters<HostApi['dialog']>[0]) =>
    new Promise<number>((resolve) => host.dialog(o, (i) => resolve(typeof i === 'number' ? i : 0)));

  const http = createHttp({
    fetch: (input, init) => fetch(input, init),
    keptBytes: (n) => host.addCacheBytes(n),
    saved: (path, url) => savedFiles.set(path, url),
    objectUrl: (blob) => URL.createObjectURL(blob),
  });
  const s: Shell = {
    win,
    events,
    store: createStorage(browserStorage(), log),
    run,
    http,
    ui: {
      toast: (o) => host.toast({ msg: String(o.msg), durationMs: o.durationMs, location: o.location }),
      showProgress: (o) => host.showProgress({ title: o.title ?? '', text: o.text, modal: o.modal }),
      hideProgress: () => host.hideProgress(),
      alert: (o) => dialog({ kind: 'alert', title: o.title, msg: o.msg, buttons: [...o.buttons] }),
      confirm: (o) => dialog({ kind: 'confirm', title: o.title, msg: o.msg, buttons: [...o.buttons] }),
      actionSheet: (o) =>
        dialog({ kind: 'actionSheet', title: o.title, buttons: [...o.buttons], cancelTitle: o.cancelTitle }),
    },
    device: createDevice(host, info),
    perms: createPermissions(),
    media: createMedia(host),
    modules: createModules({ host, social: info.social, http, postEndpoint: () => postEndpoint }),
    assets: {
      packageUrl: (rel) => absolute(rel.replace(/^widget:\/\//, '')),
      fileUrl: (name) => savedFiles.get(name) ?? name,
    },
    log: { debug: log },
  };

  installed = s;
  setShellFactory(() => s);
  installShell(s);
}

const MISSING_STYLE = `
.lw-missing{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;
gap:10px;padding:24px;background:#f7f8fa;color:#333;font-size:15px;text-align:center;
font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif}
.lw-missing h1{margin:0;font-size:20px;font-weight:600}
.lw-missing code{padding:4px 10px;border-radius:6px;background:#e8ebf0;font-size:14px;word-break:break-all}
.lw-missing p{margin:0;color:#888;font-size:13px}
.lw-missing button{margin-top:14px;padding:9px 30px;border:0;border-radius:20px;background:#2f80ff;color:#fff;font-size:15px}`;

function screenOf(title: string, name: string, note: string, action?: { text: string; run: () => void }): void {
  const style = document.createElement('style');
  style.textContent = MISSING_STYLE;
  const box = document.createElement('div');
  box.className = 'lw-missing';
  box.setAttribute('role', 'alert');
  const h = document.createElement('h1');
  h.textContent = title;
  const code = document.createElement('code');
  code.className = 'lw-missing-name';
  code.textContent = name;
  const p = document.createElement('p');
  p.textContent = note;
  box.append(h, code, p);
  if (action) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = action.text;
    b.addEventListener('click', action.run);
    box.appendChild(b);
  }
  document.body.replaceChildren(style, box);
}

/** The clear screen of a window whose page does not exist. */
export function reportMissingPage(name: string): void {
  const c = current;
  screenOf(
    'window not found',
    name || '(no name)',
    '该页面不存在',
    c ? { text: '返回', run: () => c.host.close(c.info.id) } : undefined,
  );
  c?.host.log(c.info.name, `window not found: ${name}`);
}

/** A window document opened outside the host: start the app there instead. */
function noHost(): void {
  if (window.top === window) {
    const w = new URLSearchParams(location.search).get('w') ?? '';
    const start = /^[\w-]+\/[\w-]+$/.test(w) ? `?start=${w}` : '';
    location.replace(`index.html${start}`);
    return;
  }
  screenOf('window not found', location.pathname, '此页面只能在应用中打开');
}

/** The origin this window was served from: the server base when the build names none. */
export function pageOrigin(): string {
  return location.origin;
}

/**
 * The shell as one window sees it: the iframe's side of the browser host.
 *
 * Windows share no memory. What must be shared goes through the host (window
 * stack, events, per-run data, dialogs) or through localStorage (persistent
 * storage, the same origin for every window).
 */
import type { Shell } from '../contract';
import { installShell, setShellFactory } from '../index';
import { createDialogs } from './dialogs';
import { createEventPort, eventTables, watchBottom } from './events';
import { absolute, webAddress } from './files';
import {
  type BackOutcome,
  HOST_GLOBAL,
  type HostApi,
  parseRec,
  recordJson,
  type WindowClient,
  type WindowInfo,
} from './host-api';
import { createHttp } from './http';
import { createRunData } from './run-data';
import { browserStorage, createStorage } from './storage';
import { createWindowPort } from './window';
import { createDevice, createMedia, createPermissions } from './window-device';
import { createModules } from './window-modules';

/**
 * Returns undefined for a window opened at top level, where window.parent is the window itself,
 * and for a parent that carries no object under HOST_GLOBAL. Reading a property of a parent from
 * another origin throws, and the catch turns that into the same answer.
 */
function findHost(): HostApi | undefined {
  try {
    if (window.parent === window) return undefined;
    const h = (window.parent as unknown as Record<string, unknown>)[HOST_GLOBAL];
    return h && typeof h === 'object' ? (h as HostApi) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Puts the call in a task of its own, so the caller returns before the listener runs.
 */
function later(fn: () => void): void {
  setTimeout(fn, 0);
}

/**
 * Keeps a listener that throws from stopping the loop over the others or failing the caller.
 */
function guard(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(err);
  }
}

/** Links inside a window stay in it, and the host remembers where they came from. */
function keepLinksInWindow(host: HostApi, id: number): void {
  document.addEventListener('click', (ev) => {
    if (ev.defaultPrevented || ev.button !== 0 || ev.metaKey || ev.ctrlKey || ev.shiftKey || ev.altKey) return;
    // The click may land on an element nested in the link, so the nearest enclosing anchor is
    // looked up.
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
      // A link to another fragment of the same page needs no load. From /a?x=1, a link to
      // /a?x=1#part lands here and adds no history entry; /a?x=2#part goes to the host. A bare "#"
      // has an empty hash, so it goes to the host too.
      location.replace(href);
      return;
    }
    host.navigate(id, href);
  });
}

let installed: Shell | undefined;
/**
 * Handed to the modules as a function, so an address set after the shell was built still counts.
 */
let postEndpoint = '';

/** Where the post editors' stand-in sends a post; the window's boot names it from its settings. */
export function setPostEndpoint(url: string): void {
  postEndpoint = url;
}
/**
 * Set once the host has accepted this window; until then the missing-page screen has no button and
 * logs nothing.
 */
let current: { host: HostApi; info: WindowInfo } | undefined;

/** Builds this window's shell, attaches it to the host and installs it. */
export function installBrowserShell(): void {
  if (installed) return;
  const host = findHost();
  if (!host) {
    noHost();
    return;
  }

  const tables = eventTables();
  const visibilityFns = new Set<(front: boolean) => void>();
  let atBack = false;
  const readyFns: (() => void)[] = [];
  let hostReady = false;
  let ranReady = false;
  let appearPending = false;

  // The first appearance waits for the page's ready and for someone to hear it.
  const flushAppear = () => {
    if (!appearPending || !ranReady || tables.appear.size === 0) return;
    // Cleared before the listeners run, so several appearances reported while waiting reach them
    // as one.
    appearPending = false;
    for (const fn of [...tables.appear]) guard(fn);
  };
  // Takes the whole queue out, so each function runs once. With an empty queue it returns before
  // setting ranReady: if the host is ready before the page has registered anything, the first
  // appearance keeps waiting until a later registration has run.
  const runReady = () => {
    const fns = readyFns.splice(0);
    if (fns.length === 0) return;
    for (const fn of fns) guard(fn);
    ranReady = true;
    flushAppear();
  };

  const client: WindowClient = {
    deliver(name, extra) {
      const fns = tables.listeners.get(name);
      if (!fns || fns.size === 0) return;
      // The set is copied first, so listeners that subscribe or unsubscribe do not disturb the
      // loop.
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
      // Passes on changes only. At the start atBack is false, so visibility(true) compares false
      // with false and stops, while visibility(false) goes through.
      if (atBack === !front) return;
      atBack = !front;
      for (const fn of [...visibilityFns]) guard(() => fn(front));
    },
    backKey(): BackOutcome {
      // The host needs its answer at once, so 'taken' is returned before any listener has run;
      // 'none' says that this window has nobody for the key.
      if (tables.backKey.size === 0) return 'none';
      for (const fn of [...tables.backKey]) later(() => guard(fn));
      return 'taken';
    },
  };

  // The client and the state it closes over must exist before this call, which hands them to the
  // host.
  const info = host.attach(window.frameElement, client);
  if (!info) {
    noHost();
    return;
  }
  current = { host, info };
  const id = info.id;
  window.addEventListener('pagehide', () => host.detach(id, client));
  document.addEventListener('keydown', (ev) => {
    // Escape serves as the back key and goes to the host, not straight to this window's listeners.
    if (ev.key === 'Escape') {
      ev.preventDefault();
      host.backKey();
    }
  });
  keepLinksInWindow(host, id);

  const log = (line: string) => host.log(info.name, line);
  // Filled by the HTTP port as downloads are saved and read by fileUrl below, which returns an
  // unknown name unchanged. It lasts as long as this document.
  const savedFiles = new Map<string, string>();

  const win = createWindowPort({
    host,
    info,
    log,
    onReady(fn) {
      readyFns.push(fn);
      // A function registered after the host's ready still runs, in a later task. If several are
      // registered together, the first timer runs them all and the rest find the queue empty.
      if (hostReady) later(runReady);
    },
  });

  const events = createEventPort(tables, {
    broadcast: (name, extra) => host.broadcast(String(name), recordJson(extra)),
    onScrollToBottom: (threshold, fn) => watchBottom(threshold, fn),
    appearHeard: flushAppear,
    onVisibility(fn) {
      // The wrapper gives each registration its own entry, so one function registered twice is
      // called twice and each unsubscribe removes only its own.
      const wrapped = (front: boolean) => fn(front);
      visibilityFns.add(wrapped);
      // Both conditions are checked again when the timer fires: by then the listener may have been
      // removed, or the window may have come forward.
      if (atBack) later(() => visibilityFns.has(wrapped) && atBack && guard(() => fn(false)));
      return () => visibilityFns.delete(wrapped);
    },
  });

  const run = createRunData({ get: (key) => host.runGet(key), set: (key, json) => host.runSet(key, json) });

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
    ui: createDialogs(
      {
        toast: (o) => host.toast({ msg: String(o.msg), durationMs: o.durationMs, location: o.location }),
        showProgress: (o) => host.showProgress({ title: o.title ?? '', text: o.text, modal: o.modal }),
        hideProgress: () => host.hideProgress(),
      },
      (d) => new Promise<number>((resolve) => host.dialog(d, resolve)),
    ),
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
.lw-missing p{margin:0;color:#6c6c6c;font-size:13px}
.lw-missing button{margin-top:14px;padding:9px 30px;border:0;border-radius:20px;background:#1e70ee;color:#fff;font-size:15px}`;

/**
 * Replaces everything in the body, its own earlier style and box included. Names go in through
 * textContent, so markup in them shows as plain characters.
 */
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
    // Exactly one slash between word characters or hyphens is accepted: "index/news_detail" gives
    // index.html?start=index/news_detail, while "a/b/c" or a missing w gives plain index.html.
    const start = /^[\w-]+\/[\w-]+$/.test(w) ? `?start=${w}` : '';
    location.replace(`index.html${start}`);
    return;
  }
  // Reached inside a frame, when the parent offers no host or the host returned no window info.
  screenOf('window not found', location.pathname, '此页面只能在应用中打开');
}

/** The origin this window was served from: the server base when the build names none. */
export function pageOrigin(): string {
  return location.origin;
}

/**
 * The host page: the device the app runs on in a browser. It keeps the window
 * stack, draws the shell's dialogs and overlays above every window, holds the
 * per-run data and maps the browser's back and Escape to the top window's back key.
 */
import './host.css';
import type { OpenWindow } from '../contract';
import { keepDeviceId, pickDeviceModel, pickSystemType } from './device-info';
import { el } from './dom';
import { richArea } from './editor-surface';
import { HOST_GLOBAL, type HostApi } from './host-api';
import { HostEditor } from './host-editor';
import { HostMedia } from './host-media';
import { HostUi } from './host-ui';
import { WindowStack } from './host-windows';
import { browserStorage } from './storage';

const PAGE = /^[\w-]+\/[\w-]+$/;
const START_PAGE = 'login/guide';

/**
 * The tab's icon is asked for once the start is over: the engine fetches and decodes it on
 * the main thread the first window is being drawn on.
 */
function tabIconLater(): void {
  const add = (): void => {
    const link = document.createElement('link');
    link.rel = 'icon';
    link.type = 'image/png';
    link.href = 'icon/bitmap/logo.png';
    document.head.append(link);
  };
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(add, { timeout: 3000 });
    else setTimeout(add, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

function boot(): void {
  const query = new URLSearchParams(location.search);
  const systemType = pickSystemType(query.get('system'), navigator.userAgent);
  const social = query.get('social') === 'demo';
  // Tests and demos may start elsewhere; the app itself always starts at its guide.
  const requested = query.get('start') ?? '';
  const startPage = PAGE.test(requested) ? requested : START_PAGE;
  const deviceId = keepDeviceId(browserStorage());
  const deviceModel = pickDeviceModel(navigator.userAgent);

  const screen = el('div', { class: 'screen', attrs: { id: 'screen' } });
  const layer = el('div', { class: 'layer', attrs: { id: 'layer' } });
  const device = el('div', { class: `device sys-${systemType}`, attrs: { id: 'device' } }, [screen, layer]);
  document.body.appendChild(device);

  const ui = new HostUi(layer);
  const media = new HostMedia(layer);
  // Both post editors write on the app's editor page, driven through its `RE`.
  const editor = new HostEditor(layer, (msg) => ui.toast({ msg, durationMs: 2000, location: 'middle' }), richArea);
  const run = new Map<string, string>();
  let closed = false;
  let cacheBytes = 0;

  const start = () => {
    closed = false;
    run.clear();
    guardHistory();
    stack.open({ name: startPage.split('/')[1], page: startPage, pageParam: {}, animation: 'none' });
  };
  const showClosed = () => {
    closed = true;
    media.closeAll();
    editor.closeAll();
    ui.showClosed(start);
  };
  const stack = new WindowStack(screen, showClosed);

  const backKey = () => {
    if (ui.handleBack() || media.handleBack() || editor.handleBack() || closed) return;
    stack.backKey();
  };

  // The browser's back lands on our guard entry's predecessor; put the guard back after each press.
  function guardHistory(): void {
    const st: unknown = history.state;
    if (st && typeof st === 'object' && (st as { lw?: unknown }).lw === 'guard') return;
    history.replaceState({ lw: 'base' }, '');
    history.pushState({ lw: 'guard' }, '');
  }
  window.addEventListener('popstate', () => {
    if (closed) return;
    backKey();
    if (!closed) history.pushState({ lw: 'guard' }, '');
  });
  document.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape') {
      ev.preventDefault();
      backKey();
    } else if (media.handleKey(ev.key)) ev.preventDefault();
  });

  const themeMeta = el('meta', { attrs: { name: 'theme-color', content: '#ffffff' } });
  document.head.appendChild(themeMeta);

  const api: HostApi = {
    attach(frame, client) {
      const entry = stack.attach(frame, client);
      if (!entry) return null;
      return {
        id: entry.id,
        name: entry.name,
        page: entry.page,
        pageParam: entry.pageParam,
        systemType,
        deviceId,
        deviceModel,
        social,
      };
    },
    detach: (id, client) => stack.detach(id, client),
    open(o: OpenWindow, from?: number) {
      if (closed || typeof o?.name !== 'string' || o.name === '' || typeof o.page !== 'string') return;
      stack.open(o, from);
    },
    prepare(o: OpenWindow, from?: number) {
      if (closed || typeof o?.name !== 'string' || o.name === '' || typeof o.page !== 'string') return;
      stack.prepare(o, from);
    },
    close: (from, name) => stack.close(from, name),
    closeApp() {
      if (!closed) stack.closeAll();
    },
    navigate: (from, href) => stack.navigate(from, href),
    historyBack: (from) => stack.historyBack(from),
    broadcast: (name, extra) => stack.broadcast(name, extra),
    backKey,
    runGet: (key) => run.get(key),
    runSet(key, json) {
      if (json === undefined) run.delete(key);
      else run.set(key, json);
    },
    toast: (o) => ui.toast(o),
    showProgress: (o) => ui.showProgress(o),
    hideProgress: () => ui.hideProgress(),
    dialog: (o, answer) => ui.dialog(o, answer),
    consent: (o, answer) => ui.consent(o, answer),
    pickFiles: (o, done) => media.pickFiles(o, done),
    openPhotoViewer: (o, onEvent) => media.openPhotoViewer(o, onEvent),
    closePhotoViewer: () => media.closePhotoViewer(),
    playVideo: (url) => media.playVideo(url),
    openEditor: (o, publish, done) => {
      if (closed) done(undefined);
      else editor.start(o, publish, done);
    },
    setStatusBar(color) {
      if (typeof color !== 'string' || !CSS.supports('color', color)) return;
      themeMeta.content = color;
      device.style.background = color;
    },
    log(from, line) {
      console.debug(`[${from}] ${line}`);
    },
    addCacheBytes(n) {
      if (Number.isFinite(n) && n > 0) cacheBytes += n;
    },
    cacheBytes: () => cacheBytes,
    clearCacheBytes() {
      cacheBytes = 0;
    },
  };
  Object.defineProperty(window, HOST_GLOBAL, { value: api, configurable: false, enumerable: false });

  start();
  tabIconLater();
}

boot();

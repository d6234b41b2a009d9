/**
 * The window port in the browser: the host keeps the stack of windows; a window draws its
 * own frames (outside pages shown over part of it) inside its document.
 */
import type { FrameOptions, OpenWindow, WindowPort } from '../contract';
import { webAddress } from './files';
import { type HostApi, parseRec, type WindowInfo } from './host-api';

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

export function createWindowPort(o: {
  host: HostApi;
  info: WindowInfo;
  log: (line: string) => void;
  onReady: WindowPort['onReady'];
}): WindowPort {
  const { host, info, log, onReady } = o;
  const id = info.id;
  const frames = new Map<string, HTMLIFrameElement>();
  const pageParam = Object.freeze(parseRec(info.pageParam));
  const asked = (o: OpenWindow): OpenWindow => ({
    name: String(o.name),
    page: String(o.page),
    pageParam: o.pageParam ?? {},
    reload: o.reload,
    swipeBack: o.swipeBack,
    animation: o.animation,
    selectionMenu: o.selectionMenu,
  });

  const shown = new URLSearchParams(location.search).get('w');
  return {
    name: info.name,
    page: shown && /^[\w-]+\/[\w-]+$/.test(shown) ? shown : info.page,
    pageParam,
    onReady,
    open: (w) => host.open(asked(w), id),
    prepare: (w) => host.prepare(asked(w), id),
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
      if (o.title !== undefined) frame.title = o.title;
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
}

/**
 * A window for the browser tests of the shell: it runs one shell operation per
 * "probe-run" DOM event and answers with "probe-done". It shows its name, its page
 * parameters and the events it heard, so screenshots tell windows apart.
 */
import { definePage } from '../../core/page';
import type { OpenWindow, Rec } from '../../platform/contract';
import { shell } from '../../platform/index';
import markup from './probe.html?raw';
import './probe.css';

/**
 * One received event: the name it was listened for under, and the data that came with it.
 */
interface Heard {
  name: string;
  extra: Rec;
}

/**
 * Module-level records, shared by run and the listeners set up in ready. Nothing here resets them,
 * so a test should compare against an earlier reading or start from a fresh window.
 */
const heard: Heard[] = [];
const viewerEvents: Rec[] = [];
let appears = 0;
let backPresses = 0;
let bottoms = 0;
/**
 * Set by takeBack; until then releaseBack does nothing and still answers true.
 */
let releaseBack: (() => void) | undefined;

/**
 * Turns a missing or non-string parameter into an empty string, so the operation still runs
 * instead of failing here.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Being async, it turns a synchronous throw from the shell into a rejection, which ready reports
 * as an error answer. Operations with no value of their own return true. The casts check nothing:
 * the sender must supply the right shape.
 */
async function run(cmd: Rec, root: HTMLElement): Promise<unknown> {
  const s = shell();
  switch (cmd.op) {
    case 'info':
      return {
        name: s.win.name,
        page: s.win.page,
        pageParam: s.win.pageParam,
        appears,
        system: s.device.systemType,
        deviceId: s.device.deviceId,
      };
    case 'open':
      s.win.open(cmd.o as OpenWindow);
      return true;
    case 'close':
      // Passes undefined, not an empty string, when the command names no window.
      s.win.close(typeof cmd.name === 'string' ? cmd.name : undefined);
      return true;
    case 'historyBack':
      return s.win.historyBack();
    case 'closeApp':
      s.win.closeApp();
      return true;
    case 'listen': {
      const name = text(cmd.name);
      // Each listen adds another subscription, so listening twice for one name records each event
      // twice.
      s.events.on(name, (extra) => {
        heard.push({ name, extra });
        const li = root.ownerDocument.createElement('li');
        li.textContent = `${name} ${JSON.stringify(extra)}`;
        root.querySelector('.probe-heard')?.appendChild(li);
      });
      return true;
    }
    case 'broadcast':
      s.events.broadcast(text(cmd.name), (cmd.extra as Rec | undefined) ?? {});
      return true;
    case 'heard':
      // Hands out the live array, not a copy, so a holder in the same page sees later events
      // appear in it.
      return heard;
    case 'takeBack':
      releaseBack = s.events.onBackKey(() => {
        backPresses++;
      });
      return true;
    case 'releaseBack':
      releaseBack?.();
      return true;
    case 'backPresses':
      return backPresses;
    case 'appears':
      return appears;
    case 'watchBottom': {
      // Unhides the tall element before watching, to give the page height to scroll through.
      root.querySelector<HTMLElement>('.probe-tall')?.removeAttribute('hidden');
      s.events.onScrollToBottom(100, () => {
        bottoms++;
      });
      return true;
    }
    case 'bottoms':
      return bottoms;
    case 'storeSet':
      s.store.set(text(cmd.key), cmd.value);
      return true;
    case 'storeGet':
      // An absent key answers null instead of undefined.
      return s.store.get(text(cmd.key)) ?? null;
    case 'runSet':
      s.run.set(text(cmd.key), cmd.value);
      return true;
    case 'runGet':
      return s.run.get(text(cmd.key)) ?? null;
    case 'alert':
    case 'confirm':
      // The operation's name doubles as the method's name, so these two case labels must match the
      // methods of s.ui.
      return s.ui[cmd.op](cmd.o as { title: string; msg?: string; buttons: string[] });
    case 'actionSheet':
      return s.ui.actionSheet(cmd.o as { title: string; cancelTitle: string; buttons: string[] });
    case 'toast':
      s.ui.toast(cmd.o as { msg: string; durationMs: number });
      return true;
    case 'progress':
      s.ui.showProgress(cmd.o as { title: string; text?: string; modal: boolean });
      return true;
    case 'hideProgress':
      s.ui.hideProgress();
      return true;
    case 'play':
      s.modules.easyVideoPlayer.playVideo({ msg: text(cmd.url) });
      return true;
    case 'openFrame':
      s.win.openFrame({
        name: text(cmd.name),
        url: text(cmd.url),
        rect: { x: 0, y: 70, w: 'auto', h: 'auto' },
        bounces: false,
        zoom: true,
        pageParam: {},
      });
      return true;
    case 'closeFrame':
      s.win.closeFrame(text(cmd.name));
      return true;
    case 'upload': {
      const file = { path: text(cmd.path) };
      // Measured before posting because the width and height travel as form values beside the
      // file.
      const size = await s.device.imageSize(file);
      const out = await s.http.postMultipart(text(cmd.url), {
        file,
        fileField: 'file',
        values: { imgWidth: size.width, imgHight: size.height },
        timeoutMs: 30_000,
      });
      return { size, out };
    }
    case 'http':
      return s.http.postJson(text(cmd.url), {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: text(cmd.body),
        timeoutMs: typeof cmd.timeoutMs === 'number' ? cmd.timeoutMs : undefined,
      });
    case 'viewer':
      s.modules.UIPhotoViewer.open(
        { images: cmd.images as string[], activeIndex: Number(cmd.activeIndex) || 0, bgColor: '#000' },
        (e) => {
          viewerEvents.push(e);
          // The event is recorded first, then a click closes the viewer; other event types leave
          // it open. The command itself has already answered true, so results are read through
          // viewerEvents.
          if (e.eventType === 'click') s.modules.UIPhotoViewer.close();
        },
      );
      return true;
    case 'viewerEvents':
      return viewerEvents;
    case 'social':
      return {
        wx: await s.modules.wx.isInstalled(),
        qq: await s.modules.qq.installed(),
        weibo: await s.modules.weiboPlus.isInstalled(),
      };
    case 'qqLogin':
      return s.modules.qq.login({});
    default:
      throw new Error(`unknown probe op ${String(cmd.op)}`);
  }
}

export default definePage({
  markup,
  ready({ params, root }) {
    const s = shell();
    const name = root.querySelector('.probe-name');
    if (name) name.textContent = s.win.name;
    const param = root.querySelector('.probe-param');
    if (param) param.textContent = JSON.stringify(params);
    // Mirrors the count onto the root element, so it can be read without sending a command.
    s.events.onViewAppear(() => {
      appears++;
      root.dataset.appears = String(appears);
    });
    // Keeps the whole history, not just the latest state: going to the back and returning reads
    // "back,front".
    const moves: string[] = [];
    s.events.onVisibility((front) => {
      moves.push(front ? 'front' : 'back');
      root.dataset.visibility = moves.join(',');
    });
    const doc = root.ownerDocument;
    doc.addEventListener('probe-run', (ev) => {
      const detail = (ev as CustomEvent<{ id: number; cmd: Rec }>).detail;
      // Echoes the command's id, because commands may overlap: a quick one sent during an upload
      // can be answered first.
      const answer = (result: unknown, error?: string) =>
        doc.dispatchEvent(new CustomEvent('probe-done', { detail: { id: detail.id, result, error } }));
      // Every settled command gets one answer, with either result or error filled.
      run(detail.cmd, root).then(
        (r) => answer(r),
        (e: unknown) => answer(undefined, e instanceof Error ? e.message : String(e)),
      );
    });
    // Set after the probe-run listener is attached, since a command dispatched earlier would go
    // unheard.
    root.dataset.probe = 'ready';
  },
});

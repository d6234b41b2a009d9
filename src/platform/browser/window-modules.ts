/**
 * The native modules as a browser gives them. WeChat, QQ and Weibo are not on a
 * browser: they answer "not installed", unless the host runs with `?social=demo`,
 * where a host-drawn consent step answers with a demo identity.
 */
import type { EditorResult, HttpPort, NativeModules, WebShare } from '../contract';
import { absolute, localFile, openOutside, pickOne } from './files';
import type { ConsentRequest, HostApi } from './host-api';
import { publishDraft } from './host-editor';

/**
 * The demo sign-in is a chain: the code from `auth` is exchanged for the token in `getToken`, and
 * that token for the profile in `getUserInfo`. The later steps compare against these values, so
 * they must stay the same across calls.
 */
export const DEMO_WX = {
  code: 'demo-wx-code',
  accessToken: 'demo-wx-access-token',
  openId: 'demo-wx-openid',
  unionid: 'demo-wx-unionid',
};
export const DEMO_QQ_OPENID = 'demo-qq-openid';
export const DEMO_WEIBO_UID = 'demo-weibo-uid';

/** The browser has no market app: the store address is the app's web store page. */
export function storeAddress(pkg: string): string {
  // Encoding keeps a package name with special characters inside the `id` parameter.
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(pkg)}`;
}

/**
 * What the modules need from their window. `postEndpoint` is a function rather than a string so
 * that it is read at the moment of publishing, after boot has named the address.
 */
export interface ModuleDeps {
  host: HostApi;
  social: boolean;
  /** This window's HTTP port, through which the post editors send what they publish. */
  http: HttpPort;
  /** Where the post editors send a post (empty until the window's boot names it). */
  postEndpoint(): string;
}

function ask(host: HostApi, o: ConsentRequest): Promise<boolean> {
  // Turns the host's callback into a promise. Only a strict `true` counts as consent; any other
  // answer is a refusal.
  return new Promise((resolve) => host.consent(o, (allowed) => resolve(allowed === true)));
}

async function copyText(value: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(value);
    return true;
  } catch {
    // Without clipboard access (no focus, no permission) fall back to the selection.
    const area = document.createElement('textarea');
    area.value = value;
    // Read-only keeps a phone's keyboard from opening when the text is selected.
    area.setAttribute('readonly', '');
    // Placed off screen but still rendered, because the copy command needs a real selection and a
    // hidden element cannot hold one.
    area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0';
    document.body.appendChild(area);
    area.select();
    let ok = false;
    try {
      // Reports false when the browser declines to copy and may also throw; both end as `false`,
      // and the helper element is removed either way.
      ok = document.execCommand('copy');
    } catch {
      ok = false;
    }
    area.remove();
    return ok;
  }
}

/**
 * Waits for one event, and rejects on the target's `error` or after `ms` milliseconds. Whichever
 * comes first settles the promise; a listener that fires later has no effect. Callers must create
 * the wait before they trigger the event, or it could be missed.
 */
function once<T>(target: EventTarget, ok: string, ms: number): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    target.addEventListener(
      ok,
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
      { once: true },
    );
    target.addEventListener(
      'error',
      () => {
        clearTimeout(timer);
        reject(new Error('media error'));
      },
      { once: true },
    );
  });
}

/** The frame at `time` seconds of a local video, as a JPEG picture of this window. */
async function screenshot(path: string, time: number): Promise<{ status: boolean; path?: string }> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  const src = absolute(path);
  // A frame from another origin would taint the canvas and make `toBlob` throw. Asking for it with
  // CORS avoids that, provided the server allows it; otherwise loading fails and the status is
  // false.
  if (!src.startsWith(location.origin) && !src.startsWith('blob:')) video.crossOrigin = 'anonymous';
  try {
    // The wait begins before `src` is set, so an early load or error event cannot slip by.
    const loaded = once(video, 'loadeddata', 15_000);
    video.src = src;
    await loaded;
    // Stops 0.05 s short of the end, where a frame is still there to draw: for a 10 s video a
    // request for 12 s seeks to 9.95 s. With a duration that is not finite, the requested time
    // itself is the limit.
    const end = Number.isFinite(video.duration) ? Math.max(0, video.duration - 0.05) : time;
    const seeked = once(video, 'seeked', 15_000);
    video.currentTime = Math.min(Math.max(0, time), end);
    await seeked;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    // A file with sound but no picture has a width of 0, and an empty canvas gives no image.
    if (!ctx || canvas.width === 0) return { status: false };
    ctx.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
    if (!blob) return { status: false };
    return { status: true, path: localFile(blob).path };
  } catch {
    return { status: false };
  } finally {
    // Dropping the source and calling `load` makes the element let go of the media and its
    // buffers, on success and failure alike.
    video.removeAttribute('src');
    video.load();
  }
}

/**
 * Builds the module table for one window. With `social` off, the three sign-in modules answer at
 * once without asking the host; with it on, sign-in and sharing wait for the user's consent.
 */
export function createModules(d: ModuleDeps): NativeModules {
  const { host, social } = d;
  // The native post editors publish by themselves and answer with a result only after a publication.
  const openEditor = (p: { token: string; circle_id: string | number }): Promise<EditorResult> => {
    // Values from the page may be missing or of another type, so they are settled once here and
    // the same object serves each publish attempt.
    const post = { token: String(p?.token ?? ''), circle_id: p?.circle_id ?? '' };
    return new Promise((resolve) => {
      // The circle's id, as text, is the key under which the host opens the editor: 12 becomes
      // "12".
      host.openEditor(
        { key: String(post.circle_id) },
        (draftJson, answer) => {
          // A rejected publication is turned into an ordinary negative answer, so the editor hears
          // back in both cases and does not wait forever.
          void publishDraft(d.http, d.postEndpoint(), post, draftJson).then(answer, () =>
            answer({ ok: false, msg: '' }),
          );
        },
        (resultJson) => {
          // The result arrives as JSON text. Closing without a publication gives undefined, and so
          // does text that cannot be parsed; the promise still resolves, with `result` undefined.
          let result: unknown;
          try {
            result = resultJson === undefined ? undefined : (JSON.parse(resultJson) as unknown);
          } catch {
            result = undefined;
          }
          resolve({ result });
        },
      );
    });
  };
  const openStore = (p: { myPackage: string; package: string }) => openOutside(storeAddress(p.myPackage));
  // Title and address on separate lines; `filter(Boolean)` drops a missing one, so no blank line
  // is left.
  const shareLine = (p: WebShare) => [p.title, p.contentUrl].filter(Boolean).join('\n');

  return {
    wx: {
      async isInstalled() {
        return { installed: social };
      },
      async auth() {
        if (!social) return { status: false };
        const ok = await ask(host, { provider: 'wx', action: 'login' });
        return ok ? { status: true, code: DEMO_WX.code } : { status: false };
      },
      async getToken(p) {
        // Only the code handed out by `auth` is accepted, so a caller that skips the sign-in step
        // gets a failure.
        if (!social || p.code !== DEMO_WX.code) return { status: false };
        return { status: true, accessToken: DEMO_WX.accessToken, openId: DEMO_WX.openId };
      },
      async getUserInfo(p) {
        if (!social || p.accessToken !== DEMO_WX.accessToken) return { status: false };
        // The `openid` is the caller's own value passed back; only the token was compared.
        return { status: true, unionid: DEMO_WX.unionid, openid: p.openId, nickname: '微信演示用户', headimgurl: '' };
      },
      async shareWebpage(p) {
        if (!social) return { status: false, code: '未安装微信客户端' };
        const ok = await ask(host, { provider: 'wx', action: 'share', detail: shareLine(p) });
        // A refusal carries its text in `code`, the same field that holds the "not installed"
        // message, so callers can show it directly.
        return ok ? { status: true } : { status: false, code: '已取消分享' };
      },
    },
    qq: {
      async installed() {
        return { status: social };
      },
      async login() {
        if (!social) return { status: false };
        const ok = await ask(host, { provider: 'qq', action: 'login' });
        return ok ? { status: true, openId: DEMO_QQ_OPENID, accessToken: 'demo-qq-access-token' } : { status: false };
      },
      async shareNews(p) {
        if (!social) return { status: false };
        const detail = [p.title, p.url].filter(Boolean).join('\n');
        // Refusal and "not installed" both come back as a bare false here, unlike the wx share,
        // which gives a text.
        return { status: await ask(host, { provider: 'qq', action: 'share', detail }) };
      },
    },
    weiboPlus: {
      async isInstalled() {
        return { status: social };
      },
      async auth() {
        if (!social) return { status: false };
        const ok = await ask(host, { provider: 'weibo', action: 'login' });
        return ok ? { status: true, userId: DEMO_WEIBO_UID, token: 'demo-weibo-token' } : { status: false };
      },
      async shareWebPage(p) {
        if (!social) return { status: false };
        return { status: await ask(host, { provider: 'weibo', action: 'share', detail: shareLine(p) }) };
      },
    },
    clipBoard: {
      set: (p) => copyText(String(p.value ?? '')),
    },
    easyVideoPlayer: {
      playVideo(p) {
        // An empty or non-text address is ignored, so the host's player is not opened with nothing
        // to play.
        if (typeof p.msg === 'string' && p.msg !== '') host.playVideo(absolute(p.msg));
      },
    },
    UIPhotoViewer: {
      open(p, onEvent) {
        // Anything but an array becomes an empty list. Addresses are made absolute before they
        // leave this window, since the host page would resolve a relative one against its own
        // address.
        const images = (Array.isArray(p.images) ? p.images : []).map((s) => absolute(String(s)));
        host.openPhotoViewer({ images, activeIndex: p.activeIndex, bgColor: p.bgColor }, (json) => {
          // Viewer events cross from the host as JSON text and are turned back into objects of
          // this window.
          const e = JSON.parse(json) as { eventType: string; index?: number };
          onEvent(e);
        });
      },
      close() {
        host.closePhotoViewer();
      },
    },
    UIAlbumBrowser: {
      async pickVideo() {
        const file = await pickOne(host, { accept: 'video/*' });
        // Picking nothing is reported as a "cancel" event rather than an error; a picked video is
        // wrapped in a list of one.
        return file ? { eventType: 'confirm', list: [file] } : { eventType: 'cancel' };
      },
      async toFilePath(p) {
        // The path is already usable by the page, so it is handed back unchanged.
        return { path: p.path };
      },
    },
    videoScreenshots: {
      // A missing or unreadable time becomes 0, the start of the video.
      screenshot: (p) => screenshot(p.path, Number(p.time) || 0),
    },
    htmlEditorSdk: { startHtmlEditorSdk: openEditor },
    TOVA: { showAlert: openEditor },
    mMarket: { openInMarket: openStore },
    backmodule: { openInMarket: openStore },
  };
}

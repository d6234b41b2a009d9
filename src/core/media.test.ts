/*
 * Drives the sign-in prompts, the picture road, the upload, the cache helpers and the video
 * players against a fake shell that stands in for the device. Each test installs a fake, sets its
 * grants, queued answers or reply, runs one function and then reads the fake's logs of calls,
 * toasts, requests and progress. The code under test looks the shell up when it runs, so the fake
 * has to be installed first. The functions return nothing to wait on, so most tests await
 * `fake.settle()` before they check. The video tests build real elements in the page and replace
 * only their playback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadReply } from '../data/envelope';
import type { Permission } from '../platform/contract';
import { createFakeShell, type FakeShell } from '../platform/fake/index';
import { Interface } from './interface';
import {
  clearCache,
  getCacheSize,
  isGetPermissions,
  play,
  startInlinePlayer,
  startPageVideos,
  uploadHeadPic,
  uploadImg,
} from './media';
import { definePage, mountPage } from './page';
import { setServerBase } from './settings';

/**
 * A permission left out of the record keeps whatever the fake grants by default; only listed names
 * are overwritten.
 */
type Grants = Partial<Record<Permission, boolean>>;

/**
 * Builds and installs a fake in one step. A second call within a test installs another fake over
 * the first, which the video tests use to get a handle of their own.
 */
function fakeWith(opts: { system?: string; grants?: Grants; reply?: unknown } = {}): FakeShell {
  const fake = createFakeShell({
    name: 'login_pwd',
    system: opts.system ?? 'android',
    storage: { token: 'tok-secret-123456' },
    // Builds a new Response for every request, because a body can be read only once. Without
    // `reply` the server answers as for a stored picture, code 200.
    http: async () => Response.json(opts.reply ?? { code: 200, msg: 'ok', icon: 7, path: '/uploads/a.png' }),
  });
  // A permission set here can still be asked for: `neverAsk` starts false, so a refusal for good
  // can come only from the answer a test prepares.
  for (const [name, granted] of Object.entries(opts.grants ?? {})) {
    fake.permissions[name as Permission] = { granted, neverAsk: false };
  }
  fake.install();
  return fake;
}

/**
 * Flattens each request to "name:code", so `request('camera', 100001)` reads 'camera:100001'. The
 * list keeps call order, so comparing it checks the sequence as well as the names.
 */
const requests = (fake: FakeShell) =>
  fake.calls.filter((c) => c.port === 'perms' && c.op === 'request').map((c) => c.args.join(':'));
const pictureCalls = (fake: FakeShell) => fake.calls.filter((c) => c.port === 'media' && c.op === 'getPicture');

beforeEach(() => setServerBase('', true));
// Runs after a failed test too, so the fake clock of the clearing test cannot leak into tests that
// wait in real time.
afterEach(() => vi.useRealTimers());

describe('sign-in page permission prompts', () => {
  const none = { storage: false, camera: false, notification: false };
  // The columns are the case, system, grants, expected requests and whether the page's popup
  // opens. A granted storage ends everything at once, so the last row asks for nothing although
  // the camera is missing. A granted camera ends the chain after storage, so the notification is
  // not asked for either. Android gets the `openApp` hook where iOS gets the notification request.
  it.each([
    ['nothing granted on iOS', 'ios', none, ['storage:3', 'camera:3', 'notification:3'], false],
    ['nothing granted on Android', 'android', none, ['storage:3', 'camera:3'], true],
    ['iOS with notification already granted', 'ios', { ...none, notification: true }, ['storage:3', 'camera:3'], false],
    ['camera already granted', 'ios', { ...none, camera: true }, ['storage:3'], false],
    ['storage granted, camera not', 'android', { ...none, storage: true }, [], false],
  ])('%s', async (_case, system, grants, asked, popup) => {
    const fake = fakeWith({ system, grants });
    // Every answer is a refusal: the chain goes on whatever the answer was.
    fake.permissionAnswers = {
      storage: { granted: false, neverAsk: true },
      camera: { granted: false, neverAsk: false },
      notification: { granted: false, neverAsk: false },
    };
    const openApp = vi.fn();
    // `isGetPermissions` reaches `openApp` through the hooks of the mounted page, so the page must
    // be mounted before the call.
    mountPage(definePage({ ready() {}, hooks: { openApp } }));
    isGetPermissions();
    await fake.settle();
    expect(requests(fake)).toEqual(asked);
    expect(openApp).toHaveBeenCalledTimes(popup ? 1 : 0);
    // Storage is refused for good here, yet no toast appears: unlike the picture road, this chain
    // does not look at the answers.
    expect(fake.toasts).toEqual([]);
  });

  it('asks for the camera only after the storage answer has come', async () => {
    const fake = fakeWith({ system: 'ios', grants: { storage: false, camera: false, notification: false } });
    // Filled with the resolver once storage is requested; until then it is a harmless no-op that
    // keeps the type simple.
    let answerStorage: (a: { granted: boolean; neverAsk: boolean }) => void = () => {};
    const real = fake.shell.perms.request.bind(fake.shell.perms);
    // The storage request goes to a promise the test holds open and bypasses the recording fake.
    // That is why the log is empty while storage is pending, and why the final list starts at the
    // camera.
    fake.shell.perms.request = (name, code) =>
      name === 'storage' ? new Promise((r) => (answerStorage = r)) : real(name, code);
    isGetPermissions();
    await fake.settle();
    expect(fake.calls.filter((c) => c.op === 'request')).toEqual([]);
    answerStorage({ granted: true, neverAsk: false });
    await fake.settle();
    expect(requests(fake)).toEqual(['camera:3', 'notification:3']);
  });
});

describe('picture road permissions', () => {
  const refusedForGood = { granted: false, neverAsk: true };
  const refused = { granted: false, neverAsk: false };
  const granted = { granted: true, neverAsk: false };
  const cameraText = '请在设置中打开相机的使用权限';
  const storageText = '请在设置中打开读取存储空间的权限';

  // The columns are the case, grants at the tap, prepared answers, expected requests and expected
  // toasts. Only a refusal for good brings the settings hint; a plain refusal stays silent.
  // Storage follows the camera only if the camera was just granted and storage was missing at the
  // tap.
  it.each([
    [
      'camera refused for good',
      { camera: false, storage: false },
      { camera: refusedForGood },
      ['camera:100001'],
      [cameraText],
    ],
    ['camera refused', { camera: false, storage: false }, { camera: refused }, ['camera:100001'], []],
    [
      'camera granted, then storage refused for good',
      { camera: false, storage: false },
      { camera: granted, storage: refusedForGood },
      ['camera:100001', 'storage:100001'],
      [storageText],
    ],
    ['camera missing, storage there', { camera: false, storage: true }, { camera: granted }, ['camera:100001'], []],
    [
      'storage missing',
      { camera: true, storage: false },
      { storage: refusedForGood },
      ['storage:100001'],
      [storageText],
    ],
  ])('camera road, %s: asks and ends the tap', async (_case, grants, answers, asked, toasts) => {
    const fake = fakeWith({ grants });
    fake.permissionAnswers = answers;
    // Answers the action sheet with button 1, the camera.
    fake.answers.push(1);
    const fn = vi.fn();
    uploadHeadPic(fn);
    await fake.settle();
    expect(requests(fake)).toEqual(asked);
    expect(fake.toasts.map((t) => t.msg)).toEqual(toasts);
    // Holds even for the row where the camera is granted and storage was there already: the
    // granting tap never goes on to the picker, and the member has to tap again.
    expect(pictureCalls(fake)).toEqual([]);
    expect(fn).not.toHaveBeenCalled();
  });

  // A permission granted during the tap does not open the album either; the second row pins that
  // down.
  it.each([
    ['refused for good', refusedForGood, [storageText]],
    ['granted now', granted, []],
  ])('album road with storage missing, %s: asks and ends the tap', async (_case, answer, toasts) => {
    const fake = fakeWith({ grants: { storage: false } });
    fake.permissionAnswers = { storage: answer };
    fake.answers.push(2);
    uploadHeadPic(vi.fn());
    await fake.settle();
    expect(requests(fake)).toEqual(['storage:100001']);
    expect(fake.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(pictureCalls(fake)).toEqual([]);
  });

  // The two roads differ in more than the source: the camera gives a jpg without editing or
  // preview, the album a png with both. The whole options object is compared, so a change to any
  // field shows here.
  it.each([
    [
      '拍照',
      1,
      { source: 'camera', encoding: 'jpg', allowEdit: false, preview: false, quality: 100, saveToAlbum: false },
    ],
    [
      '手机相册',
      2,
      { source: 'album', encoding: 'png', allowEdit: true, preview: true, quality: 100, saveToAlbum: false },
    ],
  ])('%s with its permissions granted opens the picker at once and uploads', async (_b, button, options) => {
    // Passes no grants, so the test relies on the fake's defaults; the empty request list below
    // confirms that nothing was missing.
    const fake = fakeWith();
    fake.answers.push(button);
    const fn = vi.fn();
    uploadHeadPic(fn);
    await fake.settle();
    expect(fake.dialogs[0]).toMatchObject({
      kind: 'actionSheet',
      title: '选择上传方式',
      cancelTitle: '取消',
      buttons: ['拍照', '手机相册'],
    });
    expect(requests(fake)).toEqual([]);
    expect(pictureCalls(fake).map((c) => c.args[0])).toEqual([options]);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // No answer is queued, so the sheet yields neither 1 nor 2 and both branches are passed over.
  // Anything beyond calls to the `ui` port would fail the check.
  it('a dismissed sheet does nothing', async () => {
    const fake = fakeWith();
    uploadHeadPic(vi.fn());
    await fake.settle();
    expect(fake.calls.filter((c) => c.port !== 'ui')).toEqual([]);
  });

  it('no picture from the camera: "图像获取失败" for 3 s at the bottom, no upload', async () => {
    const fake = fakeWith();
    // With no file there is no path, so `pickAndUpload` takes its toast branch and never reaches
    // `uploadImg`.
    fake.nextPicture = null;
    fake.answers.push(1);
    uploadHeadPic(vi.fn());
    await fake.settle();
    expect(fake.toasts).toEqual([{ msg: '图像获取失败', durationMs: 3000, location: 'bottom' }]);
    expect(fake.httpLog).toEqual([]);
  });
});

describe('picture upload', () => {
  it('sends the picture with its size, without the token, to the upload endpoint within 30 s', async () => {
    const fake = fakeWith();
    fake.imageSize = { width: 1080, height: 1920 };
    // Hands over a file object carrying a blob; the later upload tests pass a bare path, which
    // `uploadImg` wraps itself.
    uploadImg({ path: 'fs://pic.jpg', blob: new Blob(['x'], { type: 'image/jpeg' }) }, vi.fn());
    await fake.settle();
    const [sent] = fake.httpLog;
    expect(sent).toMatchObject({ url: Interface.upload_img, kind: 'multipart', timeoutMs: 30_000 });
    expect(sent?.headers?.['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
    const form = sent?.body as FormData;
    // The exact list of keys is what shows that no token field is in the form, although the fake's
    // storage holds one. Sorting makes the order of appending irrelevant.
    expect([...form.keys()].sort()).toEqual(['file', 'imgHight', 'imgWidth']);
    // Form fields are text, so the numeric width 1080 comes back as '1080'.
    expect(form.get('imgWidth')).toBe('1080');
    expect(form.get('imgHight')).toBe('1920');
    expect(form.get('file')).toBeInstanceOf(Blob);
    expect(fake.progressLog).toEqual(['show', 'hide']);
    expect(fake.calls.find((c) => c.op === 'showProgress')?.args[0]).toMatchObject({
      title: '上传中...',
      text: '请稍等...',
    });
  });

  const stored: UploadReply = { code: 200, msg: 'ok', icon: 31, path: '/uploads/31.png' };
  // The code may come as a number or as text; both count as stored. Code 201 has its own toast at
  // the bottom, and any other code closes the indicator without a word.
  it.each([
    ['200 stored', stored, [{ msg: '上传成功', durationMs: 2000 }], true],
    ['"200" as text', { ...stored, code: '200' }, [{ msg: '上传成功', durationMs: 2000 }], true],
    ['201 failed', { code: 201, msg: 'bad' }, [{ msg: '上传错误', durationMs: 3000, location: 'bottom' }], false],
    ['another code', { code: 500, msg: 'bad' }, [], false],
  ])('reply %s', async (_case, reply, toasts, called) => {
    const fake = fakeWith({ reply });
    const fn = vi.fn();
    uploadImg('fs://pic.jpg', fn);
    await fake.settle();
    expect(fake.progressLog).toEqual(['show', 'hide']);
    expect(fake.toasts).toEqual(toasts);
    // The callback receives the parsed reply unchanged, so a code sent as "200" is still text
    // there.
    expect(fn.mock.calls).toEqual(called ? [[reply]] : []);
  });

  // Both kinds of failure end alike: the indicator is closed before the outcome is looked at, and
  // the failure is only logged.
  it.each([
    ['no connection', 0],
    ['time-out', 1],
  ])('%s: the indicator closes, no notice, no callback', async (_case, kind) => {
    const fake = fakeWith();
    fake.failNext({ kind });
    const fn = vi.fn();
    uploadImg('fs://pic.jpg', fn);
    await fake.settle();
    expect(fake.progressLog).toEqual(['show', 'hide']);
    expect(fake.toasts).toEqual([]);
    expect(fn).not.toHaveBeenCalled();
  });

  it('waits for the picture to load before anything shows or is sent', async () => {
    const fake = fakeWith();
    let loaded: (s: { width: number; height: number }) => void = () => {};
    // Keeps the size pending until the test calls `loaded`, which freezes `uploadImg` at its first
    // await.
    fake.shell.device.imageSize = () => new Promise((r) => (loaded = r));
    uploadImg('fs://pic.jpg', vi.fn());
    await fake.settle();
    expect(fake.progressLog).toEqual([]);
    expect(fake.httpLog).toEqual([]);
    loaded({ width: 10, height: 20 });
    await fake.settle();
    expect((fake.httpLog[0]!.body as FormData).get('imgHight')).toBe('20');
  });
});

describe('cache', () => {
  // The limits are "more than 1024", not "at least". So 1024 stays in bytes and 1025 becomes
  // floor(1025 / 1024) = 1kb. 1048577 bytes give 1024kb, which is still not above the limit, while
  // 1025 * 1024 gives 1025kb and so 1M. M is the largest unit, hence 5120M for the last row.
  it.each([
    [0, '0B'],
    [1024, '1024B'],
    [1025, '1kb'],
    [1500.9, '1kb'],
    [1048577, '1024kb'],
    [1025 * 1024, '1M'],
    [5 * 1024 * 1024 * 1024, '5120M'],
  ])('%d bytes show as %s', async (bytes, text) => {
    const fake = fakeWith();
    fake.cacheBytes = bytes;
    const fn = vi.fn();
    getCacheSize(fn);
    await fake.settle();
    expect(fn).toHaveBeenCalledWith(text);
  });

  it('clearing: 2500 ms after the device is done the indicator closes and "清除完成" shows', async () => {
    // Must come before `clearCache`, so that its 2500 ms timeout is created on the fake clock.
    vi.useFakeTimers();
    const fake = fakeWith();
    clearCache();
    // Lets the device's promise resolve, since the timeout is set only after that; the 2499 + 1 ms
    // below count from here.
    await fake.settle();
    expect(fake.calls.some((c) => c.op === 'clearCache')).toBe(true);
    await vi.advanceTimersByTimeAsync(2499);
    expect(fake.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // There is no 'show' in the log because `clearCache` only closes the indicator.
    expect(fake.progressLog).toEqual(['hide']);
    expect(fake.toasts).toEqual([{ msg: '清除完成', durationMs: 2000 }]);
  });
});

describe('video', () => {
  it('plays full-screen through the native player with the full address', () => {
    const fake = fakeWith();
    // The title is accepted by `play` but not handed to the native player, as the exact arguments
    // below show.
    play('http://demo.test/uploads/v.mp4', 'ignored');
    expect(fake.calls.filter((c) => c.port === 'modules')).toEqual([
      { port: 'modules', op: 'easyVideoPlayer.playVideo', args: [{ msg: 'http://demo.test/uploads/v.mp4' }] },
    ]);
  });

  /** jsdom has no media playback: play and pause switch a flag and fire the events. */
  function stubPlayback(video: HTMLVideoElement): void {
    let paused = true;
    // An own property on the element hides the read-only `paused` of the prototype, so the flag
    // above decides what the players see.
    Object.defineProperty(video, 'paused', { get: () => paused });
    video.play = vi.fn(async () => {
      // The flag changes before the event fires, so the page's listeners already see the video as
      // playing.
      paused = false;
      video.dispatchEvent(new Event('play'));
    });
    video.pause = vi.fn(() => {
      // Pausing a paused video fires no event, as in a browser; the call itself is still counted
      // by the mock.
      if (paused) return;
      paused = true;
      video.dispatchEvent(new Event('pause'));
    });
  }

  function pageWithVideos(n: number): HTMLVideoElement[] {
    // `startPageVideos` registers with the shell's events, so a shell has to be in place even for
    // tests that never use the fake.
    fakeWith();
    document.body.innerHTML = Array.from(
      { length: n },
      (_, i) => `<p>text ${i}</p><video src="/v${i}.mp4"></video>`,
    ).join('');
    const videos = [...document.querySelectorAll('video')];
    // Playback is replaced on the elements themselves, and it stays in force when
    // `startPageVideos` moves each video into its own box.
    for (const v of videos) stubPlayback(v);
    return videos;
  }
  // Each video shares a box with just its own button, so searching from the parent cannot find a
  // neighbour's.
  const bigButton = (v: HTMLVideoElement) => v.parentElement?.querySelector<HTMLElement>('.video-play-big');
  const bigShown = (v: HTMLVideoElement) => bigButton(v)?.style.display !== 'none';

  it('sets up every video: sound on, controls, no loop, no preload, a large play button', () => {
    const videos = pageWithVideos(2);
    // Muted beforehand, so that the `false` checked below can come only from the setup.
    for (const v of videos) v.muted = true;
    startPageVideos();
    for (const v of videos) {
      expect([v.muted, v.controls, v.loop, v.preload]).toEqual([false, true, false, 'none']);
      expect(bigShown(v)).toBe(true);
    }
    // The second run skips videos already set up; otherwise there would be four buttons and nested
    // boxes.
    startPageVideos();
    expect(document.querySelectorAll('.video-play-big')).toHaveLength(2);
  });

  it('one video plays at a time; the others and a paused one show their large play button', async () => {
    const [first, second] = pageWithVideos(2) as [HTMLVideoElement, HTMLVideoElement];
    startPageVideos();
    // Goes through the button's own listener, which calls the video's `play`.
    bigButton(first)?.click();
    await Promise.resolve();
    expect([first.paused, bigShown(first), bigShown(second)]).toEqual([false, false, true]);

    await second.play();
    // The play listener pauses only videos that are running, so the first is paused exactly once;
    // its own pause event then brings its button back.
    expect(first.pause).toHaveBeenCalledTimes(1);
    expect([first.paused, second.paused]).toEqual([true, false]);
    expect([bigShown(first), bigShown(second)]).toEqual([true, false]);

    second.pause();
    expect(bigShown(second)).toBe(true);
  });

  it('the full-screen player stops a video playing in the page', async () => {
    const [inPage] = pageWithVideos(1) as [HTMLVideoElement];
    // Replaces the fake installed by `pageWithVideos`, to have one whose calls can be read.
    const fake = fakeWith();
    startPageVideos();
    await inPage.play();
    play('http://demo.test/uploads/c.mp4');
    expect(inPage.paused).toBe(true);
    expect(bigShown(inPage)).toBe(true);
    expect(fake.calls.filter((c) => c.op === 'easyVideoPlayer.playVideo')).toHaveLength(1);
  });

  it.each([
    ['page videos', () => startPageVideos()],
    ['the inline player', () => startInlinePlayer()],
  ])('%s stop when a window opens over this one and stay stopped when it comes forward', async (_, start) => {
    const [video] = pageWithVideos(1) as [HTMLVideoElement];
    // Has to be installed before `start()`, because the stop at the back is registered on the
    // events of the shell in force at that moment.
    const fake = fakeWith();
    // `startInlinePlayer` looks for the id `video`; `startPageVideos` takes the element whatever
    // its id.
    video.id = 'video';
    // The inline player calls `load`, which jsdom does not implement.
    video.load = vi.fn();
    start();
    await video.play();
    fake.toBack();
    expect(video.paused).toBe(true);
    // Coming forward must not resume playback; the member starts the video again.
    fake.toFront();
    expect(video.paused).toBe(true);
  });

  it('the inline player: no autoplay, controls, whole file preloaded, the page title as media title', () => {
    fakeWith();
    document.title = '比赛';
    // The id is on a wrapper, so this also covers the lookup that goes on to the video inside it.
    // The `autoplay` in the markup gives the player something to switch off.
    document.body.innerHTML = '<div id="video"><video autoplay src="/m.mp4"></video></div>';
    const video = document.querySelector('video') as HTMLVideoElement;
    video.load = vi.fn();
    startInlinePlayer();
    expect([video.autoplay, video.controls, video.preload, video.title]).toEqual([false, true, 'auto', '比赛']);
  });
});

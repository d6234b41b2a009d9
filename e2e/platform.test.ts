/**
 * The browser shell through the real host: the window contract, events, storage,
 * dialogs, the back key, missing pages and the HTTP client's failure kinds.
 */
import { createServer } from 'node:net';
import type { Frame } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoControl, type HostPage, openHost, probe, send, useBrowser, type WindowOpen } from './support/browser';

const chromium = useBrowser();
/**
 * Held at module level rather than inside each test, so that the hook below can close the host
 * even when a test stops halfway.
 */
let host: HostPage | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before openHost returned. Clearing the variable
  // afterwards keeps a later failed start from closing the same host a second time.
  await host?.close();
  host = undefined;
});

/** The host started on a probe window named "probe". */
async function start(query: Record<string, string> = {}): Promise<{ h: HostPage; root: Frame }> {
  // The caller's query is spread last, so it wins over the defaults: start({ system: 'ios' }) runs
  // as iOS on the same probe page. The host is stored before the wait for its first window, so a
  // time-out there still leaves it for the hook to close.
  host = await openHost(chromium.browser, { query: { system: 'android', start: 'test/probe', ...query } });
  await host.waitTop('probe');
  return { h: host, root: await host.probe('probe') };
}

/**
 * Opens a further probe window on the order of an already open one and returns its frame once it
 * is on top. The defaults stand before the caller's fields, so a test names just what matters to
 * it, for example pageParam or animation. The window given as from must itself run the probe page,
 * since it carries out the open.
 */
async function openProbe(h: HostPage, from: Frame, o: Partial<WindowOpen> & { name: string }): Promise<Frame> {
  await probe(from, { op: 'open', o: { page: 'test/probe', pageParam: {}, ...o } });
  await h.waitTop(o.name);
  return h.probe(o.name);
}

/**
 * Shape expected of the probe's info answer. It is a compile-time claim and nothing checks it at
 * run time, so a field renamed in the probe page shows up as undefined in an assertion, not as a
 * type error.
 */
interface Info {
  name: string;
  pageParam: Record<string, unknown>;
  appears: number;
  system: string;
  deviceId: string;
}

describe('window contract', () => {
  it('opens a new name on top with its page parameters', async () => {
    const { h, root } = await start();
    const a = await openProbe(h, root, { name: 'a', pageParam: { news_id: 7 } });
    expect(await h.stack()).toEqual(['probe', 'a']);
    const info = await probe<Info>(a, { op: 'info' });
    expect(info).toMatchObject({ name: 'a', page: 'test/probe', pageParam: { news_id: 7 }, system: 'android' });
    expect(a.url()).toContain('window.html?w=test/probe');
  });

  it('brings an open name forward unchanged, and reloads it with new parameters when asked', async () => {
    const { h, root } = await start();
    const a = await openProbe(h, root, { name: 'a', pageParam: { n: 1 } });
    // The attribute lives in this one document. If it is still there later, the page was not
    // loaded again; if it is missing, a new document has taken its place.
    await a.evaluate(() => document.body.setAttribute('data-marker', 'kept'));
    // Pins the count at 1 before b covers the window, so the 2 awaited further down can come only
    // from the return to the front.
    await a.waitForSelector('[data-appears="1"]', { state: 'attached' });
    const b = await openProbe(h, a, { name: 'b' });

    // Same name, other parameters, no reload: the stack order changes from a, b to b, a, but the
    // page keeps its document and still reports n as 1. The new parameters are not handed to it.
    await probe(b, { op: 'open', o: { name: 'a', page: 'test/probe', pageParam: { n: 2 } } });
    await h.waitStack(['probe', 'b', 'a']);
    const same = await h.frame('a');
    expect(await same.evaluate(() => document.body.dataset.marker)).toBe('kept');
    expect((await probe<Info>(same, { op: 'info' })).pageParam).toEqual({ n: 1 });
    // it came to the front again
    await same.waitForSelector('[data-appears="2"]', { state: 'attached' });

    // The order replaces the very document that carries it out, so the test reads no answer from
    // it and watches the iframe from the host page instead.
    await send(same, { op: 'open', o: { name: 'a', page: 'test/probe', pageParam: { n: 3 }, reload: true } });
    // Both conditions are needed. The ready state alone could still belong to the old document,
    // and a missing marker alone could be seen while the new one is loading.
    await h.page.waitForFunction(() => {
      const f = document.querySelector<HTMLIFrameElement>('iframe[data-window="a"][data-state="ready"]');
      return f !== null && f.contentDocument?.body.dataset.marker === undefined;
    });
    const reloaded = await h.probe('a');
    expect((await probe<Info>(reloaded, { op: 'info' })).pageParam).toEqual({ n: 3 });
    expect(await h.stack()).toEqual(['probe', 'b', 'a']);
  });

  it('closes by name and itself; a name that is not open changes nothing', async () => {
    const { h, root } = await start();
    const a = await openProbe(h, root, { name: 'a' });
    const b = await openProbe(h, a, { name: 'b' });
    // No check follows at once: the stack of probe and b after the next close shows that this
    // order took nothing away.
    await probe(b, { op: 'close', name: 'nowhere' });
    await probe(b, { op: 'close', name: 'a' });
    await h.waitStack(['probe', 'b']);
    // Without a name, close acts on the window that asks.
    await send(b, { op: 'close' });
    await h.waitStack(['probe']);
    await h.waitTop('probe');
    await h.waitGone('b');
  });

  it('a tap during a closing slide reaches the window it uncovers', async () => {
    const { h, root } = await start();
    const a = await openProbe(h, root, { name: 'a' });
    // The counter sits in the lower window, so it rises only if the tap passes by the window that
    // is still sliding away. It has to be in place before the close, because the slide is short.
    await root.evaluate(() => {
      (window as unknown as { taps: number }).taps = 0;
      document.addEventListener('click', () => {
        (window as unknown as { taps: number }).taps += 1;
      });
    });
    await send(a, { op: 'close' });
    // The slide moves right: its last strip on the screen is the right edge.
    await h.page.waitForSelector('iframe.win[data-state="closing"]', { state: 'attached', timeout: 2000 });
    // The tap goes 8 pixels in from the right edge at half height, which is 382, 422 for a 390 by
    // 844 viewport.
    const box = h.page.viewportSize() ?? { width: 390, height: 844 };
    await h.page.mouse.click(box.width - 8, box.height / 2);
    await expect.poll(() => root.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(1);
  });

  it('goes back in a window’s own history, then closes the window when there is none', async () => {
    const { h, root } = await start();
    const a = await openProbe(h, root, { name: 'a' });
    // Taken before the hop, because a link followed in an iframe normally lengthens the history
    // that the whole tab shares. An equal length afterwards shows that the host keeps the window's
    // steps itself.
    const entries = await h.page.evaluate(() => history.length);
    await a.click('.probe-hop');
    await h.page.waitForFunction(() =>
      document
        .querySelector<HTMLIFrameElement>('iframe[data-window="a"]')
        ?.contentWindow?.location.search.includes('hop=1'),
    );
    const hopped = await h.probe('a');
    // A link inside a window adds nothing to the browser's own history.
    expect(await h.page.evaluate(() => history.length)).toBe(entries);

    // The answer tells whether there was a step to take back. True means the window is returning
    // to its former address; the false further down leaves the window open, so closing it is a
    // separate act.
    expect(await probe<boolean>(hopped, { op: 'historyBack' })).toBe(true);
    await h.page.waitForFunction(
      () =>
        document.querySelector<HTMLIFrameElement>('iframe[data-window="a"][data-state="ready"]')?.contentWindow
          ?.location.search === '?w=test/probe',
    );
    const back = await h.probe('a');
    expect(await probe<boolean>(back, { op: 'historyBack' })).toBe(false);

    // The back key does the same: back while there is history, else close.
    await back.click('.probe-hop');
    await h.page.waitForFunction(() =>
      document
        .querySelector<HTMLIFrameElement>('iframe[data-window="a"]')
        ?.contentWindow?.location.search.includes('hop=1'),
    );
    // Two presses with different effects: this one takes back the second hop, and the next finds
    // no step left and closes the window. The wait between them matters, as an early second press
    // would meet a page still loading.
    await (await h.probe('a')).press('body', 'Escape');
    await h.page.waitForFunction(
      () =>
        document.querySelector<HTMLIFrameElement>('iframe[data-window="a"][data-state="ready"]')?.contentWindow
          ?.location.search === '?w=test/probe',
    );
    await (await h.probe('a')).press('body', 'Escape');
    await h.waitStack(['probe']);
  });

  it('delivers a broadcast to every open window, the sender included, and to no closed one', async () => {
    const { h, root } = await start();
    const a = await openProbe(h, root, { name: 'a' });
    const b = await openProbe(h, a, { name: 'b' });
    for (const f of [root, a, b]) await probe(f, { op: 'listen', name: 'refresh' });

    // The close comes before the broadcast, so b had registered for the event and still must not
    // receive it.
    await probe(a, { op: 'close', name: 'b' });
    await probe(a, { op: 'broadcast', name: 'refresh', extra: { id: 3, list: [1, 2] } });
    for (const f of [root, a]) {
      // Waits until the event is listed before reading the list. The exact comparison then also
      // proves that it came once, to the sender as well, with the nested array intact.
      await f.waitForSelector('.probe-heard li');
      expect(await probe(f, { op: 'heard' })).toEqual([{ name: 'refresh', extra: { id: 3, list: [1, 2] } }]);
    }
    // The closed window's document may still be sliding out: it must not have heard.
    const late = await probe(b, { op: 'heard' }).catch(() => []);
    expect(late).toEqual([]);
  });

  it('lets two windows exchange events', async () => {
    const { h, root } = await start();
    const a = await openProbe(h, root, { name: 'a' });
    await probe(root, { op: 'listen', name: 'aite' });
    await probe(a, { op: 'listen', name: 'memberInfo' });
    await probe(a, { op: 'broadcast', name: 'aite', extra: { id: 5, name: '小明' } });
    // Sent without extra, and received as an empty object, so a listener can read fields without
    // testing for undefined. The root window does not list its own broadcast, because it listens
    // for aite only.
    await probe(root, { op: 'broadcast', name: 'memberInfo' });
    await root.waitForSelector('.probe-heard li');
    await a.waitForSelector('.probe-heard li');
    expect(await probe(root, { op: 'heard' })).toEqual([{ name: 'aite', extra: { id: 5, name: '小明' } }]);
    expect(await probe(a, { op: 'heard' })).toEqual([{ name: 'memberInfo', extra: {} }]);
  });

  it('shares storage between windows at once; null and undefined remove a key', async () => {
    const { h, root } = await start();
    const a = await openProbe(h, root, { name: 'a' });
    // The read in the other window follows directly, without polling, so a store that passed
    // values on with a delay would fail here.
    await probe(a, { op: 'storeSet', key: 'userInfo', value: { id: 9, nickname: '阿福' } });
    expect(await probe(root, { op: 'storeGet', key: 'userInfo' })).toEqual({ id: 9, nickname: '阿福' });
    await probe(a, { op: 'storeSet', key: 'token', value: 'abc' });
    expect(await probe(root, { op: 'storeGet', key: 'token' })).toBe('abc');
    await probe(root, { op: 'storeSet', key: 'userInfo', value: null });
    // The value is left out, so this is the undefined case, next to the null one above. Both keys
    // read back as null.
    await probe(root, { op: 'storeSet', key: 'token' });
    expect(await probe(a, { op: 'storeGet', key: 'userInfo' })).toBeNull();
    expect(await probe(a, { op: 'storeGet', key: 'token' })).toBeNull();
  });

  it('keeps per-run data across windows until the app starts again', async () => {
    const { h, root } = await start();
    const a = await openProbe(h, root, { name: 'a' });
    await probe(a, { op: 'runSet', key: 'isOneTree', value: '1' });
    expect(await probe(root, { op: 'runGet', key: 'isOneTree' })).toBe('1');
    // Read before the app closes, to be compared after the restart: the per-run value must be gone
    // while the device id stays the same.
    const id = (await probe<Info>(a, { op: 'info' })).deviceId;

    await send(a, { op: 'closeApp' });
    await h.page.getByText('应用已关闭').waitFor();
    expect(await h.stack()).toEqual([]);
    await h.page.getByRole('button', { name: '重新打开' }).click();
    await h.waitTop('probe');
    const again = await h.probe('probe');
    expect(await probe(again, { op: 'runGet', key: 'isOneTree' })).toBeNull();
    expect((await probe<Info>(again, { op: 'info' })).deviceId).toBe(id);
  });

  it('shows the closed-app screen when the last window closes', async () => {
    const { h, root } = await start();
    await send(root, { op: 'close' });
    await h.page.getByText('应用已关闭').waitFor();
    expect(await h.stack()).toEqual([]);
  });

  it('opens without a slide when asked and fires the view-appeared event once shown', async () => {
    const { h, root } = await start();
    // Without a slide there is no end of an animation to wait for, yet the event must still come
    // once. For the root window the second appearance is the one after a closes; the first was its
    // own start.
    const a = await openProbe(h, root, { name: 'a', animation: 'none' });
    await a.waitForSelector('[data-appears="1"]', { state: 'attached' });
    await send(a, { op: 'close' });
    await root.waitForSelector('[data-appears="2"]', { state: 'attached' });
  });

  it('tells a window when another settles over it and when it comes forward again', async () => {
    const { h, root } = await start();
    const a = await openProbe(h, root, { name: 'a' });
    await root.waitForSelector('[data-visibility="back"]', { state: 'attached' });
    const b = await openProbe(h, a, { name: 'b', animation: 'none' });
    await a.waitForSelector('[data-visibility="back"]', { state: 'attached' });
    await send(b, { op: 'close' });
    await a.waitForSelector('[data-visibility="back,front"]', { state: 'attached' });
    // The root window is still under a when b closes, so it must not be told that it is in front.
    // Its record grows to back,front only after a has closed too.
    expect(await root.getAttribute('[data-probe]', 'data-visibility')).toBe('back');
    await send(a, { op: 'close' });
    await root.waitForSelector('[data-visibility="back,front"]', { state: 'attached' });
  });
});

describe('dialogs', () => {
  // Buttons answer with their position counted from 1, so the second one gives 2. The sheet's
  // cancel entry is not part of that count and gives 0, as does dismissing the dialog with Escape.
  it.each([
    { kind: 'alert', o: { title: '新版本更新！', buttons: ['更新'] }, tap: '更新', answer: 1 },
    { kind: 'confirm', o: { title: '提醒', msg: '确定屏蔽吗？', buttons: ['确定', '取消'] }, tap: '取消', answer: 2 },
    {
      kind: 'actionSheet',
      o: { title: '选择上传方式', cancelTitle: '取消', buttons: ['拍照', '手机相册'] },
      tap: '手机相册',
      answer: 2,
    },
    {
      kind: 'actionSheet',
      o: { title: '上传视频', cancelTitle: '取消', buttons: ['拍摄', '选择视频'] },
      tap: '取消',
      answer: 0,
    },
    { kind: 'confirm', o: { title: '提醒', buttons: ['确定', '取消'] }, tap: 'Escape', answer: 0 },
  ])('$kind answers $answer for "$tap"', async ({ kind, o, tap, answer }) => {
    const { h, root } = await start();
    // Not awaited yet: the promise settles only when the dialog is answered, so awaiting it here
    // would block the tap that answers it.
    const pending = probe<number>(root, { op: kind, o });
    // Without this wait the Escape case could press the key before the dialog is up, and the key
    // would then go to the window below.
    await h.page.getByRole('button', { name: o.buttons[0], exact: true }).waitFor();
    if (tap === 'Escape') await h.page.keyboard.press('Escape');
    else await h.page.getByRole('button', { name: tap, exact: true }).click();
    expect(await pending).toBe(answer);
    // nothing of it stays on screen, and the window keeps its stack
    expect(await h.page.locator('.mask').count()).toBe(0);
    expect(await h.stack()).toEqual(['probe']);
  });

  it('draws a toast and a dialog above the windows in Chinese', async () => {
    const { h, root } = await start({ system: 'ios' });
    // One minute keeps the toast on screen well past the dialog and the screenshot.
    await probe(root, { op: 'toast', o: { msg: '再按一次返回键退出', durationMs: 60_000, location: 'bottom' } });
    await send(root, { op: 'confirm', o: { title: '提醒', msg: '确定要屏蔽这条内容吗？', buttons: ['确定', '取消'] } });
    await h.page.locator('.mask.in').waitFor();
    await expect.poll(() => h.page.locator('.toast.show').isVisible()).toBe(true);
    expect(await h.page.locator('.toast').textContent()).toBe('再按一次返回键退出');
    await h.page.waitForTimeout(250); // let the fade-in settle for the picture
    await h.screenshot('host-dialog-toast');
  });
});

describe('back key', () => {
  it('reaches a listener that took it over, from Escape and from the browser back', async () => {
    const { h, root } = await start();
    const a = await openProbe(h, root, { name: 'a' });
    await probe(a, { op: 'takeBack' });
    await a.press('body', 'Escape');
    await expect.poll(() => probe(a, { op: 'backPresses' })).toBe(1);
    // The second way in: the browser's own back on the host page, where Escape was pressed inside
    // the window. The count must reach 2 and the window must stay open, since the listener has
    // taken the key over.
    await h.page.evaluate(() => history.back());
    await expect.poll(() => probe(a, { op: 'backPresses' })).toBe(2);
    expect(await h.stack()).toEqual(['probe', 'a']);

    await probe(a, { op: 'releaseBack' });
    await h.page.evaluate(() => history.back());
    await h.waitStack(['probe']);
  });

  it('dismisses a dialog before it reaches the window', async () => {
    const { h, root } = await start();
    // The window takes the key over first, so a press that slipped past the dialog would be
    // counted. The expected result is 0 twice: as the dialog's answer and as the number of
    // presses.
    await probe(root, { op: 'takeBack' });
    const pending = probe<number>(root, { op: 'alert', o: { title: '提示', buttons: ['知道了'] } });
    await h.page.getByRole('button', { name: '知道了' }).waitFor();
    await h.page.evaluate(() => history.back());
    expect(await pending).toBe(0);
    expect(await probe(root, { op: 'backPresses' })).toBe(0);
  });
});

describe('pages and modules', () => {
  it('shows a clear screen for a window whose page does not exist', async () => {
    const { h, root } = await start();
    await probe(root, { op: 'open', o: { name: 'nowhere', page: 'test/nowhere', pageParam: {} } });
    await h.waitTop('nowhere');
    // Uses frame rather than probe, as this window shows the notice for a missing page and has no
    // probe to answer.
    const f = await h.frame('nowhere');
    await f.getByText('window not found').waitFor();
    expect(await f.locator('.lw-missing-name').textContent()).toBe('test/nowhere');
    await f.getByRole('button', { name: '返回' }).click();
    await h.waitStack(['probe']);
  });

  it('reports scrolling to the bottom once per content height', async () => {
    const { root } = await start();
    await probe(root, { op: 'watchBottom' });
    await root.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(() => probe(root, { op: 'bottoms' })).toBe(1);
    // Leaves the bottom by 20 pixels and returns to it with the content height unchanged, which
    // must not count as a second arrival.
    await root.evaluate(() => window.scrollBy(0, -20));
    await root.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // A fixed pause, because there is nothing to poll for when the point is that no further report
    // comes.
    await root.waitForTimeout(100);
    expect(await probe(root, { op: 'bottoms' })).toBe(1);
  });

  it('opens the photo viewer over every window and reports the tap that closes it', async () => {
    const { h, root } = await start();
    // The index counts from 0 and the counter on screen from 1: index 1 of two pictures reads 2 /
    // 2, and the events carry 1.
    await probe(root, { op: 'viewer', images: ['icon/logo.png', 'icon/logo.svg'], activeIndex: 1 });
    await h.page.locator('.viewer').waitFor();
    expect(await h.page.locator('.viewer-count').textContent()).toBe('2 / 2');
    await h.page.locator('.viewer').tap();
    await h.page.locator('.viewer').waitFor({ state: 'detached' });
    expect(await probe(root, { op: 'viewerEvents' })).toEqual([
      { eventType: 'show', index: 1 },
      { eventType: 'click', index: 1 },
    ]);
  });

  it('shows and hides the progress indicator; hiding none is harmless', async () => {
    const { h, root } = await start();
    await probe(root, { op: 'hideProgress' });
    await probe(root, { op: 'progress', o: { title: '正在上传...', text: '请稍等...', modal: true } });
    await h.page.locator('.progress.modal').getByText('正在上传...').waitFor();
    expect(await h.page.locator('.progress-text').textContent()).toBe('请稍等...');
    await probe(root, { op: 'hideProgress' });
    await h.page.locator('.progress').waitFor({ state: 'detached' });
  });

  it('plays a video full-screen until the back key closes the player', async () => {
    const { h, root } = await start();
    // The address is relative, and the player must resolve it against the root of the host's
    // origin, not against the window that asked.
    await probe(root, { op: 'play', url: 'media/clip.mp4' });
    const video = h.page.locator('.player video');
    await video.waitFor({ state: 'attached' });
    expect(await video.getAttribute('src')).toBe(`${new URL(h.page.url()).origin}/media/clip.mp4`);
    await h.page.keyboard.press('Escape');
    await h.page.locator('.player').waitFor({ state: 'detached' });
    expect(await h.stack()).toEqual(['probe']);
  });

  it('opens a frame inside the window at its place, only for web addresses, and closes it', async () => {
    const { h, root } = await start();
    const origin = new URL(h.page.url()).origin;
    // Asked for before the valid one, so by the time the second frame is attached this one would
    // have shown up too, had it been accepted.
    await probe(root, { op: 'openFrame', name: 'bad', url: 'javascript:alert(1)' });
    await probe(root, { op: 'openFrame', name: 'urlName', url: `${origin}/api/share/news?type=1&id=1` });
    const frame = root.locator('iframe[data-frame="urlName"]');
    await frame.waitFor({ state: 'attached' });
    expect(await root.locator('iframe[data-frame="bad"]').count()).toBe(0);
    expect(await frame.evaluate((f) => f.getBoundingClientRect().top)).toBe(70);
    await probe(root, { op: 'closeFrame', name: 'urlName' });
    expect(await frame.count()).toBe(0);
  });

  it('measures a local picture and uploads it as a multipart form', async () => {
    const { h, root } = await start();
    const origin = new URL(h.page.url()).origin;
    const { size, out } = await probe<{ size: unknown; out: { ok: boolean; reply?: Record<string, unknown> } }>(root, {
      op: 'upload',
      path: 'icon/logo.png',
      url: `${origin}/api/uploads/upload`,
    });
    expect(size).toEqual({ width: 200, height: 200 });
    expect(out.ok).toBe(true);
    expect(out.reply).toMatchObject({ code: 200 });
  });

  // The modules differ in their answers: wx reports installed, while qq and weibo report status.
  // All three follow the same social parameter.
  it.each<{ query: Record<string, string>; installed: boolean }>([
    { query: {}, installed: false },
    { query: { social: 'demo' }, installed: true },
  ])('answers the social modules installed=$installed', async ({ query, installed }) => {
    const { root } = await start(query);
    expect(await probe(root, { op: 'social' })).toEqual({
      wx: { installed },
      qq: { status: installed },
      weibo: { status: installed },
    });
  });

  it('signs in to QQ with the demo identity after the consent step', async () => {
    const { h, root } = await start({ social: 'demo' });
    const pending = probe<Record<string, unknown>>(root, { op: 'qqLogin' });
    await h.page.getByText('QQ授权登录').waitFor();
    await h.page.getByRole('button', { name: '允许' }).click();
    expect(await pending).toMatchObject({ status: true, openId: 'demo-qq-openid' });
  });

  it('sits in a phone-sized frame on a wide screen', async () => {
    // Opens the host directly, because start has no way to pass a viewport. It is still assigned
    // to the shared variable, so the hook closes it.
    host = await openHost(chromium.browser, { query: { start: 'test/probe' }, viewport: { width: 1280, height: 960 } });
    await host.waitTop('probe');
    const box = await host.page.locator('#device').boundingBox();
    expect(box).toMatchObject({ width: 390, height: 844 });
  });
});

/**
 * Finds a port on which nothing listens: port 0 lets the system pick a free one, and the promise
 * resolves only after the server has closed again, so a connection to it is refused. An error
 * while listening rejects instead of leaving the test hanging.
 */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      // The address can also be a string or null by its type, so the port is read only from the
      // object form.
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

describe('HTTP failure kinds', () => {
  // Refused and dropped connections share kind 0; a time-out is 1, an HTTP error status 2 and an
  // unreadable body 3. The time-out case sets its own limit of 500 ms, so the test need not sit
  // through a longer one.
  it.each([
    { name: 'connection refused', fault: undefined, refused: true, kind: 0 },
    { name: 'connection dropped', fault: { drop: true }, kind: 0 },
    { name: 'time-out', fault: { noReply: true }, timeoutMs: 500, kind: 1 },
    { name: 'HTTP 401', fault: { httpStatus: 401 }, kind: 2 },
    { name: 'body not JSON', fault: { malformed: true }, kind: 3 },
  ])('$name → kind $kind', async ({ name, fault, refused, timeoutMs, kind }) => {
    const { h, root } = await start();
    // Each case gets a path of its own, so its fault meets no other request: HTTP 401 becomes
    // /api/platform-e2e/HTTP-401.
    const path = `/api/platform-e2e/${name.replace(/\W+/g, '-')}`;
    const origin = refused ? `http://127.0.0.1:${await closedPort()}` : new URL(h.page.url()).origin;
    if (fault) await demoControl('/__demo/faults', { target: path, fault });
    try {
      const out = await probe<{ ok: boolean; failure?: { kind: number; statusCode?: number } }>(root, {
        op: 'http',
        url: origin + path,
        body: '{"token":"x"}',
        timeoutMs,
      });
      expect(out.ok).toBe(false);
      expect(out.failure?.kind).toBe(kind);
    } finally {
      // Runs even when an expectation fails, since the fault is held by the demo server and would
      // otherwise outlive this test.
      if (fault) await demoControl('/__demo/faults', { target: path, fault: null });
    }
  });

  it('reads a JSON reply envelope', async () => {
    const { h, root } = await start();
    const out = await probe<{ ok: boolean; reply?: Record<string, unknown> }>(root, {
      op: 'http',
      url: `${new URL(h.page.url()).origin}/api/platform-e2e/unknown`,
      body: '',
    });
    // Here ok means that a JSON reply was read, even for a path called unknown. The test asks only
    // that the envelope has a status, not which one.
    expect(out.ok).toBe(true);
    expect(out.reply).toHaveProperty('status');
  });
});

/*
 * Drives the comment composer through a fake shell and checks both the requests that leave and
 * what the sheet shows. `setup` installs the shell, builds one composer on the page and returns
 * its elements with short helpers. A test aims, writes and taps, awaits `settle` so that pending
 * work can finish, then compares `sent()` with a body made by `body`. Answers to action sheets,
 * failures and replaced modules must be in place before the action that uses them. Tests that
 * measure the lock or the reload delay switch to fake timers before `setup`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Interface } from '../core/interface';
import { mentionTarget } from '../core/markup';
import { setServerBase } from '../core/settings';
import type { LocalFile } from '../platform/contract';
import { createFakeShell, type FakeShell } from '../platform/fake/index';
import { type ComposerVariant, createComposer } from './composer';

type Rec = Record<string, unknown>;
const BASE = 'http://demo.test';
const TOKEN = 'tok-comments-1';

/** What the test back-end answers, by path; anything else is a comment send. */
interface Script {
  /**
   * Called anew for each comment request, so a test can change the answer between two sends
   * through a variable it closes over.
   */
  send?: () => Rec;
  image?: () => Rec;
  video?: () => Rec;
  /** Hold comment sends until released. */
  hold?: boolean;
}

/**
 * The composer is built with kind 6 and item 501, the values `body` expects by default. The shell
 * is installed first, and the returned elements are looked up once, right after the composer is
 * appended.
 */
function setup(o: { variant?: ComposerVariant; script?: Script; system?: string; name?: string } = {}) {
  setServerBase(BASE, true);
  const script = o.script ?? {};
  const held: (() => void)[] = [];
  const fake: FakeShell = createFakeShell({
    name: o.name ?? 'comment_all',
    page: 'activity/comment_all',
    system: o.system ?? 'android',
    storage: { token: TOKEN },
    // Uploads are told apart by path and answered at once, even while `hold` is set; every other
    // request is treated as a comment send. The default ids differ, 33 for a picture and 44 for a
    // video, so a mix-up of `icon` and `void_id` shows in the body.
    http: async (req) => {
      const path = new URL(req.url).pathname;
      if (path === Interface.upload_img)
        return Response.json(script.image?.() ?? { code: 200, icon: 33, path: '/uploads/33.png' });
      if (path === Interface.upload_file)
        return Response.json(script.video?.() ?? { code: 200, icon: 44, path: '/uploads/44.mp4' });
      // Each held request parks its own resolver in `held`; the test lets it continue by calling
      // that function. The answer is worked out after the release, not when the request arrives.
      if (script.hold) await new Promise<void>((r) => held.push(r));
      return Response.json(script.send?.() ?? { status: 200, msg: '评论成功', data: '' });
    },
  });
  fake.install();
  const reload = vi.fn();
  const composer = createComposer({ variant: o.variant ?? 'common', kind: () => 6, keyId: () => 501, reload });
  document.body.append(composer.element);
  // The cast hides a null: a selector that matches nothing fails where the element is first used,
  // not here.
  const q = <T extends HTMLElement = HTMLElement>(sel: string) => composer.element.querySelector(sel) as T;
  // The click has to bubble, because the composer listens on the sheet's outer element and
  // compares the event target to tell a tap outside the panel from one inside it.
  const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  return {
    fake,
    composer,
    reload,
    held,
    bar: q<HTMLInputElement>('#inputContent'),
    model: q('.edit-model'),
    article: q('#article'),
    preview: q('#msgImg'),
    chip: q('.edit-video'),
    tap,
    // Replaces the whole editor content as raw HTML, so a test can also put in markup that nobody
    // could type.
    write(markup: string) {
      q('#article').innerHTML = markup;
    },
    send() {
      tap(q('.edit-send'));
    },
    // The event target is `.edit-model` itself, which the composer takes as a tap outside: it
    // drops the reply target and hides the sheet, but leaves the text in the editor.
    tapOutside() {
      tap(q('.edit-model'));
    },
    // Compares the full address, so it finds sends made under `BASE`; after a test changes the
    // server base it has to read `httpLog` itself. A held or failed request is in the log as well,
    // so this counts attempts, not successes.
    sent(): Rec[] {
      return fake.httpLog.filter((r) => r.url === `${BASE}/api/comment/comment_add`).map((r) => r.body as Rec);
    },
  };
}

/**
 * The complete body of a plain new comment. Tests override what differs and compare with
 * `toEqual`, so a field that leaks in from an earlier reply, picture or video also fails the test.
 */
const body = (over: Rec) => ({
  token: TOKEN,
  type: 6,
  key_id: 501,
  content: '',
  pid: '',
  icon: 0,
  void_id: 0,
  ...over,
});

afterEach(() => {
  // Runs after a failed test too, so a frozen clock does not carry over into the next one.
  vi.useRealTimers();
});

describe('sending', () => {
  // Each row gives the way to aim, the fields that must differ from `body`, and the bar's caption.
  // A reply swaps kind 6 for 0, and the numeric id 12 leaves as the string '12'.
  it.each<[string, (t: ReturnType<typeof setup>) => void, Rec, string]>([
    ['a new comment', () => {}, { type: 6, pid: '' }, '写评论...'],
    ['a reply to a comment', (t) => t.composer.reply(12, '小红'), { type: 0, pid: '12' }, '回复：小红'],
    ['a reply to a reply', (t) => t.composer.reply('77', '小明'), { type: 0, pid: '77' }, '回复：小明'],
    [
      'a new comment after a reply was dropped by a tap outside',
      (t) => {
        t.composer.reply(12, '小红');
        // The tap outside clears target 12, so the send that follows must be of kind 6 with an
        // empty `pid` again.
        t.tapOutside();
        t.tap(t.bar);
      },
      { type: 6, pid: '' },
      '写评论...',
    ],
  ])('%s carries its kind and target', async (_case, aim, fields, placeholder) => {
    const t = setup();
    aim(t);
    expect(t.bar.placeholder).toBe(placeholder);
    t.write('写得好');
    t.send();
    await t.fake.settle();
    expect(t.sent()).toEqual([body({ content: '写得好', ...fields })]);
  });

  it('hostile markup typed or pasted into the editor is not in the content sent', async () => {
    const t = setup();
    t.write(
      '好<img src="x" onerror="alert(1)"><script>alert(2)</script>' +
        '<a href="javascript:alert(3)">链接</a><iframe src="https://evil.test"></iframe>' +
        '<span style="position:fixed" onclick="alert(4)">字</span>',
    );
    t.send();
    await t.fake.settle();
    const content = String(t.sent()[0]?.content);
    // The harmless text must survive; without these two checks an empty content would pass all the
    // negative ones below.
    expect(content).toContain('好');
    expect(content).toContain('字');
    for (const bad of ['onerror', '<script', 'alert(2)', 'javascript:', '<iframe', 'onclick', 'position:fixed'])
      expect(content).not.toContain(bad);
  });

  it('every icon of the sheet has the full-size hit area', () => {
    const t = setup();
    const icons = [...t.composer.element.querySelectorAll('.edit-btn, .edit-pic-del, .edit-video-del')];
    // The count comes first because the filter below would also give an empty list if the selector
    // matched nothing.
    expect(icons).toHaveLength(5);
    expect(icons.filter((i) => !i.classList.contains('hit'))).toEqual([]);
  });

  it('refuses an empty editor, also one that holds only blank lines, and sends nothing', async () => {
    const t = setup();
    t.tap(t.bar);
    t.send();
    // An empty block, a full-width space and a plain space together still count as no text.
    t.write('<div><br></div>\u3000 ');
    t.send();
    await t.fake.settle();
    expect(t.sent()).toEqual([]);
    // One notice for each of the two refused sends, and the sheet stays open for the member to
    // write.
    expect(t.fake.toasts.map((x) => x.msg)).toEqual(['请发表你的评论内容', '请发表你的评论内容']);
    expect(t.model.hidden).toBe(false);
  });

  it('on success closes and empties the sheet, says so, locks until the reload 1500 ms later', async () => {
    // The clock must be under control before the send, since the success starts the delay that is
    // measured below.
    vi.useFakeTimers();
    const t = setup();
    t.composer.reply(12, '小红');
    t.write('好的');
    t.send();
    await t.fake.settle();
    expect(t.fake.lastToast()).toBe('评论成功');
    expect([t.model.hidden, t.article.innerHTML, t.bar.placeholder, t.bar.getAttribute('data-pid')]).toEqual([
      true,
      '',
      '写评论...',
      '',
    ]);
    // The bar opens the sheet during the lock and text can be written, but the send is dropped:
    // the count stays at one.
    t.tap(t.bar);
    t.write('第二条');
    t.send();
    await t.fake.settle();
    expect(t.sent()).toHaveLength(1);
    // The reload must not have run at 1499 ms and must have run once at 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(t.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.reload).toHaveBeenCalledOnce();
    // The dropped text is still in the editor, so the same tap goes through once the lock has
    // opened with the reload.
    t.send();
    await t.fake.settle();
    expect(t.sent().map((b) => b.content)).toEqual(['好的', '第二条']);
  });

  it('sends once however often 确定 is tapped before the answer', async () => {
    const t = setup({ script: { hold: true } });
    t.write('只发一次');
    t.send();
    t.send();
    await t.fake.settle();
    // The third tap comes after `settle`, while the request is still held: the block lasts until
    // the answer, not just for the current turn of the event loop.
    t.send();
    expect(t.sent()).toHaveLength(1);
    // Releasing the answer must not set off the two blocked taps.
    for (const r of t.held) r();
    await t.fake.settle();
    expect(t.sent()).toHaveLength(1);
  });

  it('keeps text, picture and target after a refusal, and 确定 sends them again', async () => {
    // Read at each request, so the first send is refused with 500 and the second is accepted with
    // 200.
    let status = 500;
    const t = setup({ script: { send: () => ({ status, msg: '内容含有敏感词', data: '' }) } });
    // Queues the choice for the next action sheet, counted from 1: 2 is its second button, the
    // album. It has to be queued before `upload` opens the sheet.
    t.fake.answers.push(2);
    t.composer.upload();
    await t.fake.settle();
    t.composer.reply(12, '小红');
    t.write('第一遍');
    t.send();
    await t.fake.settle();
    expect(t.fake.lastToast()).toBe('内容含有敏感词');
    expect([t.model.hidden, t.article.textContent, t.bar.getAttribute('data-pid'), t.preview.hidden]).toEqual([
      false,
      '第一遍',
      '12',
      false,
    ]);
    status = 200;
    t.send();
    await t.fake.settle();
    const [first, second] = t.sent();
    // The refusal may not change anything that goes into the body, so both requests are compared
    // as a whole.
    expect(second).toEqual(first);
    expect(first).toMatchObject({ type: 0, pid: '12', icon: 33, content: '第一遍' });
  });

  it('takes sends again after a request that got no reply', async () => {
    const t = setup();
    t.write('网不好');
    // Applies to the next request, which here is the comment send; kind 0 is a request that ends
    // without a reply.
    t.fake.failNext({ kind: 0 });
    t.send();
    await t.fake.settle();
    expect(t.fake.lastToast()).toBe('网络不给力哦！请稍后重试');
    expect(t.article.textContent).toBe('网不好');
    t.send();
    await t.fake.settle();
    // The failed request is counted too. The second one shows that the block on sends is lifted
    // when a request ends without an answer.
    expect(t.sent()).toHaveLength(2);
  });

  it('a tap on the bar opens an empty editor; aiming at a reply keeps what was written', () => {
    const t = setup();
    t.write('草稿');
    t.composer.reply(12, '小红');
    expect([t.model.hidden, t.article.textContent]).toEqual([false, '草稿']);
    // The text outlives the tap outside, but the target 12 does not. The bar's tap then finds a
    // target other than the one the draft belongs to, so it empties the editor before opening.
    t.tapOutside();
    expect(t.article.textContent).toBe('草稿');
    t.tap(t.bar);
    expect([t.model.hidden, t.article.textContent, t.bar.getAttribute('data-pid')]).toEqual([false, '', '']);
    // Taps inside the panel keep it open.
    t.tap(t.article);
    expect(t.model.hidden).toBe(false);
  });
});

describe('variants', () => {
  it('square: every send has kind 7 with the review as the item; a reply under it carries its id', async () => {
    const t = setup({ variant: 'square' });
    expect((t.composer.element.querySelector('.comment-bar') as HTMLElement).hidden).toBe(true);
    // In this variant choosing a reply starts with an empty editor, whereas `common` keeps the
    // draft.
    t.write('旧的');
    // The first id, 40, becomes `key_id` and the second, 77, becomes `pid`; the item 501 from
    // `setup` is not used. Here `pid` stays a number.
    t.composer.replySecond(40, 77, '小明');
    expect([t.article.innerHTML, t.bar.placeholder, t.model.hidden]).toEqual(['', '回复：小明', false]);
    t.write('三级');
    t.send();
    await t.fake.settle();
    t.composer.reply(41, '小红');
    t.write('二级');
    t.send();
    await t.fake.settle();
    // The lock holds: only the first went. After it, the second goes with pid 0.
    expect(t.sent()).toEqual([body({ type: 7, key_id: 40, pid: 77, content: '三级' })]);
  });

  it('square: a reply to the review has pid 0', async () => {
    const t = setup({ variant: 'square' });
    t.composer.reply(41, '小红');
    t.write('二级');
    t.send();
    await t.fake.settle();
    // With no reply chosen under the review `pid` is the number 0, not the empty string that
    // `common` sends.
    expect(t.sent()).toEqual([body({ type: 7, key_id: 41, pid: 0, content: '二级' })]);
  });

  it('thread: answers the thread’s comment unless a reply is chosen, and a picture alone is enough', async () => {
    vi.useFakeTimers();
    const t = setup({ variant: 'thread' });
    t.tap(t.bar);
    t.send();
    expect(t.fake.lastToast()).toBe('请输入评论内容');
    // Both `key_id` and `pid` are 501 in this test but come from different places: `keyId` in
    // `setup` gives the first, this call the second.
    t.composer.setThread(501, '陈思远');
    expect(t.bar.placeholder).toBe('回复：陈思远');
    t.write('顶');
    t.send();
    await t.fake.settle();
    // After a success the target falls back to the thread's comment, not to an empty one as in
    // `common`.
    expect([t.bar.placeholder, t.bar.getAttribute('data-pid')]).toEqual(['回复：陈思远', '501']);
    await vi.advanceTimersByTimeAsync(500);
    expect(t.reload).toHaveBeenCalledOnce();
    t.composer.reply(77, '王雨桐');
    // A reload of the thread keeps the chosen reply's caption.
    t.composer.setThread(501, '陈思远');
    expect(t.bar.placeholder).toBe('回复：王雨桐');
    t.fake.answers.push(2);
    t.composer.upload();
    await t.fake.settle();
    t.send();
    await t.fake.settle();
    // The bar now shows no target, yet the last body below still has `pid` '501': without a chosen
    // reply the send falls back to the thread's comment. The test does not advance the clock after
    // the picture was sent, so this variant must accept the next send at once.
    t.tapOutside();
    expect([t.bar.placeholder, t.bar.getAttribute('data-pid')]).toEqual(['写评论...', '']);
    t.write('再顶');
    t.send();
    await t.fake.settle();
    expect(t.sent()).toEqual([
      body({ type: 0, key_id: 501, pid: '501', content: '顶' }),
      body({ type: 0, key_id: 501, pid: '77', icon: 33 }),
      body({ type: 0, key_id: 501, pid: '501', content: '再顶' }),
    ]);
  });
});

describe('picture', () => {
  it('shows the uploaded picture, sends its id with an empty text, and the delete button drops it', async () => {
    const t = setup();
    t.tap(t.bar);
    t.fake.answers.push(2);
    t.composer.upload();
    await t.fake.settle();
    expect(t.fake.dialogs[0]).toMatchObject({ kind: 'actionSheet', buttons: ['拍照', '手机相册'] });
    const img = t.preview.querySelector('img');
    expect([t.preview.hidden, img?.getAttribute('src')]).toEqual([false, `${BASE}/uploads/33.png`]);
    t.tap(t.preview.querySelector('.edit-pic-del') as Element);
    expect([t.preview.hidden, t.model.hidden]).toEqual([true, false]);
    // Nothing is left to send once the picture is deleted, so this tap is refused; the single body
    // below comes from the second upload.
    t.send();
    t.fake.answers.push(2);
    t.composer.upload();
    await t.fake.settle();
    t.send();
    await t.fake.settle();
    expect(t.sent()).toEqual([body({ icon: 33 })]);
    expect(t.preview.hidden).toBe(true);
  });

  it('a reply path that makes no picture address shows no picture, yet the upload id goes with the send', async () => {
    const t = setup({ script: { image: () => ({ code: 200, icon: 34, path: 'javascript:alert(1)' }) } });
    // The server is the page's own origin: the path alone would be the address.
    setServerBase('', true);
    t.fake.answers.push(2);
    t.composer.upload();
    await t.fake.settle();
    // The image element itself must exist: without it the expression is undefined, which is not
    // `false`.
    expect(t.preview.querySelector('img')?.hasAttribute('src')).toBe(false);
    t.send();
    await t.fake.settle();
    // `sent()` looks for addresses under `BASE`, so the last logged request is read directly.
    expect(t.fake.httpLog.at(-1)?.body).toMatchObject({ icon: 34 });
  });

  it('a refused upload leaves no picture', async () => {
    const t = setup({ script: { image: () => ({ code: 201, msg: '格式不对' }) } });
    t.fake.answers.push(2);
    t.composer.upload();
    await t.fake.settle();
    expect(t.preview.hidden).toBe(true);
    // The notice is the composer's own text, not the `msg` of the server's answer.
    expect(t.fake.lastToast()).toBe('上传错误');
  });
});

describe('video', () => {
  const picked: LocalFile = { path: 'blob:album/1', blob: new Blob(['v'], { type: 'video/mp4' }) };

  // Replaces the album picker and the screenshot module on the installed shell. The screenshot
  // succeeds unless a test changes it, and that success is what lets a picked video be sent by
  // itself.
  function withAlbum(t: ReturnType<typeof setup>, answer: { eventType: string; list?: LocalFile[] }) {
    const pickVideo = vi.fn(async () => answer);
    t.fake.modules.UIAlbumBrowser.pickVideo = pickVideo;
    const screenshot = vi.fn(async (_p: { path: string; time: number; name: string }) => ({ status: true }));
    t.fake.modules.videoScreenshots.screenshot = screenshot;
    return { pickVideo, screenshot };
  }

  it('asks by an action sheet; cancelling it does nothing', async () => {
    const t = setup();
    t.composer.showVideo();
    await t.fake.settle();
    expect(t.fake.dialogs).toEqual([
      { kind: 'actionSheet', title: '上传视频', cancelTitle: '取消', buttons: ['拍摄', '选择视频'] },
    ]);
    // No answer was queued, so the sheet ends as cancelled, and neither the camera nor the album
    // may have been touched.
    expect(t.fake.calls.filter((c) => c.port === 'media' || c.op.startsWith('UIAlbum'))).toEqual([]);
  });

  it('a picked video is uploaded and sent at once with the text, picture and target the composer holds', async () => {
    const t = setup();
    const { pickVideo, screenshot } = withAlbum(t, { eventType: 'confirm', list: [picked] });
    t.fake.answers.push(2);
    t.composer.upload();
    await t.fake.settle();
    t.composer.reply(12, '小红');
    t.write('看这个');
    // The earlier answer was used up by the picture's sheet; the video's sheet needs its own.
    t.fake.answers.push(2);
    t.composer.showVideo();
    await t.fake.settle();
    expect(pickVideo).toHaveBeenCalledWith({ max: 1, preview: false, groupByAlbum: false, rotation: true });
    expect(t.fake.calls.filter((c) => c.op === 'showProgress').at(-1)?.args[0]).toEqual({
      title: '正在上传...',
      modal: true,
    });
    const upload = t.fake.httpLog.find((r) => r.url === `${BASE}/api/uploads/upload_file`);
    // The form holds the file and nothing else; text, picture and target travel with the comment
    // send that follows.
    expect([...((upload?.body as FormData | undefined) ?? new FormData()).keys()]).toEqual(['file']);
    expect(upload?.timeoutMs).toBeUndefined();
    expect(upload?.headers?.['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
    expect(screenshot).toHaveBeenCalledWith({ path: 'blob:album/1', time: 1, name: expect.stringMatching(/^\d+$/) });
    // One send joins all parts: 33 from the picture upload, 44 from the video upload, and the
    // reply target turned into kind 0 with `pid` '12'.
    expect(t.sent()).toEqual([body({ type: 0, pid: '12', content: '看这个', icon: 33, void_id: 44 })]);
    expect([t.model.hidden, t.article.innerHTML, t.chip.hidden, t.fake.progress.shown]).toEqual([
      true,
      '',
      true,
      false,
    ]);
  });

  it('on iOS turns the album item into a file path first; without one it stops', async () => {
    const t = setup({ system: 'ios' });
    withAlbum(t, { eventType: 'confirm', list: [picked] });
    const toFilePath = vi.fn(async () => ({ path: 'file:///var/v.mp4' }));
    t.fake.modules.UIAlbumBrowser.toFilePath = toFilePath;
    await t.composer.getVideo(2);
    expect(toFilePath).toHaveBeenCalledWith({ path: 'blob:album/1' });
    expect(t.sent()).toHaveLength(1);
    t.fake.modules.UIAlbumBrowser.toFilePath = async () => ({});
    // Counts all requests rather than comments: the lock after the first success could hide a
    // second comment, but not a second upload.
    const uploads = t.fake.httpLog.length;
    await t.composer.getVideo(2);
    expect(t.fake.httpLog).toHaveLength(uploads);
    expect(t.fake.progress.shown).toBe(false);
  });

  it('records with the camera, in high quality, kept in the album; no video comes back, nothing happens', async () => {
    const t = setup();
    // A cancelled album makes sure that the video sent below came from the camera, which is source
    // 1.
    withAlbum(t, { eventType: 'cancel' });
    await t.composer.getVideo(1);
    expect(t.fake.calls.find((c) => c.op === 'recordVideo')?.args[0]).toEqual({
      quality: 'high',
      allowEdit: false,
      saveToAlbum: true,
    });
    expect(t.sent()).toEqual([body({ void_id: 44 })]);
    // The camera now returns nothing, so the number of uploads stays at the one made before.
    t.fake.nextVideo = null;
    await t.composer.getVideo(1);
    expect(t.fake.httpLog.filter((r) => r.kind === 'multipart')).toHaveLength(1);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void, string]>([
    ['the album picker is cancelled', () => {}, '取消了操作！'],
    ['the upload is refused', () => {}, '视频格式不支持'],
    ['the upload gets no reply', (t) => t.fake.failNext({ kind: 0, msg: '连接已断开' }), '连接已断开'],
  ])('when %s, nothing is attached or sent', async (which, before, notice) => {
    const t = setup({ script: { video: () => ({ code: 201, msg: '视频格式不支持' }) } });
    // The case name steers the test: the word "cancelled" in it selects the picker's answer, so
    // rewording that row changes what is tested.
    withAlbum(t, which.includes('cancelled') ? { eventType: 'cancel' } : { eventType: 'confirm', list: [picked] });
    // The lost request has to be arranged before `getVideo`, whose upload is the first request; it
    // then takes precedence over the 201 answer.
    before(t);
    t.write('文字');
    await t.composer.getVideo(2);
    expect(t.fake.lastToast()).toBe(notice);
    if (!which.includes('cancelled')) expect(t.fake.toasts.at(-1)?.location).toBe('middle');
    expect([t.sent(), t.chip.hidden, t.fake.progress.shown]).toEqual([[], true, false]);
    // The text survives each failure and goes out with `void_id` 0, so no part of the failed video
    // stays behind.
    t.send();
    await t.fake.settle();
    expect(t.sent()).toEqual([body({ content: '文字' })]);
  });

  it('a video whose cover screenshot fails stays attached and goes with the next 确定', async () => {
    const t = setup();
    const { screenshot } = withAlbum(t, { eventType: 'confirm', list: [picked] });
    // Set before `getVideo`: a failed cover stops the automatic send, while the finished upload
    // keeps the video attached.
    screenshot.mockResolvedValue({ status: false });
    await t.composer.getVideo(2);
    expect([t.sent(), t.chip.hidden]).toEqual([[], false]);
    t.send();
    await t.fake.settle();
    expect(t.sent()).toEqual([body({ void_id: 44 })]);
  });

  it('a video that arrives during the lock goes by itself when the lock opens, not with a later comment', async () => {
    vi.useFakeTimers();
    const t = setup();
    withAlbum(t, { eventType: 'confirm', list: [picked] });
    t.write('先发的');
    t.send();
    await t.fake.settle();
    await t.composer.getVideo(2);
    expect(t.sent()).toHaveLength(1);
    expect(t.chip.hidden).toBe(false);
    // At 0 ms the text is sent and locks the composer, then the video is uploaded and waits. At
    // 1500 ms the lock opens and the video leaves without a tap, with empty content and `void_id`
    // 44.
    await vi.advanceTimersByTimeAsync(1500);
    await t.fake.settle();
    expect(t.sent()).toEqual([body({ content: '先发的' }), body({ void_id: 44 })]);
  });

  it('a video removed from the sheet does not leave', async () => {
    const t = setup();
    const { screenshot } = withAlbum(t, { eventType: 'confirm', list: [picked] });
    // Keeps the video in the sheet instead of letting it leave at once, so there is something to
    // remove.
    screenshot.mockResolvedValue({ status: false });
    await t.composer.getVideo(2);
    t.tap(t.chip.querySelector('.edit-video-del') as Element);
    t.write('只有文字');
    t.send();
    await t.fake.settle();
    expect(t.sent()).toEqual([body({ content: '只有文字' })]);
  });
});

describe('mention', () => {
  it('opens the picker naming this window', () => {
    // The window name given to the shell must come back as `from`, because the pick is later
    // matched against it.
    const t = setup({ name: 'news_detail' });
    t.tap(t.composer.element.querySelector('.edit-aite') as Element);
    expect(t.fake.opened.map((o) => [o.name, o.page, o.pageParam])).toEqual([
      ['chooseMyLike', 'member/chooseMyLike', { from: 'news_detail' }],
    ]);
  });

  it('appends the mention and a full-width space for this window’s pick, or a pick that names no window', async () => {
    const t = setup();
    // Without this call the composer does not hear the `aite` events below.
    t.composer.listen();
    t.write('你好');
    t.fake.emit('aite', { id: 4, name: '王雨桐', from: 'comment_all' });
    t.fake.emit('aite', { id: 5, name: '张浩然', from: 'news_detail' });
    t.fake.emit('aite', { id: 6, name: '<b>李</b>' });
    // The first pick names this window and the third names none, so both are added; the second
    // belongs to another window and is skipped. The markup in the third name must show up as plain
    // characters.
    expect(t.article.textContent).toBe('你好@王雨桐\u3000@<b>李</b>\u3000');
    const spans = [...t.article.querySelectorAll('span')];
    expect(spans.map((s) => mentionTarget(s))).toEqual(['4', '6']);
    expect(t.article.querySelector('b')).toBeNull();
    t.send();
    await t.fake.settle();
    const content = String(t.sent()[0].content);
    expect(content).toContain('data-member-id="4"');
    expect(content).toContain('@王雨桐</span>\u3000');
    expect(content).not.toContain('contenteditable');
  });
});

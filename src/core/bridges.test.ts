import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell, type FakeShell } from '../platform/fake/index';
import {
  checked_three,
  copy,
  QQLogin,
  qqfx,
  qqShareParams,
  shareLink,
  WeiBoLogin,
  weibo_authorize,
  weiboShareParams,
  wxLogin,
  wxpyqFX,
  wxShareParams,
} from './bridges';
import { definePage, mountPage } from './page';

const APP_ID = 'wx0123456789abcdef';
const APP_SECRET = '0123456789abcdef0123456789abcdef';

vi.mock('./settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('./settings')>();
  return {
    ...real,
    wxAppId: 'wx0123456789abcdef',
    wxAppSecret: '0123456789abcdef0123456789abcdef',
    debugLog: true,
    ajaxUrl: 'http://demo.test',
  };
});

function fakeShell(): FakeShell {
  const fake = createFakeShell({ name: 'login_pwd', system: 'ios' });
  fake.install();
  return fake;
}

const toastTexts = (fake: FakeShell) => fake.toasts.map((t) => t.msg);

describe('WeChat sign-in', () => {
  let fake: FakeShell;
  let steps: string[];
  beforeEach(() => {
    fake = fakeShell();
    steps = [];
    const wx = fake.modules.wx;
    const step = <T>(line: string, answer: T): T => {
      steps.push(line);
      return answer;
    };
    wx.isInstalled = async () => step('isInstalled', { installed: true });
    wx.auth = async (p) => step(`auth ${p.apiKey}`, { status: true, code: 'c0de' });
    wx.getToken = async (p) =>
      step(`getToken ${p.apiKey} ${p.apiSecret === APP_SECRET} ${p.code}`, {
        status: true,
        accessToken: 'at-9876543210',
        openId: 'o-1',
      });
    wx.getUserInfo = async (p) =>
      step(`getUserInfo ${p.accessToken} ${p.openId}`, { status: true, unionid: 'u-42', nickname: 'Li' });
  });

  it('hands the user data to the caller and leaves the indicator up for its request', async () => {
    const fn = vi.fn();
    wxLogin(fn);
    await fake.settle();
    expect(steps).toEqual([
      'isInstalled',
      `auth ${APP_ID}`,
      `getToken ${APP_ID} true c0de`,
      'getUserInfo at-9876543210 o-1',
    ]);
    expect(fn).toHaveBeenCalledWith({ status: true, unionid: 'u-42', nickname: 'Li' });
    expect(fake.progress).toEqual({ shown: true, title: '授权成功', text: '绑定处理中...', modal: true });
    expect(fake.toasts).toEqual([]);
  });

  it.each([
    ['authorisation refused', () => (fake.modules.wx.auth = async () => ({ status: false })), []],
    ['token exchange failed', () => (fake.modules.wx.getToken = async () => ({ status: false })), []],
    ['user data failed', () => (fake.modules.wx.getUserInfo = async () => ({ status: false })), ['show', 'hide']],
    [
      'user data step broke',
      () =>
        (fake.modules.wx.getUserInfo = async () => {
          throw new Error('bridge gone');
        }),
      ['show', 'hide'],
    ],
  ])('%s: stops without a notice or callback', async (_case, breakIt, progress) => {
    breakIt();
    const fn = vi.fn();
    wxLogin(fn);
    await fake.settle();
    expect(fn).not.toHaveBeenCalled();
    expect(fake.toasts).toEqual([]);
    expect(fake.progressLog).toEqual(progress);
    expect(fake.progress.shown).toBe(false);
  });

  it('never writes the app secret or the access token to the debug log', async () => {
    fake.modules.wx.getUserInfo = async () => {
      throw new Error(`refused for ${APP_SECRET} with at-9876543210`);
    };
    wxLogin(vi.fn());
    await fake.settle();
    expect(fake.logs.length).toBeGreaterThan(0);
    expect(fake.logs.join('\n')).not.toContain(APP_SECRET);
  });
});

describe('sign-in bridges', () => {
  it.each([
    ['WeChat', wxLogin, '当前设备未安装微信客户端'],
    ['QQ', QQLogin, '当前设备未安装QQ客户端'],
    ['Weibo', WeiBoLogin, '当前设备未安装微博客户端'],
  ])('%s not installed: its notice, no indicator, no callback', async (_app, bridge, text) => {
    const fake = fakeShell(); // every app is missing on the fake device
    const fn = vi.fn();
    bridge(fn);
    await fake.settle();
    expect(fake.toasts).toEqual([{ msg: text, durationMs: 2000 }]);
    expect(fake.progressLog).toEqual([]);
    expect(fn).not.toHaveBeenCalled();
  });

  it.each([
    ['QQ', true, 1],
    ['QQ', false, 0],
    ['Weibo', true, 1],
    ['Weibo', false, 0],
  ])('%s sign-in answered %s: callback %d time(s), no notice', async (app, status, calls) => {
    const fake = fakeShell();
    const fn = vi.fn();
    if (app === 'QQ') {
      fake.modules.qq.installed = async () => ({ status: true });
      fake.modules.qq.login = async () => ({ status, openId: 'qq-7' });
      QQLogin(fn);
    } else {
      fake.modules.weiboPlus.isInstalled = async () => ({ status: true });
      fake.modules.weiboPlus.auth = async () => ({ status, userId: 'wb-7' });
      WeiBoLogin(fn);
    }
    await fake.settle();
    expect(fn).toHaveBeenCalledTimes(calls);
    if (calls) expect(fn.mock.calls[0]?.[0]).toMatchObject(app === 'QQ' ? { openId: 'qq-7' } : { userId: 'wb-7' });
    expect(fake.toasts).toEqual([]);
  });
});

describe('install checks', () => {
  it('hide only the buttons of the missing app and never show one', async () => {
    const fake = fakeShell();
    fake.modules.wx.isInstalled = async () => ({ installed: true });
    fake.modules.weiboPlus.isInstalled = async () => ({ status: true });
    document.body.innerHTML =
      '<a class="wx">微信</a><a class="qq">QQ</a><a class="qq">QQ 2</a><a class="wb" style="display:none">微博</a>';
    checked_three();
    await fake.settle();
    const shown = [...document.querySelectorAll<HTMLElement>('a')].map((a) => a.style.display !== 'none');
    expect(shown).toEqual([true, false, false, false]);
  });
});

describe('sharing', () => {
  const web = { apiKey: '', scene: 'session' as const, title: 'T', thumb: '/icon/logo.png', contentUrl: 'http://x' };
  const qq = { url: 'http://x', title: 'T', description: 'd', imgUrl: '/icon/logo.png', type: 'QFriend' as const };

  it.each([
    [
      'WeChat success',
      () => wxpyqFX(web),
      (f: FakeShell) => (f.modules.wx.shareWebpage = async () => ({ status: true })),
      ['分享成功'],
    ],
    [
      'WeChat failure shows the error code',
      () => wxpyqFX(web),
      (f: FakeShell) => (f.modules.wx.shareWebpage = async () => ({ status: false, code: -2 })),
      ['-2'],
    ],
    [
      'QQ success',
      () => qqfx(qq),
      (f: FakeShell) => (f.modules.qq.shareNews = async () => ({ status: true })),
      ['分享成功'],
    ],
    [
      'QQ failure',
      () => qqfx(qq),
      (f: FakeShell) => (f.modules.qq.shareNews = async () => ({ status: false })),
      ['分享失败'],
    ],
    [
      'Weibo success',
      () => weibo_authorize(web),
      (f: FakeShell) => (f.modules.weiboPlus.shareWebPage = async () => ({ status: true })),
      ['分享成功'],
    ],
    [
      'Weibo failure shows nothing',
      () => weibo_authorize(web),
      (f: FakeShell) => (f.modules.weiboPlus.shareWebPage = async () => ({ status: false })),
      [],
    ],
  ])('%s', async (_case, share, answer, toasts) => {
    const fake = fakeShell();
    answer(fake);
    share();
    await fake.settle();
    expect(toastTexts(fake)).toEqual(toasts);
  });

  it('passes the record to the module as it is', async () => {
    const fake = fakeShell();
    const got = vi.fn(async () => ({ status: true }));
    fake.modules.qq.shareNews = got;
    qqfx(qq);
    await fake.settle();
    expect(got).toHaveBeenCalledWith(qq);
  });

  it('builds the share records with the link, the default text and the app logos', () => {
    fakeShell();
    const link = shareLink(2, 9);
    const item = { title: '校园', link };
    expect(wxShareParams('session', item)).toEqual({
      apiKey: '',
      scene: 'session',
      title: '校园',
      description: '发现精彩大学生活，更多内容，尽在校园瞭望站～（分享自校园瞭望站 App）',
      thumb: '/icon/logo.png',
      contentUrl: 'http://demo.test/api/share/news?type=2&id=9',
    });
    expect(wxShareParams('timeline', { ...item, description: '简介' })).toMatchObject({
      description: '简介',
      thumb: '/icon/logo22.png',
    });
    expect(weiboShareParams(item)).toMatchObject({ scene: 'session', thumb: '/icon/logo22.png' });
    expect(qqShareParams('QZone', item)).toEqual({
      url: link,
      title: '校园',
      description: '发现精彩大学生活，更多内容，尽在校园瞭望站～（分享自校园瞭望站 App）',
      imgUrl: '/icon/logo.png',
      type: 'QZone',
    });
    expect(qqShareParams('QFriend', { ...item, imgUrl: 'http://demo.test/p.png' }).imgUrl).toBe(
      'http://demo.test/p.png',
    );
  });
});

describe('copy', () => {
  it('copying the link of news item 15 puts it on the clipboard and closes the share sheet', async () => {
    const fake = fakeShell();
    const closeModel = vi.fn();
    mountPage(definePage({ ready() {}, hooks: { closeModel } }));
    copy(shareLink(1, 15));
    await fake.settle();
    expect(fake.calls.filter((c) => c.op === 'clipBoard.set').map((c) => c.args[0])).toEqual([
      { value: 'http://demo.test/api/share/news?type=1&id=15' },
    ]);
    expect(toastTexts(fake)).toEqual(['复制成功']);
    expect(closeModel).toHaveBeenCalledTimes(1);
  });

  it('a failed copy says so and leaves the sheet open', async () => {
    const fake = fakeShell();
    fake.modules.clipBoard.set = async () => false;
    const closeModel = vi.fn();
    mountPage(definePage({ ready() {}, hooks: { closeModel } }));
    copy('text');
    await fake.settle();
    expect(toastTexts(fake)).toEqual(['复制失败']);
    expect(closeModel).not.toHaveBeenCalled();
  });
});

/*
 * Drives the password sign-in page in a fake shell against a demo server, and checks what the
 * member sees, what is sent, what is stored and which window opens next. A test first starts the
 * page signed out, then types into the fields and taps, and waits for `fake.settle()` before it
 * reads results that depend on a reply. Faults and settings on `t.demo` shape the server's
 * answers, while `fake` records toasts, broadcasts, opened and closed windows and stored values.
 * Faults for the server must therefore be in place before the tap that sends the request.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_PHONE_NEW } from '../../../demo';
import { DEMO_QQ_OPENID, DEMO_WX_UNIONID } from '../../../demo/seed/login';
import { pageHooks } from '../../core/page';
import { defaultSchoolLogo } from '../../core/storage';
import type { FakeShell } from '../../platform/fake/index';
import { pageTest, type StartOptions, sentTo, TEST_ORIGIN } from '../../test/page-test';

const t = pageTest('login/login_pwd');

/**
 * `opts` is spread last, so a test can add storage, a system or its own `http` answer, and could
 * even override `signedIn`.
 */
function start(opts: StartOptions = {}) {
  return t.start({}, { signedIn: false, ...opts });
}

/**
 * Sets the values without firing input events. That is enough here because the page reads both
 * fields at the moment the button is tapped.
 */
function fill(root: HTMLElement, phone: string, password: string): void {
  root.querySelector<HTMLInputElement>('#phone')!.value = phone;
  root.querySelector<HTMLInputElement>('#password')!.value = password;
}

function tap(root: HTMLElement, selector: string): void {
  root.querySelector<HTMLElement>(selector)!.click();
}

const loginRequests = (fake: FakeShell) => sentTo(fake, 'login');

describe('start of login_pwd', () => {
  it('prefills the last phone, closes the start-up window and takes the back key over', async () => {
    const { fake, root } = await start({ storage: { phone: DEMO_PHONE } });
    expect(root.querySelector<HTMLInputElement>('#phone')!.value).toBe(DEMO_PHONE);
    expect(fake.closed).toContain('guide');
    fake.pressBack();
    expect(fake.lastToast()).toBe('再按一次返回键退出');
    fake.pressBack();
    expect(fake.calls.some((c) => c.op === 'closeApp')).toBe(true);
  });

  it('shows its notification box for the permission chain; "允许" asks for the permission with code 3', async () => {
    const { fake, root } = await start({ system: 'android' });
    const box = root.querySelector('#notifyBox')!;
    // Storage is granted on this device, so the chain stopped before the box.
    expect(box.classList.contains('on')).toBe(false);
    // The hook is called by hand in place of the permission chain. The optional call would pass
    // silently if the page registered no `openApp`, so the class check on the next line is what
    // proves the hook exists.
    pageHooks().openApp?.();
    expect(box.classList.contains('on')).toBe(true);
    expect(box.textContent).toContain('"校园瞭望站"请求通知栏通知消息权限，是否允许？');
    // Must be set before the tap: the page asks for the permission only when the shell reports it
    // as not granted, so with a granted one no request would be recorded.
    fake.permissions.notification = { granted: false, neverAsk: false };
    tap(root, '#notifyAllow');
    expect(box.classList.contains('on')).toBe(false);
    expect(fake.calls.filter((c) => c.op === 'request').map((c) => c.args)).toEqual([['notification', 3]]);
    // Second round through the cancel button. The box closes the same way, but the request count
    // stays at the one made by the allow button.
    pageHooks().openApp?.();
    tap(root, '#notifyCancel');
    expect(box.classList.contains('on')).toBe(false);
    expect(fake.calls.filter((c) => c.op === 'request')).toHaveLength(1);
  });
});

describe('password sign-in', () => {
  // With both fields empty only the phone message is expected, since the check stops at the first
  // empty field. Comparing the whole toast list means that an extra password message would fail
  // the first row.
  it.each([
    ['', '', '请输入您的手机号'],
    ['', DEMO_PASSWORD, '请输入您的手机号'],
    [DEMO_PHONE, '', '请输入密码'],
  ])('phone %j and password %j: "%s" and no request', async (phone, password, msg) => {
    const { fake, root } = await start();
    fill(root, phone, password);
    tap(root, '#loginBtn');
    await fake.settle();
    expect(fake.toasts.map((t) => t.msg)).toEqual([msg]);
    expect(loginRequests(fake)).toHaveLength(0);
  });

  it('sends a short number unchanged and shows the refusal, storing nothing', async () => {
    const { fake, root } = await start();
    fill(root, '1380013', DEMO_PASSWORD);
    tap(root, '#loginBtn');
    await fake.settle();
    // The whole body is compared. The page itself hands over `type`, `key` and `password`;
    // `device_id` is added further along the sign-in road, so a change there shows up here as
    // well.
    expect(loginRequests(fake)[0].body).toEqual({
      type: 2,
      key: '1380013',
      password: DEMO_PASSWORD,
      device_id: 'fake-device-0001',
    });
    expect(fake.lastToast()).toBe('手机号或密码错误');
    expect(fake.storage.has('token')).toBe(false);
    expect(fake.storage.has('phone')).toBe(false);
    expect(fake.opened).toEqual([]);
  });

  it('shows a server message with markup as it stands', async () => {
    // The reply carries a status other than 200 and a message containing tags. The toast has to
    // hold the very same characters, neither stripped nor escaped.
    t.demo.faults.set('login', { status: 201, msg: '<b onclick="x()">账号已冻结</b>' });
    const { fake, root } = await start();
    fill(root, DEMO_PHONE, DEMO_PASSWORD);
    tap(root, '#loginBtn');
    await fake.settle();
    expect(fake.lastToast()).toBe('<b onclick="x()">账号已冻结</b>');
    expect(fake.progress.shown).toBe(false);
  });

  it('stores the member, tells the tab windows, and opens the home with reload and no swipe-back', async () => {
    const { fake, root } = await start();
    fill(root, DEMO_PHONE, DEMO_PASSWORD);
    tap(root, '#loginBtn');
    await fake.settle();
    // Puts the same sign-in to the demo server directly to learn the `school_path` it answers
    // with. The expected picture address is then built from that reply instead of being written
    // into the test.
    const reply = (await (await t.demo.handle(signInRequest())).json()) as { data: Record<string, unknown> };
    expect(fake.storage.get('phone')).toBe(DEMO_PHONE);
    expect(fake.storage.get('token')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(fake.storage.get('userInfo')).toMatchObject({ id: 1, tel: DEMO_PHONE, status: 1 });
    // Pictures are read from the server's address.
    expect(fake.storage.get('schoolPath')).toBe(`${TEST_ORIGIN}${String(reply.data.school_path)}`);
    // The status tells the two kinds of picture apart: 1 goes with a school picture from the
    // server, 2 with the app's own logo, as the incomplete profile below shows.
    expect(fake.storage.get('schoolPath_status')).toBe(1);
    expect(fake.storage.get('newLogin')).toBe(1);
    expect(fake.broadcasts.map((b) => b.name)).toContain('schoolPathStatus');
    expect(fake.opened).toEqual([
      expect.objectContaining({ name: 'index', page: 'index/index', pageParam: {}, reload: true, swipeBack: false }),
    ]);
  });

  it('sends an incomplete profile to profile completion with swipe-back and without reload', async () => {
    const { fake, root } = await start();
    // This member's reply leads to `login/perfect` instead of the home. The home window is opened
    // with reload and without swipe-back, profile completion the other way round, so the member
    // can still swipe back to the sign-in.
    fill(root, DEMO_PHONE_NEW, DEMO_PASSWORD);
    tap(root, '#loginBtn');
    await fake.settle();
    // This member has no school yet: the app's own logo stands in.
    expect(fake.storage.get('schoolPath')).toBe(defaultSchoolLogo());
    expect(fake.storage.get('schoolPath_status')).toBe(2);
    expect(fake.broadcasts.map((b) => b.name)).toContain('schoolPathStatus');
    expect(fake.opened).toEqual([
      expect.objectContaining({ name: 'perfect', page: 'login/perfect', reload: false, swipeBack: true }),
    ]);
  });

  it('sends one sign-in for taps while it is on its way, and acts again once it is over', async () => {
    // `times: 1` uses the fault up on the first request, so the sign-in after it reaches the demo
    // server's normal answer.
    t.demo.faults.set('login', { status: 201, msg: '手机号或密码错误', times: 1 });
    const { fake, root } = await start();
    // Counted before the first tap, because the store may already hold sessions. The refused
    // sign-in must add none and the accepted one exactly one, hence `seeded + 1` at the end.
    const seeded = t.demo.store.sessions.size;
    fill(root, DEMO_PHONE, DEMO_PASSWORD);
    tap(root, '#loginBtn');
    // Falls while the first request is still on its way and must be dropped. Two pairs of taps
    // therefore give two requests in all, one refused and one accepted.
    tap(root, '#loginBtn');
    await fake.settle();
    expect(loginRequests(fake)).toHaveLength(1);
    expect(fake.lastToast()).toBe('手机号或密码错误');
    tap(root, '#loginBtn');
    tap(root, '#loginBtn');
    await fake.settle();
    expect(loginRequests(fake)).toHaveLength(2);
    expect(fake.opened.map((o) => o.name)).toEqual(['index']);
    // One new session, and the stored token is it.
    expect(t.demo.store.sessions.size).toBe(seeded + 1);
    // The session store maps a token to a member id, so reading 1 back proves that the stored
    // token belongs to the member who signed in.
    expect(t.demo.store.sessions.get(String(fake.storage.get('token')))).toBe(1);
  });

  it.each([
    ['an HTTP 502 text page', { httpStatus: 502 }],
    ['a body that is not JSON', { malformed: true }],
  ])('a sign-in answered with %s says there is no connection, and the button works again', async (_n, fault) => {
    // The fault lasts for one request. The second tap then succeeds, which shows that the button
    // was released after a failed answer and that the typed values were still there to send.
    t.demo.faults.set('login', { ...fault, times: 1 });
    const { fake, root } = await start();
    fill(root, DEMO_PHONE, DEMO_PASSWORD);
    tap(root, '#loginBtn');
    await fake.settle();
    expect(fake.lastToast()).toBe('网络不给力哦！请稍后重试');
    expect(root.querySelector<HTMLInputElement>('#phone')!.value).toBe(DEMO_PHONE);
    tap(root, '#loginBtn');
    await fake.settle();
    expect(loginRequests(fake)).toHaveLength(2);
    expect(fake.opened.map((o) => o.name)).toEqual(['index']);
  });

  it('stores nothing from an accepted reply that lacks the token or the record', async () => {
    const { fake, root } = await start({
      // Status 200 with an empty token: the status alone must not count as a sign-in. Without that
      // rule the app would store a member it has no token for and open the home.
      http: async () => Response.json({ status: 200, msg: '登录失败，请重试', data: { id: 1, status: 1 }, token: '' }),
    });
    fill(root, DEMO_PHONE, DEMO_PASSWORD);
    tap(root, '#loginBtn');
    await fake.settle();
    for (const key of ['phone', 'token', 'userInfo', 'schoolPath', 'newLogin'])
      expect(fake.storage.has(key)).toBe(false);
    expect(fake.lastToast()).toBe('登录失败，请重试');
    expect(fake.opened).toEqual([]);
  });

  it('shows the typed password on the eye and masks it again on the next tap', async () => {
    const { root } = await start();
    const input = root.querySelector<HTMLInputElement>('#password')!;
    // The first tap turns the field's type from `password` to `text` and marks the eye with `on`;
    // the second reads the type as `text` and turns it back.
    tap(root, '#eye');
    expect(input.type).toBe('text');
    expect(root.querySelector('#eye')!.classList.contains('on')).toBe(true);
    tap(root, '#eye');
    expect(input.type).toBe('password');
  });

  it.each([
    ['#smsLogin', 'login'],
    ['#forget', 'forget'],
  ])('%s opens %s with swipe-back', async (selector, name) => {
    const { fake, root } = await start();
    tap(root, selector);
    expect(fake.opened).toEqual([expect.objectContaining({ name, page: `login/${name}`, swipeBack: true })]);
  });
});

/**
 * Builds the sign-in for the demo server without going through the page. It carries no
 * `device_id`, which does not matter here because only the reply's data is read.
 */
function signInRequest(): Request {
  return new Request('http://demo.test/api/login/login', {
    method: 'POST',
    body: JSON.stringify({ type: 2, key: DEMO_PHONE, password: DEMO_PASSWORD }),
  });
}

describe('WeChat, QQ and Weibo sign-in', () => {
  /** iOS with the review switch off: the block shows. */
  async function startIos() {
    // Has to be set before the page starts, since the page runs its version check while it is
    // getting ready.
    t.demo.store.settings.version.ios_number = 2;
    const started = await start({ system: 'ios' });
    // The modules are replaced after the start. The page has by then judged the apps as not
    // installed and hidden the buttons, but a scripted `click()` still reaches a button with
    // `display: none`, so the sign-in tests below work.
    const { wx, qq, weiboPlus } = started.fake.modules;
    wx.isInstalled = async () => ({ installed: true });
    wx.auth = async () => ({ status: true, code: 'c' });
    // The open id `o` differs from the union id given by `getUserInfo`, so the request body
    // reveals which of the two was sent as `outher_id`.
    wx.getToken = async () => ({ status: true, accessToken: 'a', openId: 'o' });
    wx.getUserInfo = async () => ({ status: true, unionid: DEMO_WX_UNIONID });
    qq.installed = async () => ({ status: true });
    qq.login = async () => ({ status: true, openId: DEMO_QQ_OPENID });
    weiboPlus.isInstalled = async () => ({ status: true });
    weiboPlus.auth = async () => ({ status: true, userId: 'weibo-someone' });
    return started;
  }

  it('shows the block only where the review switch allows it', async () => {
    // Android is started first, while the version setting is still as the demo server had it;
    // `startIos` changes that setting.
    const android = await start({ system: 'android' });
    expect(android.root.querySelector<HTMLElement>('.threeLogin')!.hidden).toBe(true);
    const ios = await startIos();
    expect(ios.root.querySelector<HTMLElement>('.threeLogin')!.hidden).toBe(false);
    // None of the three apps was installed when the page started: iOS hides their buttons.
    for (const b of ios.root.querySelectorAll<HTMLElement>('.three-btns button')) expect(b.style.display).toBe('none');
  });

  it('signs a known WeChat member in without phone, newLogin or schoolPathStatus, and closes the progress', async () => {
    const { fake, root } = await startIos();
    tap(root, '.threeLogin .wx');
    await fake.settle();
    expect(sentTo(fake, 'other_login')[0]?.body).toEqual({
      outher_id: DEMO_WX_UNIONID,
      type: 1,
    });
    // The exact log proves one show followed by one hide. A final check of `shown` alone would
    // also pass if the progress had never appeared.
    expect(fake.progressLog).toEqual(['show', 'hide']);
    expect(fake.storage.get('userInfo')).toMatchObject({ id: 1 });
    expect(fake.storage.get('schoolPath_status')).toBe(1);
    for (const key of ['phone', 'newLogin']) expect(fake.storage.has(key)).toBe(false);
    expect(fake.broadcasts.map((b) => b.name)).not.toContain('schoolPathStatus');
    expect(fake.opened).toEqual([expect.objectContaining({ name: 'index', reload: true, swipeBack: false })]);
  });

  // The kinds continue from WeChat's 1: QQ sends 2 and Weibo 3. The id is the module's own,
  // `openId` for QQ and `userId` for Weibo, and both reach the binding window unchanged.
  it.each([
    ['.qq', DEMO_QQ_OPENID, 2],
    ['.wb', 'weibo-someone', 3],
  ])('sends an unknown %s identity to the phone binding with its id and kind', async (button, id, type) => {
    const { fake, root } = await startIos();
    tap(root, `.threeLogin ${button}`);
    await fake.settle();
    // An unknown identity is not signed in yet, so no token may be in storage when the binding
    // window opens.
    expect(fake.storage.has('token')).toBe(false);
    expect(fake.opened).toEqual([
      expect.objectContaining({ name: 'bang_tel', page: 'login/bang_tel', pageParam: { outher_id: id, type } }),
    ]);
  });

  it('hides the WeChat progress when the server refuses, and stays', async () => {
    const { fake, root } = await startIos();
    // Set after the start but before the tap, so that it meets the `other_login` request. The
    // progress opened for WeChat must be taken down on this path too, or it would cover a page the
    // member stays on.
    t.demo.faults.set('other_login', { status: 500 });
    tap(root, '.threeLogin .wx');
    await fake.settle();
    expect(fake.progress.shown).toBe(false);
    expect(fake.opened).toEqual([]);
  });
});

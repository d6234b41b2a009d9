/*
 * Drives the SMS sign-in page by filling its fields and tapping its elements, then reads what the
 * fake shell logged: requests, toasts, storage, broadcasts and opened windows. `start` mounts the
 * page signed out unless a test stores a token. Where a result depends on a reply, `settle` has to
 * come between the tap and the check. A successful sign-in ends at the home window or at profile
 * completion, depending on the member's status.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE, DEMO_TOKEN } from '../../../demo';
import type { FakeShell } from '../../platform/fake/index';
import { pageTest, type StartOptions, sentTo } from '../../test/page-test';

const t = pageTest('login/login');

function start(opts: StartOptions = {}) {
  // `opts` is spread last, so a test can override `signedIn` too.
  return t.start({}, { signedIn: false, ...opts });
}

/**
 * Sets the values without firing input events, which is enough because the page reads its fields
 * at the moment of a tap.
 */
function fill(root: HTMLElement, phone: string, code: string): void {
  root.querySelector<HTMLInputElement>('#phone')!.value = phone;
  root.querySelector<HTMLInputElement>('#code')!.value = code;
}

/**
 * A selector that matches nothing throws here, so a renamed element fails the test instead of
 * passing as a tap without effect.
 */
function tap(root: HTMLElement, selector: string): void {
  root.querySelector<HTMLElement>(selector)!.click();
}

const loginRequests = (fake: FakeShell) => sentTo(fake, 'login');

describe('start of login', () => {
  it.each([
    ['a token and a complete member', { token: DEMO_TOKEN, userInfo: { id: 1, status: 1 } }, true],
    ['a token without a member record', { token: DEMO_TOKEN }, true],
    ['a token and an incomplete profile', { token: DEMO_TOKEN, userInfo: { id: 2, status: '2' } }, false],
    ['no token', { userInfo: { id: 1, status: 1 } }, false],
  ])('with %s opens the home window at once: %s', async (_, storage, opens) => {
    // Nothing is tapped: the window opens from `ready` itself. Status "2", stored as text, still
    // counts as incomplete and keeps the member on this page.
    const { fake } = await start({ storage });
    expect(fake.opened).toEqual(
      opens ? [expect.objectContaining({ name: 'index', page: 'index/index', reload: true, swipeBack: false })] : [],
    );
  });

  it('prefills the last phone and closes itself when the home window starts', async () => {
    const { fake, root } = await start({ storage: { phone: DEMO_PHONE } });
    expect(root.querySelector<HTMLInputElement>('#phone')!.value).toBe(DEMO_PHONE);
    fake.emit('closeCurrWinIndex');
    expect(fake.closed).toEqual([undefined]);
  });
});

describe('SMS sign-in', () => {
  // The rows fix the order of the checks. With everything empty the phone message wins; a code and
  // a tick do not make up for an absent phone; the agreement is looked at last, once both fields
  // are filled.
  it.each([
    ['', '', false, '请输入您的手机号'],
    ['', '123456', true, '请输入您的手机号'],
    [DEMO_PHONE, '', true, '请输入验证码'],
    [DEMO_PHONE, '123456', false, '请勾选Quenzo用户协议和隐私政策'],
  ])('phone %j, code %j, ticked %s: "%s" and no request', async (phone, code, ticked, msg) => {
    const { fake, root } = await start();
    fill(root, phone, code);
    if (ticked) tap(root, '.tick');
    tap(root, '#loginBtn');
    // Gives a wrongly sent request time to show up before the count of zero is trusted.
    await fake.settle();
    expect(fake.toasts.map((t) => t.msg)).toEqual([msg]);
    expect(loginRequests(fake)).toHaveLength(0);
  });

  it('flips the agreement tick and its picture on every tap', async () => {
    const { root } = await start();
    const tick = root.querySelector('.tick')!;
    // "2" comes from the markup, as the page writes `ischeck` only on a tap.
    expect(tick.getAttribute('ischeck')).toBe('2');
    tap(root, '.tick');
    expect(tick.getAttribute('ischeck')).toBe('1');
    expect(tick.querySelector('img')!.getAttribute('src')).toBe('icon/bitmap/tick-on.png');
    tap(root, '.tick');
    expect(tick.getAttribute('ischeck')).toBe('2');
    expect(tick.querySelector('img')!.getAttribute('src')).toBe('icon/bitmap/tick-off.png');
    // Its sentence toggles it too; the agreement links open their pages only.
    tap(root, '.agree-text');
    expect(tick.getAttribute('ischeck')).toBe('1');
    tap(root, '#toXieyi');
    // A link placed inside `.agree-text` would fail here: its click would bubble to the sentence
    // and flip the tick back to "2".
    expect(tick.getAttribute('ischeck')).toBe('1');
  });

  it('asks for a sign-in code and signs in with it', async () => {
    const { fake, root } = await start();
    // The code is left empty and the agreement unticked, since asking for a code needs neither.
    fill(root, DEMO_PHONE, '');
    tap(root, '.yzm');
    await fake.settle();
    // Type 1 marks a sign-in code; the password reset passes 3 to the same function.
    expect(sentTo(fake, 'set_sms')[0]?.body).toEqual({ tel: DEMO_PHONE, type: 1 });
    expect(root.querySelector('.yzm')!.textContent).toBe('60秒后可重新获取');

    root.querySelector<HTMLInputElement>('#code')!.value = '123456';
    tap(root, '.tick');
    tap(root, '#loginBtn');
    await fake.settle();
    // The page itself supplies `type`, `tel` and `code`; `device_id` is added further down the
    // sign-in flow. The match is exact, so an extra field would fail.
    expect(loginRequests(fake)[0].body).toEqual({
      type: 1,
      tel: DEMO_PHONE,
      code: '123456',
      device_id: 'fake-device-0001',
    });
    expect(fake.storage.get('phone')).toBe(DEMO_PHONE);
    expect(fake.storage.get('newLogin')).toBe(1);
    expect(fake.broadcasts.map((b) => b.name)).toContain('schoolPathStatus');
    expect(fake.opened).toEqual([expect.objectContaining({ name: 'index', reload: true, swipeBack: false })]);
  });

  it('signs a new number up with an incomplete profile and opens profile completion', async () => {
    const { fake, root } = await start();
    fill(root, '13600136000', '123456');
    tap(root, '.tick');
    tap(root, '#loginBtn');
    await fake.settle();
    // The demo creates this member with status 2, and that status sends the sign-in to `perfect`
    // instead of the home window.
    expect(fake.storage.get('userInfo')).toMatchObject({ tel: '13600136000', status: 2 });
    expect(fake.storage.get('schoolPath_status')).toBe(2);
    expect(fake.opened).toEqual([expect.objectContaining({ name: 'perfect', reload: false, swipeBack: true })]);
  });

  it('shows the refusal of a wrong code and stores nothing', async () => {
    const { fake, root } = await start();
    // Fields and tick pass the page's own checks, so the refusal can only come from the reply.
    fill(root, DEMO_PHONE, '000000');
    tap(root, '.tick');
    tap(root, '#loginBtn');
    await fake.settle();
    expect(fake.lastToast()).toBe('验证码错误或已过期');
    // `has` rather than `get`: even an empty token written to storage would fail.
    expect(fake.storage.has('token')).toBe(false);
    expect(fake.opened).toEqual([]);
  });

  it.each([
    ['#pwdLogin', 'login_pwd', 'login/login_pwd'],
    ['#toXieyi', 'xieyi', 'member/xieyi'],
    ['#toYinsi', 'yinsizhengce', 'member/yinsizhengce'],
  ])('%s opens %s', async (selector, name, pagePath) => {
    const { fake, root } = await start();
    tap(root, selector);
    // Unlike the home window, these can be swiped back from, so the member can return to the form.
    expect(fake.opened).toEqual([
      expect.objectContaining({ name, page: pagePath, pageParam: {}, reload: false, swipeBack: true }),
    ]);
  });
});

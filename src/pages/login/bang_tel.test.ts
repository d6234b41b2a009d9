/*
 * Runs the phone-binding page against a fake shell and a demo server and checks what a member's
 * taps lead to. Cases start the page signed out with a QQ identity as its parameters, then act on
 * its fields and buttons. `fake.settle()` lets the pending request and its handlers finish, so
 * network results are checked after it. The outcome is then read from the requests sent, the
 * toasts, the storage and the windows opened or closed.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../../../demo';
import { DEMO_QQ_OPENID } from '../../../demo/seed/login';
import { defaultSchoolLogo } from '../../core/storage';
import { pageTest, type StartedPage } from '../../test/page-test';

const t = pageTest('login/bang_tel');
/**
 * The page copies both values from its parameters into the `bind_tel` body, so the success case
 * spreads this same object into the body it expects.
 */
const QQ = { outher_id: DEMO_QQ_OPENID, type: 2 };

/** The binding comes before any sign-in. */
const start = () => t.start(QQ, { signedIn: false });

function fill(p: StartedPage, phone: string, code: string): void {
  p.fill('#phone', phone);
  p.fill('#code', code);
}

describe('phone binding', () => {
  // Each row leaves one field empty. Comparing the whole toast list also shows that a single
  // message appears, and the empty `bind_tel` list shows that the check runs before anything is
  // sent.
  it.each([
    ['', '123456', '请输入您的手机号'],
    [DEMO_PHONE, '', '请输入验证码'],
  ])('phone %j and code %j: "%s" and no request', async (phone, code, msg) => {
    const p = await start();
    const { fake } = p;
    fill(p, phone, code);
    p.tap('#submit');
    await fake.settle();
    expect(fake.toasts.map((t) => t.msg)).toEqual([msg]);
    expect(p.requests('bind_tel')).toHaveLength(0);
  });

  it('asks for a binding code (kind 4)', async () => {
    const p = await start();
    const { fake, root } = p;
    // The code field stays empty here because asking for a code reads the phone field alone.
    fill(p, DEMO_PHONE, '');
    p.tap('.yzm');
    await fake.settle();
    expect(p.requests('set_sms')).toEqual([{ tel: DEMO_PHONE, type: 4 }]);
    expect(root.querySelector('.yzm')!.textContent).toBe('60秒后可重新获取');
  });

  it('binds the identity to an existing member and signs in, without phone or newLogin', async () => {
    const p = await start();
    const { fake } = p;
    fill(p, DEMO_PHONE, '123456');
    p.tap('#submit');
    await fake.settle();
    expect(p.requests('bind_tel')).toEqual([
      {
        tel: DEMO_PHONE,
        code: '123456',
        ...QQ,
      },
    ]);
    // Looks the stored token up in the demo server's sessions. It must belong to member 1, the
    // same id as in the stored `userInfo`, so the binding signed in the existing member and
    // created no other.
    expect(t.demo.store.sessions.get(String(fake.storage.get('token')))).toBe(1);
    expect(fake.storage.get('userInfo')).toMatchObject({ id: 1, qq_id: DEMO_QQ_OPENID });
    expect(fake.storage.get('schoolPath_status')).toBe(1);
    for (const key of ['phone', 'newLogin']) expect(fake.storage.has(key)).toBe(false);
    // The full list is compared, so exactly one window opens. An existing member gets the home
    // window with a reload and no swipe back, while the new number below gets `perfect` with both
    // flags the other way round.
    expect(fake.opened).toEqual([expect.objectContaining({ name: 'index', reload: true, swipeBack: false })]);
  });

  it('signs a new number up and goes on to profile completion', async () => {
    const p = await start();
    const { fake } = p;
    fill(p, '15800158000', '123456');
    p.tap('#submit');
    await fake.settle();
    // A new member ends up with the default logo and status 2, where the existing member above has
    // status 1.
    expect(fake.storage.get('schoolPath')).toBe(defaultSchoolLogo());
    expect(fake.storage.get('schoolPath_status')).toBe(2);
    expect(fake.opened).toEqual([expect.objectContaining({ name: 'perfect', reload: false, swipeBack: true })]);
  });

  it('binds once for a double tap on "确定"', async () => {
    const p = await start();
    const { fake } = p;
    fill(p, DEMO_PHONE, '123456');
    p.tap('#submit');
    // The second tap comes before `settle()`, while the first request is still open. `sendOnce` is
    // given the submit button and drops the repeat.
    p.tap('#submit');
    await fake.settle();
    expect(p.requests('bind_tel')).toHaveLength(1);
    expect(fake.opened.map((o) => o.name)).toEqual(['index']);
  });

  it('shows a refusal and stores nothing', async () => {
    const p = await start();
    const { fake } = p;
    fill(p, DEMO_PHONE, '999999');
    p.tap('#submit');
    await fake.settle();
    expect(fake.lastToast()).toBe('验证码错误或已过期');
    // The page's own `pop.close()` runs on the success path, so this checks that the loading
    // indicator also goes away after a refusal.
    expect(fake.progress.shown).toBe(false);
    expect(fake.storage.has('token')).toBe(false);
    expect(fake.opened).toEqual([]);
  });

  it('goes back on its back button and closes when the home window starts', async () => {
    const p = await start();
    const { fake } = p;
    p.tap('#back');
    await fake.settle();
    expect(fake.closed).toEqual([undefined]);
    // A second start has its own fake shell, so the close recorded for the back button does not
    // count here. The event is checked without `settle()`, which means the window must close while
    // the event is being handled.
    const again = await start();
    again.fake.emit('closeCurrWinIndex');
    expect(again.fake.closed).toEqual([undefined]);
  });
});

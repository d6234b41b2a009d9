import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemo, DEMO_PHONE } from '../../../demo';
import { DEMO_QQ_OPENID } from '../../../demo/seed/login';
import { defaultSchoolLogo } from '../../core/storage';
import { type StartOptions, startPage } from '../../test/harness';
import page from './bang_tel';

let demo: ReturnType<typeof createDemo>;

beforeEach(() => {
  vi.useFakeTimers();
  demo = createDemo();
});
afterEach(() => vi.useRealTimers());

const QQ = { outher_id: DEMO_QQ_OPENID, type: 2 };

function start(opts: StartOptions = {}) {
  return startPage(page, { name: 'bang_tel', page: 'login/bang_tel', pageParam: QQ, demo, ...opts });
}

function fill(root: HTMLElement, phone: string, code: string): void {
  root.querySelector<HTMLInputElement>('#phone')!.value = phone;
  root.querySelector<HTMLInputElement>('#code')!.value = code;
}

function tap(root: HTMLElement, selector: string): void {
  root.querySelector<HTMLElement>(selector)!.click();
}

describe('phone binding', () => {
  it.each([
    ['', '123456', '请输入您的手机号'],
    [DEMO_PHONE, '', '请输入验证码'],
  ])('phone %j and code %j: "%s" and no request', async (phone, code, msg) => {
    const { fake, root } = await start();
    fill(root, phone, code);
    tap(root, '#submit');
    await fake.settle();
    expect(fake.toasts.map((t) => t.msg)).toEqual([msg]);
    expect(fake.httpLog.filter((r) => r.url.endsWith('/api/login/bind_tel'))).toHaveLength(0);
  });

  it('asks for a binding code (kind 4)', async () => {
    const { fake, root } = await start();
    fill(root, DEMO_PHONE, '');
    tap(root, '.yzm');
    await fake.settle();
    expect(fake.httpLog.map((r) => r.body)).toContainEqual({ tel: DEMO_PHONE, type: 4 });
    expect(root.querySelector('.yzm')!.textContent).toBe('60秒后可重新获取');
  });

  it('binds the identity to an existing member and signs in, without phone or newLogin', async () => {
    const { fake, root } = await start();
    fill(root, DEMO_PHONE, '123456');
    tap(root, '#submit');
    await fake.settle();
    expect(fake.httpLog.find((r) => r.url.endsWith('/api/login/bind_tel'))?.body).toEqual({
      tel: DEMO_PHONE,
      code: '123456',
      ...QQ,
    });
    expect(demo.store.sessions.get(String(fake.storage.get('token')))).toBe(1);
    expect(fake.storage.get('userInfo')).toMatchObject({ id: 1, qq_id: DEMO_QQ_OPENID });
    expect(fake.storage.get('schoolPath_status')).toBe(1);
    for (const key of ['phone', 'newLogin']) expect(fake.storage.has(key)).toBe(false);
    expect(fake.opened).toEqual([expect.objectContaining({ name: 'index', reload: true, swipeBack: false })]);
  });

  it('signs a new number up and goes on to profile completion', async () => {
    const { fake, root } = await start();
    fill(root, '15800158000', '123456');
    tap(root, '#submit');
    await fake.settle();
    expect(fake.storage.get('schoolPath')).toBe(defaultSchoolLogo());
    expect(fake.storage.get('schoolPath_status')).toBe(2);
    expect(fake.opened).toEqual([expect.objectContaining({ name: 'perfect', reload: false, swipeBack: true })]);
  });

  it('binds once for a double tap on "确定"', async () => {
    const { fake, root } = await start();
    fill(root, DEMO_PHONE, '123456');
    tap(root, '#submit');
    tap(root, '#submit');
    await fake.settle();
    expect(fake.httpLog.filter((r) => r.url.endsWith('/api/login/bind_tel'))).toHaveLength(1);
    expect(fake.opened.map((o) => o.name)).toEqual(['index']);
  });

  it('shows a refusal and stores nothing', async () => {
    const { fake, root } = await start();
    fill(root, DEMO_PHONE, '999999');
    tap(root, '#submit');
    await fake.settle();
    expect(fake.lastToast()).toBe('验证码错误或已过期');
    expect(fake.progress.shown).toBe(false);
    expect(fake.storage.has('token')).toBe(false);
    expect(fake.opened).toEqual([]);
  });

  it('goes back on its back button and closes when the home window starts', async () => {
    const { fake, root } = await start();
    tap(root, '#back');
    await fake.settle();
    expect(fake.closed).toEqual([undefined]);
    const again = await start();
    again.fake.emit('closeCurrWinIndex');
    expect(again.fake.closed).toEqual([undefined]);
  });
});

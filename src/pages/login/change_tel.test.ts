/*
 * Covers moving an account to another phone number: the masked old number, the request for a code
 * and the change itself. `start` stores a member record with the bound number, which the page
 * reads once while starting. The code button compares the typed number with it, and submit sends
 * `edit_tel`. Success has an immediate part, the notice, the stored values and the `account`
 * event, and a delayed part, the return. The return is checked by advancing the fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE, DEMO_TOKEN } from '../../../demo';
import { findById } from '../../../demo/store';
import type { FakeShell } from '../../platform/fake/index';
import { pageTest, sentTo } from '../../test/page-test';
import { BACK_AFTER_MS } from './change_tel';

const t = pageTest('login/change_tel');

/**
 * `tel` accepts both types so that a case can store the bound number as a number.
 */
function start(tel: string | number = DEMO_PHONE) {
  return t.start({}, { signedIn: false, storage: { token: DEMO_TOKEN, userInfo: { id: 1, tel, password: 1 } } });
}

function fill(root: HTMLElement, phone: string, code = ''): void {
  root.querySelector<HTMLInputElement>('#phone')!.value = phone;
  root.querySelector<HTMLInputElement>('#code')!.value = code;
}

const NEW_TEL = '13612345678';
const smsRequests = (fake: FakeShell) => sentTo(fake, 'set_sms');
const edits = (fake: FakeShell) => sentTo(fake, 'edit_tel');

// The server may send the bound number as a number.
it.each([DEMO_PHONE, Number(DEMO_PHONE)])('bound number %j: shown masked, and refused as the new one', async (tel) => {
  // A field's value is a string, so the page turns a numeric record into text before the strict
  // comparison. Without that step 13800138000 would not equal "13800138000", and a code would be
  // requested for the old number.
  const { fake, root } = await start(tel);
  // The first three and last four digits stay readable and the four between them are masked.
  expect(root.querySelector('#oldTel')!.textContent).toBe('138****8000');
  fill(root, DEMO_PHONE);
  root.querySelector<HTMLElement>('.yzm')!.click();
  await fake.settle();
  expect(fake.lastToast()).toBe('新手机号不能与原手机号一致');
  expect(smsRequests(fake)).toEqual([]);
});

describe('the code request', () => {
  it('the bound number itself is refused with "新手机号不能与原手机号一致" and no request', async () => {
    const { fake, root } = await start();
    fill(root, DEMO_PHONE);
    root.querySelector<HTMLElement>('.yzm')!.click();
    await fake.settle();
    expect(fake.toasts).toEqual([{ msg: '新手机号不能与原手机号一致', durationMs: 2000 }]);
    expect(smsRequests(fake)).toEqual([]);
    // The page returns before `requestSmsCode`, so the countdown does not start and the label
    // stays as it was.
    expect(root.querySelector('.yzm')!.textContent).toBe('获取验证码');
  });

  it('another number asks for a code of type 5', async () => {
    const { fake, root } = await start();
    fill(root, NEW_TEL);
    root.querySelector<HTMLElement>('.yzm')!.click();
    await fake.settle();
    // The type separates this request from the other code requests: binding a phone sends 4, and
    // resetting a password sends 3.
    expect(smsRequests(fake).map((r) => r.body)).toEqual([{ tel: NEW_TEL, type: 5 }]);
    expect(root.querySelector('.yzm')!.textContent).toBe('60秒后可重新获取');
  });
});

describe('"确定"', () => {
  it.each([
    ['', '123456', '请输入新手机号'],
    [NEW_TEL, '', '请输入验证码'],
  ])('phone %j, code %j: "%s" and nothing is sent', async (phone, code, msg) => {
    const { fake, root } = await start();
    fill(root, phone, code);
    root.querySelector<HTMLElement>('#submit')!.click();
    await fake.settle();
    expect(fake.toasts).toEqual([{ msg, durationMs: 2000 }]);
    expect(edits(fake)).toEqual([]);
  });

  it('success: the message, `account` at once, and back 2000 ms later', async () => {
    const { fake, root } = await start();
    fill(root, NEW_TEL, '123456');
    root.querySelector<HTMLElement>('#submit')!.click();
    await fake.settle();
    expect(edits(fake).map((r) => r.body)).toEqual([{ token: DEMO_TOKEN, code: '123456', tel: NEW_TEL }]);
    // This text is the server's `msg`, which the page passes on, so it depends on the demo
    // server's reply.
    expect(fake.toasts).toEqual([{ msg: '手机号修改成功', durationMs: 2000 }]);
    expect(fake.broadcasts).toEqual([{ name: 'account', extra: {} }]);
    // The window must still be open here, because the return waits on a timer that `settle()` does
    // not run out.
    expect(fake.closed).toEqual([]);
    // Uses the page's own constant, so the wait follows if the delay changes.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS);
    expect(fake.closed).toEqual([undefined]);
    expect(findById(t.demo.store.members, 1)!.tel).toBe(NEW_TEL);
    // The stored number and the record's `tel` follow, so the next sign-in and this
    // window opened again know the new number.
    expect(fake.storage.get('phone')).toBe(NEW_TEL);
    expect((fake.storage.get('userInfo') as { tel?: unknown }).tel).toBe(NEW_TEL);
  });

  it('a refused change: the server says why, nothing is sent round and the window stays', async () => {
    const { fake, root } = await start();
    // The demo server already has this number on another account, so the refusal comes from there
    // and not from a check in the page.
    fill(root, '13700000003', '123456');
    root.querySelector<HTMLElement>('#submit')!.click();
    await fake.settle();
    expect(fake.lastToast()).toBe('该手机号已被其他账号绑定');
    // Waits out the whole delay before looking at `closed`. Checked earlier, the list would be
    // empty after a success too and would prove nothing.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS);
    expect(fake.broadcasts).toEqual([]);
    expect(fake.closed).toEqual([]);
  });
});

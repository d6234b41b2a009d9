/*
 * Exercises the password reset form for someone who is signed out. The cases fill the four fields,
 * tap submit and check that faulty input is stopped with one message, while valid input reaches
 * the server as `forget_password`. A successful reset shows a short notice and opens the sign-in
 * window when a timer ends, so that case advances the fake clock. The code button has its own
 * request and is tested apart from the form.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE } from '../../../demo';
import type { FakeShell } from '../../platform/fake/index';
import { pageTest, sentTo } from '../../test/page-test';

const t = pageTest('login/forget');

function start() {
  return t.start({}, { signedIn: false });
}

/**
 * Writes just the fields named in `values` and leaves the others as they are, which lets the
 * code-button case fill the phone alone.
 */
function fill(root: HTMLElement, values: Record<string, string>): void {
  for (const [id, v] of Object.entries(values)) root.querySelector<HTMLInputElement>(`#${id}`)!.value = v;
}

const resets = (fake: FakeShell) => sentTo(fake, 'forget_password');

describe('the reset form', () => {
  // The rows fix the order of the checks: phone, code, passwords present, passwords equal. With
  // everything empty the phone message wins, and `abc123` with an empty repeat is reported as
  // missing, not as different.
  it.each([
    [{ phone: '', code: '', password: '', rePwd: '' }, '请输入您的手机号'],
    [{ phone: '', code: '123456', password: 'abc123', rePwd: 'abc123' }, '请输入您的手机号'],
    [{ phone: DEMO_PHONE, code: '', password: 'abc123', rePwd: 'abc123' }, '请输入验证码'],
    // Empty passwords "match": the form refuses them rather than asking the server.
    [{ phone: DEMO_PHONE, code: '123456', password: '', rePwd: '' }, '请输入新密码'],
    [{ phone: DEMO_PHONE, code: '123456', password: 'abc123', rePwd: '' }, '请输入新密码'],
    [{ phone: DEMO_PHONE, code: '123456', password: 'abc123', rePwd: 'abc124' }, '两次密码不一致'],
  ])('%j: "%s" and nothing is sent', async (values, msg) => {
    const { fake, root } = await start();
    fill(root, values);
    root.querySelector<HTMLElement>('#submit')!.click();
    await fake.settle();
    expect(fake.toasts).toEqual([{ msg, durationMs: 2000 }]);
    expect(resets(fake)).toEqual([]);
  });

  it('success: "修改成功" for 1 s, then the SMS sign-in opens with reload; the new password signs in', async () => {
    const { fake, root } = await start();
    fill(root, { phone: DEMO_PHONE, code: '123456', password: 'newpass1', rePwd: 'newpass1' });
    root.querySelector<HTMLElement>('#submit')!.click();
    await fake.settle();
    // The repeat is sent along with the password, so the body carries the same value twice.
    expect(resets(fake).map((r) => r.body)).toEqual([
      { tel: DEMO_PHONE, code: '123456', rePwd: 'newpass1', password: 'newpass1' },
    ]);
    expect(fake.toasts).toEqual([{ msg: '修改成功', durationMs: 1000 }]);
    // The sign-in window must wait until the notice has had its second, so nothing may be open
    // yet.
    expect(fake.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.opened).toEqual([
      expect.objectContaining({ name: 'login', page: 'login/login', pageParam: {}, reload: true, swipeBack: false }),
    ]);
    // Read from the demo server's store: the reset reached member 1, the owner of the demo phone
    // number.
    expect(t.demo.store.passwords.get(1)).toBe('newpass1');
    // The body holds the password in two fields, and neither may turn up in the log.
    expect(fake.logs.join('\n')).not.toContain('newpass1');
    // Back on this form beneath the sign-in, it sends again.
    root.querySelector<HTMLElement>('#submit')!.click();
    await fake.settle();
    // The count includes the first reset, so the second tap sent one more. The password change
    // page differs here, as it ignores taps after a success.
    expect(resets(fake)).toHaveLength(2);
  });

  it('a refused reset: the server says why and the fields stay', async () => {
    const { fake, root } = await start();
    // The form itself accepts this input, and the demo server refuses the code.
    fill(root, { phone: DEMO_PHONE, code: '000000', password: 'newpass1', rePwd: 'newpass1' });
    root.querySelector<HTMLElement>('#submit')!.click();
    await fake.settle();
    expect(fake.lastToast()).toBe('验证码错误或已过期');
    expect(fake.opened).toEqual([]);
    // The typed password is kept, so a member with a wrong code can correct that field alone.
    expect(root.querySelector<HTMLInputElement>('#password')!.value).toBe('newpass1');
  });

  it('the code button asks for a reset code and counts down', async () => {
    const { fake, root } = await start();
    fill(root, { phone: DEMO_PHONE });
    root.querySelector<HTMLElement>('.yzm')!.click();
    await fake.settle();
    // Compares the whole request log, so the code request is the only one sent. It needs the phone
    // number but none of the other fields.
    expect(fake.httpLog.map((r) => r.body)).toEqual([{ tel: DEMO_PHONE, type: 3 }]);
    expect(root.querySelector('.yzm')!.textContent).toBe('60秒后可重新获取');
  });

  it('closes itself when the home window starts', async () => {
    const { fake } = await start();
    // The page must react to this event while it is being sent, since the result is checked
    // without `settle()`.
    fake.emit('closeCurrWinIndex');
    expect(fake.closed).toEqual([undefined]);
  });
});

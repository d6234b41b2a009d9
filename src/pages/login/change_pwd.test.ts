/*
 * Checks the password page in its two modes, setting a first password and changing an existing
 * one. The page picks its mode from the `password` of the stored member record while it starts, so
 * `start` puts that record into storage first. The cases then fill the fields, tap submit and
 * compare the exact `edit_password` bodies, the texts shown and the event sent to the account
 * page. Input the page rejects itself must produce no request at all.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_TOKEN, DEMO_TOKEN_NEW } from '../../../demo';
import { Interface } from '../../core/interface';
import type { FakeShell } from '../../platform/fake/index';
import { pageTest, sentTo } from '../../test/page-test';

const t = pageTest('login/change_pwd');

/**
 * `password` is what selects the mode. `token` decides whose password the demo server changes: the
 * first-password case passes another member's token while the record keeps id 1, and member 2's
 * password is the one that changes.
 */
function start(password: unknown, token = DEMO_TOKEN) {
  return t.start({}, { signedIn: false, storage: { token, userInfo: { id: 1, password, tel: '13800138000' } } });
}

function fill(root: HTMLElement, values: Record<string, string>): void {
  for (const [id, v] of Object.entries(values)) root.querySelector<HTMLInputElement>(`#${id}`)!.value = v;
}

const text = (root: HTMLElement, selector: string) => root.querySelector(selector)!.textContent;
const edits = (fake: FakeShell) => sentTo(fake, 'edit_password');

describe('the mode', () => {
  // The page compares the field with `is(..., 0)`, which has to accept both the number and the
  // text form of zero.
  it.each([0, '0'])('password %j: setting a first password, one field fewer, type 1', async (password) => {
    // Removes member 2's password beforehand, so the value found in the store at the end can only
    // come from this request.
    t.demo.store.passwords.delete(2);
    const { fake, root } = await start(password, DEMO_TOKEN_NEW);
    expect([text(root, 'h1'), text(root, '#submit')]).toEqual(['设置密码', '确认密码']);
    expect(root.querySelector('#oldRow')!.hasAttribute('hidden')).toBe(true);
    fill(root, { newPwd: 'first12', rePwd: 'first12' });
    root.querySelector<HTMLElement>('#submit')!.click();
    await fake.settle();
    // With type 1 the new password travels as `password` and there is no `new_password`. With type
    // 2 `password` carries the old one instead, so the same key changes its meaning with the mode.
    expect(edits(fake).map((r) => r.body)).toEqual([{ token: DEMO_TOKEN_NEW, type: 1, password: 'first12' }]);
    expect(text(root, '#resultText')).toBe('设置密码成功');
    expect(t.demo.store.passwords.get(2)).toBe('first12');
  });

  it('any other password: changing it, with the old one, type 2', async () => {
    const { fake, root } = await start(1);
    expect([text(root, 'h1'), text(root, '#submit')]).toEqual(['修改密码', '确认修改']);
    expect(root.querySelector('#oldRow')!.hasAttribute('hidden')).toBe(false);
    fill(root, { oldPwd: DEMO_PASSWORD, newPwd: 'changed1', rePwd: 'changed1' });
    root.querySelector<HTMLElement>('#submit')!.click();
    await fake.settle();
    expect(edits(fake).map((r) => r.body)).toEqual([
      { token: DEMO_TOKEN, type: 2, password: DEMO_PASSWORD, new_password: 'changed1' },
    ]);
    const log = fake.logs.join('\n');
    // Confirms that the request was logged at all. Without this, the two checks below would also
    // pass on an empty log.
    expect(log).toContain(Interface.edit_password);
    expect(log).not.toContain('changed1');
    expect(log).not.toContain(DEMO_TOKEN);
    // `setMode` returns early in mode 2, so this text has to come from the page's markup.
    expect(text(root, '#resultText')).toBe('修改密码成功');
  });
});

describe('sending', () => {
  // A missing entry is reported before a mismatch: `abc123` with an empty repeat asks for the
  // password instead of saying that the two differ. The literal text `[]` counts as missing too,
  // even though both fields agree.
  it.each([
    ['', '', '请输入新密码'],
    ['abc123', '', '请输入新密码'],
    ['[]', '[]', '请输入新密码'],
    ['abc123', 'abc124', '两次密码不一致'],
  ])('new %j, repeat %j: "%s" and nothing is sent', async (newPwd, rePwd, msg) => {
    const { fake, root } = await start(1);
    fill(root, { oldPwd: DEMO_PASSWORD, newPwd, rePwd });
    root.querySelector<HTMLElement>('#submit')!.click();
    await fake.settle();
    // The page passes 2 to `pop.notice` in seconds, and the fake records it as 2000 milliseconds.
    expect(fake.toasts).toEqual([{ msg, durationMs: 2000 }]);
    expect(edits(fake)).toEqual([]);
  });

  it('success: the result box opens, the account page hears of it, "知道了" goes back', async () => {
    const { fake, root } = await start(1);
    fill(root, { oldPwd: DEMO_PASSWORD, newPwd: 'changed1', rePwd: 'changed1' });
    root.querySelector<HTMLElement>('#submit')!.click();
    await fake.settle();
    const box = root.querySelector('#resultBox')!;
    expect(box.classList.contains('on')).toBe(true);
    // The event goes out as soon as the server accepts the change, before the button in the result
    // box is tapped.
    expect(fake.broadcasts).toContainEqual({ name: 'account', extra: {} });
    root.querySelector<HTMLElement>('#resultOk')!.click();
    await fake.settle();
    expect(box.classList.contains('on')).toBe(false);
    expect(fake.closed).toEqual([undefined]);
  });

  // The page checks the new password and its repeat but not the old one, so this form reaches the
  // server. The box and the event belong to the success callback, so neither may appear after the
  // refusal.
  it('an empty old password goes to the server, which refuses it with its reason', async () => {
    const { fake, root } = await start(1);
    fill(root, { oldPwd: '', newPwd: 'changed1', rePwd: 'changed1' });
    root.querySelector<HTMLElement>('#submit')!.click();
    await fake.settle();
    expect(edits(fake)).toHaveLength(1);
    expect(fake.lastToast()).toBe('请输入原密码');
    expect(root.querySelector('#resultBox')!.classList.contains('on')).toBe(false);
    expect(fake.broadcasts).toEqual([]);
  });
});

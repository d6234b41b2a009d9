/*
 * Covers the profile page: what it draws from the server, what it sends on saving, and which
 * unsaved edits outlive a re-read or a refusal. Edits are made through the form and through queued
 * answers to the native sheets, then checked against the request body and the demo server's store.
 * The page reads at start, so tests settle once before they edit.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { pageTest } from '../../test/page-test';
import { BACK_AFTER_SAVE_MS } from './member_info';
import { READ_FAILED } from './member-read';

const t = pageTest('member/member_info');

type P = Awaited<ReturnType<typeof t.start>>;
const sign = (p: P) => p.$<HTMLTextAreaElement>('#autograph') as HTMLTextAreaElement;

describe('member_info', () => {
  it('shows the server record: avatar, nickname, sex and signature', async () => {
    const p = await t.start();
    await p.settle();
    expect(p.requests('memberIndex')).toEqual([{ token: DEMO_TOKEN }]);
    expect(p.$('#name')?.textContent).toBe('林晓');
    expect(p.$('#sex')?.textContent).toBe('女');
    expect(sign(p).value).toBe('热爱篮球和摄影的工科生');
    expect(p.$<HTMLImageElement>('#avatar')?.src).toContain('/demo-img/avatar-1.png');
    expect(p.$('.header-title')?.textContent).toBe('个人资料');
  });

  // Sex 0 and 3 both read 保密, and a signature of "0" counts as none, just like an empty one.
  it.each([
    [0, '保密', ''],
    [3, '保密', '0'],
    [1, '男', ''],
  ])('sex %s shows %s; signature %j leaves the box empty', async (sex, shown, autograph) => {
    const p = await t.start({}, { before: (d) => Object.assign(d.store.members[0], { sex, autograph }) });
    await p.settle();
    expect(p.$('#sex')?.textContent).toBe(shown);
    expect(sign(p).value).toBe('');
  });

  it('saving untouched sends the signature as typed and empty icon and sex; then memberInfo, a re-read and back', async () => {
    const p = await t.start();
    await p.settle();
    p.fill('#autograph', ' 新的签名 ');
    p.tap('#saveBtn');
    // A second tap while the save is pending; the single `edit_member` body below proves that it
    // was dropped.
    p.tap('#saveBtn');
    await p.settle();
    // The spaces around the signature are kept. Empty `icon` and `sex` stand for values the member
    // did not touch in this window.
    expect(p.requests('edit_member')).toEqual([{ token: DEMO_TOKEN, autograph: ' 新的签名 ', icon: '', sex: '' }]);
    expect(p.fake.toasts.map((x) => x.msg)).toEqual(['保存成功']);
    expect(p.sent()).toEqual(['memberInfo']);
    // One read at start and one caused by the page's own `memberInfo` broadcast.
    expect(p.requests('memberIndex')).toHaveLength(2);
    // The window is still open after the save; it closes only once the delay has passed.
    expect(p.fake.closed).toEqual([]);
    await p.wait(BACK_AFTER_SAVE_MS);
    expect(p.fake.closed).toEqual([undefined]);
    expect(p.demo.store.members[0].autograph).toBe(' 新的签名 ');
  });

  it('sends the new avatar and the chosen sex; cancelling the sheet changes nothing', async () => {
    const p = await t.start();
    await p.settle();
    p.fake.answers.push(2); // album
    p.tap('#avatarRow');
    await p.settle();
    // Sheet answers count from 1, so 3 picks 保密, the third button.
    p.fake.answers.push(3);
    p.tap('#sexRow');
    await p.settle();
    expect(p.$('#sex')?.textContent).toBe('保密');
    // 0 is below the first button, so the page returns early and keeps the earlier choice.
    p.fake.answers.push(0);
    p.tap('#sexRow');
    await p.settle();
    expect(p.$('#sex')?.textContent).toBe('保密');
    expect(p.fake.dialogs.at(-1)).toMatchObject({
      kind: 'actionSheet',
      buttons: ['男', '女', '保密'],
      cancelTitle: '取消',
    });
    expect(p.$<HTMLImageElement>('#avatar')?.src).toContain('/uploads/');
    p.tap('#saveBtn');
    await p.settle();
    const [body] = p.requests('edit_member');
    // The sex goes out as the button's number, not its caption, and the icon as the upload's id.
    expect(body).toMatchObject({ sex: 3, icon: expect.any(Number) });
    expect(p.demo.store.members[0].icon_path).toContain('/uploads/');
  });

  // The edits are reset only on success. After a refusal the sex still shows 男, although the
  // server's record says 女, and the draft stays in the box.
  it('a refused save says so and keeps every edit', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('edit_member', { status: 201 }) });
    await p.settle();
    p.fake.answers.push(1);
    p.tap('#sexRow');
    await p.settle();
    p.fill('#autograph', '草稿');
    p.tap('#saveBtn');
    await p.settle();
    expect(p.fake.toasts.map((x) => x.msg)).toEqual(['保存失败']);
    expect(p.sent()).toEqual([]);
    expect(sign(p).value).toBe('草稿');
    expect(p.$('#sex')?.textContent).toBe('男');
    // Waits out the delay to show that a refused save does not leave the page.
    await p.wait(BACK_AFTER_SAVE_MS);
    expect(p.fake.closed).toEqual([]);
  });

  // Typing marks the signature as touched, so the re-read replaces the nickname but skips the box.
  it('re-reads on memberInfo (a new nickname) without wiping what is being typed', async () => {
    const p = await t.start();
    await p.settle();
    p.fill('#autograph', '还没保存');
    p.demo.store.members[0].name = '新名字';
    p.fake.emit('memberInfo');
    await p.settle();
    expect(p.$('#name')?.textContent).toBe('新名字');
    expect(sign(p).value).toBe('还没保存');
  });

  it('the signature stops at 40 characters; the box says so too', async () => {
    const p = await t.start();
    await p.settle();
    expect(sign(p).maxLength).toBe(40);
    // A value set by script is not held back by `maxLength`, so this reaches the page's own input
    // listener, which cuts 41 characters to 40.
    p.fill('#autograph', '字'.repeat(41));
    expect(sign(p).value).toBe('字'.repeat(40));
  });

  // The row needs no record: it opens the nickname page even after the read at start has failed.
  it('the nickname row opens the nickname page; a failed read shows its notice', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('memberIndex', { status: 500 }) });
    await p.settle();
    expect(p.fake.toasts.map((x) => x.msg)).toEqual([READ_FAILED]);
    p.tap('#nameRow');
    expect(p.opened()).toEqual([['member_edit_name', {}]]);
  });
});

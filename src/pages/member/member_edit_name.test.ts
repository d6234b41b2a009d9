/*
 * Exercises the nickname page from typing to the return to the previous window. Most tests go
 * through `typed`, which stops right after the change button, and then confirm, decline or press
 * back themselves. The popup, the toasts, the events sent and the list of closed windows show how
 * far a change got.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { pageTest } from '../../test/page-test';
import { BACK_AFTER_CHANGE_MS, EMPTY_NAME, NAME_TOO_LONG } from './member_edit_name';

const t = pageTest('member/member_edit_name');

type P = Awaited<ReturnType<typeof t.start>>;
/**
 * A missing popup gives undefined, which counts as not shown.
 */
const popupShown = (p: P) => p.$('#namePopup')?.hidden === false;
/**
 * The buttons follow the order given to `centerPopup`: 0 gives up, 1 confirms.
 */
const confirm = (p: P) => p.$$('#namePopup .c-popup-btn')[1];
const toasts = (p: P) => p.fake.toasts.map((x) => x.msg);

/**
 * Settles first, so the read made at start is finished before the name is typed.
 */
async function typed(name: string): Promise<P> {
  const p = await t.start();
  await p.settle();
  p.fill('#newName', name);
  p.tap('#changeBtn');
  return p;
}

describe('member_edit_name', () => {
  it('shows the current nickname from the server', async () => {
    const p = await t.start();
    await p.settle();
    expect(p.requests('memberIndex')).toEqual([{ token: DEMO_TOKEN }]);
    expect(p.$('#currentName')?.textContent).toBe('林晓');
  });

  // The page compares with '' and does not trim, so one space passes and is left for the server to
  // judge.
  it('an empty field says so and opens nothing; a single space opens the popup', async () => {
    const p = await typed('');
    expect(toasts(p)).toEqual([EMPTY_NAME]);
    expect(popupShown(p)).toBe(false);
    const q = await typed(' ');
    expect(popupShown(q)).toBe(true);
    expect(q.$('#namePopup')?.textContent).toContain('修改昵称需要消耗500ml盐汽水,');
  });

  // A Chinese character counts 2 and a Latin letter or digit 1, with a limit of 12. Five
  // characters and two digits make 5 × 2 + 2 = 12 and are sent; seven characters make 14 and are
  // not.
  it.each([
    ['twelve Latin letters', 'abcdefghijkl', true],
    ['thirteen Latin letters', 'abcdefghijklm', false],
    ['six Chinese characters', '六个汉字名字', true],
    ['seven Chinese characters', '七个汉字的名字', false],
    ['five Chinese characters and two digits', '五个汉字名12', true],
  ])('%s: sent %s', async (_, name, sent) => {
    const p = await typed(name);
    p.tap(confirm(p));
    await p.settle();
    expect(p.requests('edit_name')).toEqual(sent ? [{ token: DEMO_TOKEN, name }] : []);
    if (!sent) {
      expect(toasts(p)).toEqual([NAME_TOO_LONG]);
      // A name that is too long returns before any request and leaves the popup open.
      expect(popupShown(p)).toBe(true);
    }
  });

  it('a change: one request, the server message, memberInfo, a new current name, the popup closed, back 2 s later', async () => {
    const p = await typed('晓晓');
    p.tap(confirm(p));
    // The second tap falls while the first request is pending and must not send, or charge for,
    // another.
    p.tap(confirm(p));
    await p.settle();
    expect(p.requests('edit_name')).toHaveLength(1);
    expect(toasts(p)).toEqual(['修改成功']);
    expect(p.sent()).toEqual(['memberInfo']);
    expect(p.$('#currentName')?.textContent).toBe('晓晓');
    expect(popupShown(p)).toBe(false);
    expect(p.demo.store.members[0].integral).toBe(1280 - 500);
    await p.wait(BACK_AFTER_CHANGE_MS);
    expect(p.fake.closed).toEqual([undefined]);
  });

  it('a refused change shows the server message, closes the popup and keeps the typed name', async () => {
    // Three spaces pass both checks in the page, so the refusal comes from the server.
    const p = await typed('   ');
    p.tap(confirm(p));
    await p.settle();
    expect(toasts(p)).toEqual(['昵称不能为空']);
    expect(popupShown(p)).toBe(false);
    expect(p.$<HTMLInputElement>('#newName')?.value).toBe('   ');
    expect(p.sent()).toEqual([]);
    // Waits out the full delay to prove that no return was scheduled.
    await p.wait(BACK_AFTER_CHANGE_MS);
    expect(p.fake.closed).toEqual([]);
  });

  it('"放弃修改" and the back key close the popup before the window', async () => {
    const p = await typed('晓晓');
    p.tap(p.$$('#namePopup .c-popup-btn')[0]);
    expect(popupShown(p)).toBe(false);
    p.tap('#changeBtn');
    p.fake.pressBack();
    expect(popupShown(p)).toBe(false);
    expect(p.fake.closed).toEqual([]);
    // With the popup already closed, this second press closes the window.
    p.fake.pressBack();
    await p.settle();
    expect(p.fake.closed).toEqual([undefined]);
  });
});

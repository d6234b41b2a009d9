/*
 * Drives the account page against a fake platform and a demo server. Each test seeds the stored
 * record, the server's data or a server fault, starts the page, taps, and lets pending replies
 * settle before it looks at rows, requests and toasts. The first group covers how rows are marked
 * and re-read, the second the binding of outside accounts, the third the deletion. Provider
 * functions are replaced on the started page's fake before the tap that calls them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import type { Rec } from '../../platform/contract';
import { pageTest, pullDown } from '../../test/page-test';
import { READ_FAILED } from './member-read';

const t = pageTest('member/account');

type P = Awaited<ReturnType<typeof t.start>>;
/**
 * State text first, button caption second; the expected pairs in the tests follow this order.
 */
const rowText = (p: P, id: string) => [
  p.$(`#${id} .account-state`)?.textContent,
  p.$(`#${id} .account-btn`)?.textContent,
];
const toasts = (p: P) => p.fake.toasts.map((x) => x.msg);
/**
 * The given fields win over the demo record's, so a case names just what it changes.
 */
const withRecord = (fields: Rec) => ({ storage: { userInfo: { ...t.userInfo(), ...fields } } });

describe('account: the rows come from the stored record', () => {
  // The cases mix numbers and text on purpose: an id of 0 or '0' is not bound, while 7 or 'u-1'
  // is.
  it.each([
    [
      'nothing bound, no password',
      { tel: '13800138000', wx_id: 0, qq_id: 0, wb_id: 0, password: 0 },
      '已绑定 138****8000',
      [
        ['未绑定', '绑定'],
        ['未绑定', '绑定'],
        ['未绑定', '绑定'],
      ],
      '设置密码',
    ],
    [
      'WeChat and Weibo bound, a password, a ten-digit phone',
      { tel: '1380013800', wx_id: 'u-1', qq_id: '0', wb_id: 7, password: 1 },
      '已绑定 1380013800',
      [
        ['已绑定', '修改'],
        ['未绑定', '绑定'],
        ['已绑定', '修改'],
      ],
      '修改密码',
    ],
    [
      'the phone as a number and the password code as text',
      { tel: 13800138000, wx_id: 0, qq_id: 'q', wb_id: 0, password: '0' },
      '已绑定 138****8000',
      [
        ['未绑定', '绑定'],
        ['已绑定', '修改'],
        ['未绑定', '绑定'],
      ],
      '设置密码',
    ],
  ])('%s', async (_, fields, tel, rows, pwd) => {
    const p = await t.start({}, withRecord(fields));
    // An eleven-digit phone keeps its first three and last four digits, so 13800138000 shows as
    // 138****8000; the ten-digit one is shown whole.
    expect(p.$('#telText')?.textContent).toBe(tel);
    expect(['wxRow', 'qqRow', 'wbRow'].map((id) => rowText(p, id))).toEqual(rows);
    // A password code of 0 or '0' means none is set yet, so the row offers to set one; 1 offers a
    // change.
    expect(p.$('#pwdText')?.textContent).toBe(pwd);
    // The first marks come from storage alone; the server is asked later, on a pull-down, a
    // binding or an `account` event.
    expect(p.requests('memberIndex')).toEqual([]);
    expect(p.$('.header-title')?.textContent).toBe('账号与安全');
  });

  it('the phone and password rows open their windows', async () => {
    const p = await t.start();
    p.tap('#telBtn');
    p.tap('#pwdRow');
    expect(p.opened()).toEqual([
      ['change_tel', {}],
      ['change_pwd', {}],
    ]);
  });

  it('a phone change elsewhere (account) re-reads, stores and shows the new number', async () => {
    const p = await t.start();
    // Only the server's record changes here. The stored copy still has the old number, so the new
    // one can appear solely through a fresh read.
    p.demo.store.members[0].tel = '13912345678';
    p.fake.emit('account');
    await p.settle();
    expect(p.requests('memberIndex')).toEqual([{ token: DEMO_TOKEN }]);
    expect(p.$('#telText')?.textContent).toBe('已绑定 139****5678');
    // The fresh record must be stored as well as shown, or the next start would mark the rows from
    // the old number.
    expect((p.fake.storage.get('userInfo') as Rec).tel).toBe('13912345678');
  });

  it('a pull-down re-reads; a failed read says so and keeps the marks', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('memberIndex', { status: 500 }) });
    pullDown(p.$('#list') as HTMLElement);
    await p.settle();
    expect(p.requests('memberIndex')).toHaveLength(1);
    expect(toasts(p)).toEqual([READ_FAILED]);
    // A failed read never reaches the callback that stores and marks, so the row keeps what the
    // stored record gave it.
    expect(rowText(p, 'wxRow')).toEqual(['已绑定', '修改']);
    // The indicator is ended in `finally`, which also runs after a failed read.
    expect(p.$('#pull')?.classList.contains('refreshing')).toBe(false);
  });
});

describe('account: bindings', () => {
  it('QQ not bound: its id is bound with stype 1 and the row turns bound after a re-read', async () => {
    const p = await t.start();
    p.fake.modules.qq.installed = async () => ({ status: true });
    p.fake.modules.qq.login = async () => ({ status: true, openId: 'qq-open-1' });
    p.tap('#qqRow .account-btn');
    await p.settle();
    // `type` 2 is QQ's entry in PROVIDERS; `stype` is 1 because the row did not carry the `bound`
    // class at the tap.
    expect(p.requests('bind_auth')).toEqual([{ token: DEMO_TOKEN, outher_id: 'qq-open-1', type: 2, stype: 1 }]);
    // Starting the page reads nothing, so this one request is the re-read after the binding.
    expect(p.requests('memberIndex')).toHaveLength(1);
    expect(rowText(p, 'qqRow')).toEqual(['已绑定', '修改']);
    expect(toasts(p)).toEqual([]);
  });

  it('WeChat bound: "修改" replaces it with stype 2 and hides the bridge progress', async () => {
    const p = await t.start();
    const { wx } = p.fake.modules;
    wx.isInstalled = async () => ({ installed: true });
    // The sign-in runs in steps: auth gives a code, getToken an access token and open id,
    // getUserInfo the union id. The last is what gets sent, not the open id 'o'.
    wx.auth = async () => ({ status: true, code: 'c' });
    wx.getToken = async () => ({ status: true, accessToken: 'a', openId: 'o' });
    wx.getUserInfo = async () => ({ status: true, unionid: 'wx-new' });
    p.tap('#wxRow .account-btn');
    await p.settle();
    expect(p.requests('bind_auth')).toEqual([{ token: DEMO_TOKEN, outher_id: 'wx-new', type: 1, stype: 2 }]);
    expect(p.fake.progress.shown).toBe(false);
  });

  it('a binding refused by the server shows nothing and keeps the marks', async () => {
    // Another member already holds this Weibo id, which makes the server refuse the binding.
    const p = await t.start({}, { before: (d) => (d.store.members[3].wb_id = 'taken') });
    p.fake.modules.weiboPlus.isInstalled = async () => ({ status: true });
    p.fake.modules.weiboPlus.auth = async () => ({ status: true, userId: 'taken' });
    p.tap('#wbRow .account-btn');
    await p.settle();
    expect(p.requests('bind_auth')).toHaveLength(1);
    // The re-read sits in the success callback of `bind_auth`, so a refusal skips it and the row
    // stays as it was.
    expect(p.requests('memberIndex')).toEqual([]);
    expect(rowText(p, 'wbRow')).toEqual(['未绑定', '绑定']);
    expect(toasts(p)).toEqual([]);
  });

  it('an app that is not installed is reported and nothing is sent', async () => {
    // No provider function is replaced here, so the fake's own answer applies: WeChat is not
    // installed.
    const p = await t.start();
    p.tap('#wxRow .account-btn');
    await p.settle();
    expect(toasts(p)).toEqual(['当前设备未安装微信客户端']);
    expect(p.requests('bind_auth')).toEqual([]);
  });
});

describe('account: deletion', () => {
  it.each([
    ['Android, switch 1', 'android', 1, true],
    ['Android, switch 0', 'android', 0, false],
    ['iOS, whatever the switch', 'ios', 1, false],
  ])('%s: button shown %s', async (_, system, on, shown) => {
    const p = await t.start({}, { system, before: (d) => (d.store.settings.on_off2 = on) });
    await p.settle();
    // The button shows only for a switch value of 1, once the reply has arrived.
    expect(p.$('#delBtn')?.hidden).toBe(!shown);
    // On iOS the page takes the empty branch of the system check and does not even ask for the
    // switch.
    expect(p.requests('get_on_off2')).toHaveLength(system === 'ios' ? 0 : 1);
  });

  it('asks first, sends one request, then clears the sign-in, closes the me tab and opens sign-in', async () => {
    // Seeds one key that signing out must remove (`schoolPath`) and one that must survive it
    // (`phone`).
    const p = await t.start({}, { system: 'android', storage: { schoolPath: 'x', phone: '13800138000' } });
    await p.settle();
    p.tap('#delBtn');
    expect(p.$('#delPopup')?.hidden).toBe(false);
    expect(p.$('#delPopup')?.textContent).toContain('注销后无法再次登录');
    expect(p.requests('member_del')).toEqual([]);
    const yes = p.$$('#delPopup .c-popup-btn')[0];
    p.tap(yes);
    // The second tap falls while the first request is still pending, and the pending guard on that
    // button drops it.
    p.tap(yes);
    await p.settle();
    expect(p.requests('member_del')).toEqual([{ token: DEMO_TOKEN }]);
    for (const key of ['token', 'userInfo', 'schoolPath']) expect(p.fake.storage.has(key)).toBe(false);
    expect(p.fake.storage.get('phone')).toBe('13800138000');
    expect(p.fake.closed).toEqual(['member']);
    // The sign-in window opens reloaded and without swipe-back, so the member cannot swipe back
    // into signed-in pages.
    expect(p.fake.opened).toMatchObject([{ name: 'login_pwd', reload: true, swipeBack: false }]);
    expect(p.fake.progress.shown).toBe(false);
  });

  it('a refused deletion clears nothing and leaves the popup open; "取消" closes it', async () => {
    // Status 201 takes the failure path, which closes the progress but neither signs out nor
    // closes the popup.
    const p = await t.start({}, { system: 'android', before: (d) => d.faults.set('member_del', { status: 201 }) });
    await p.settle();
    p.tap('#delBtn');
    p.tap(p.$$('#delPopup .c-popup-btn')[0]);
    await p.settle();
    expect(p.fake.storage.get('token')).toBe(DEMO_TOKEN);
    expect(p.fake.closed).toEqual([]);
    expect(p.$('#delPopup')?.hidden).toBe(false);
    // Buttons keep the order they were given to the popup: 0 confirms, 1 cancels.
    p.tap(p.$$('#delPopup .c-popup-btn')[1]);
    expect(p.$('#delPopup')?.hidden).toBe(true);
  });
});

/**
 * The member centre in the real host: sign in, the me tab from the stored record, a
 * nickname change that reaches the me tab, account and security through the settings,
 * the deletion popup, the sign-out from the settings, and a later start that goes to
 * sign-in.
 */
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { demoControl, type HostPage, launchBrowser, openHost, probe } from './support/browser';

let browser: Browser;
let host: HostPage | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
  await demoControl('/__demo/reset', {});
});
afterAll(async () => {
  await host?.close();
  await browser?.close();
  await demoControl('/__demo/reset', {});
});

/** Lets a window's opening slide end before a screenshot. */
const settle = (h: HostPage) => h.page.waitForTimeout(500);

async function signIn(h: HostPage, probeFrame: Frame): Promise<void> {
  await probe(probeFrame, { op: 'open', o: { name: 'login_pwd', page: 'login/login_pwd', pageParam: {} } });
  await h.waitTop('login_pwd');
  const login = await h.frame('login_pwd');
  const box = await login.waitForSelector('#notifyBox.on', { timeout: 5000 }).catch(() => null);
  if (box) await login.click('#notifyCancel');
  await login.fill('#phone', '13800138000');
  await login.fill('#password', '123456');
  await login.click('#loginBtn');
  await h.waitTop('index');
}

it('sign in, the me tab, a new nickname on it, account and security, sign-out back to sign-in', async () => {
  host = await openHost(browser, { query: { system: 'android', start: 'test/probe' } });
  const h = host;
  const probeFrame = await h.probe('probe');
  // This phone has run the app before: a later start shows the adverts, not the guide.
  await probe(probeFrame, { op: 'storeSet', key: 'deviceId', value: 'e2e-member-device' });
  await signIn(h, probeFrame);

  // The me tab through the tab bar, drawn from the record the sign-in stored.
  const home = await h.frame('index');
  await home.click('.footer-tab:last-child');
  await h.waitTop('member');
  const me = await h.frame('member');
  await expect.poll(() => me.textContent('#nickname')).toBe('林晓');
  expect(await me.$$eval('#badges .me-badge', (b) => b.length)).toBe(6);
  expect(await me.$$eval('#stars .me-star.on', (s) => s.length)).toBe(4);
  await me.waitForFunction(() => document.querySelector<HTMLImageElement>('#avatar')?.complete);
  await settle(h);
  await h.screenshot('member-tab');

  // Profile, then the nickname page and its confirmation.
  await me.click('#editBtn');
  await h.waitTop('member_info');
  const info = await h.frame('member_info');
  await expect.poll(() => info.textContent('#name')).toBe('林晓');
  await settle(h);
  await h.screenshot('member-info');
  await info.click('#nameRow');
  await h.waitTop('member_edit_name');
  const edit = await h.frame('member_edit_name');
  await expect.poll(() => edit.textContent('#currentName')).toBe('林晓');
  await edit.fill('#newName', '晓晓同学');
  await edit.click('#changeBtn');
  await edit.waitForSelector('#namePopup:not([hidden])');
  await h.screenshot('member-edit-name-popup');
  await edit.click('#namePopup .c-popup-btn.main');
  await edit.waitForSelector('#namePopup', { state: 'hidden' });
  await expect.poll(() => edit.textContent('#currentName')).toBe('晓晓同学');

  // Two seconds later the nickname page goes back; the profile page and the me tab show the name.
  await h.waitTop('member_info');
  await expect.poll(() => info.textContent('#name')).toBe('晓晓同学');
  await info.click('#back');
  await h.waitTop('member');
  await expect.poll(() => me.textContent('#nickname')).toBe('晓晓同学');
  expect(await me.textContent('#integral')).toBe('780ml');

  // Account and security through the settings.
  await me.click('#settingBtn');
  await h.waitTop('setting');
  const setting = await h.frame('setting');
  await setting.click('#accountRow');
  await h.waitTop('account');
  const account = await h.frame('account');
  expect(await account.textContent('#telText')).toBe('已绑定 138****8000');
  expect(await account.textContent('#pwdText')).toBe('修改密码');
  expect(await account.textContent('#wxRow .account-state')).toBe('已绑定');
  await account.waitForSelector('#delBtn:not([hidden])');
  await settle(h);
  await h.screenshot('member-account');

  // The deletion asks first; the member thinks again.
  await account.click('#delBtn');
  await account.waitForSelector('#delPopup:not([hidden])');
  await h.screenshot('member-account-delete');
  await account.click('#delPopup .c-popup-btn:not(.main)');
  await account.waitForSelector('#delPopup', { state: 'hidden' });
  await account.click('#back');
  await h.waitTop('setting');

  // "退出登录" signs the member out.
  await setting.click('#logout');
  await h.waitTop('login_pwd');
  await h.waitGone('member');
  expect(await h.stack()).not.toContain('member');
  expect(await probe(probeFrame, { op: 'storeGet', key: 'token' })).toBeNull();
  expect(await probe(probeFrame, { op: 'storeGet', key: 'userInfo' })).toBeNull();
  expect(await probe(probeFrame, { op: 'storeGet', key: 'phone' })).toBe('13800138000');
  await settle(h);
  await h.screenshot('member-signed-out');

  // A later start of the app goes to sign-in.
  const again = await h.context.newPage();
  await again.goto(new URL('index.html?system=android', `${inject('baseUrl')}/`).href);
  await again.waitForFunction(() => document.getElementById('screen')?.dataset.top === 'login_pwd', undefined, {
    timeout: 15_000,
  });
});

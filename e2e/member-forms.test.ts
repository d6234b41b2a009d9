/**
 * Settings, texts and the report form in the real host: the me tab to the settings,
 * the cache cleared, the about page and the user agreement and back; then, on iOS in
 * store review where cards offer reports, a feed card's report control to the report
 * form, sent, and back to the feed.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  demoControl,
  demoSession,
  type HostPage,
  launchBrowser,
  openHost,
  openSignedIn,
  probe,
} from './support/browser';

let browser: Browser;
const hosts: HostPage[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  await demoControl('/__demo/reset', {});
});
afterAll(async () => {
  for (const h of hosts) await h.close();
  await browser?.close();
  await demoControl('/__demo/reset', {});
});

/** Lets a window's opening slide end before a screenshot. */
const settle = (h: HostPage) => h.page.waitForTimeout(500);

const toastShown = (h: HostPage, text: string) =>
  h.page.waitForFunction((t) => document.querySelector('.toast.show')?.textContent === t, text, { timeout: 8000 });

it('the me tab, settings, the cache cleared, about, the user agreement and back', async () => {
  const { h, probeFrame } = await openSignedIn(browser);
  hosts.push(h);
  await probe(probeFrame, {
    op: 'open',
    o: { name: 'member', page: 'member/member', pageParam: {}, animation: 'none' },
  });
  await h.waitTop('member');
  const me = await h.frame('member');
  await me.click('#settingBtn');
  await h.waitTop('setting');
  const setting = await h.frame('setting');
  await setting.waitForSelector('#encourage:not([hidden])');
  await expect.poll(() => setting.textContent('#cacheSize')).toMatch(/^\d+(B|kb|M)$/);
  await settle(h);
  await h.screenshot('member-setting');

  // No market app in a browser: "鼓励一下" says so.
  await setting.click('#encourage');
  await toastShown(h, '暂未检测到相关应用市场，请下载相关应用市场再对我们鼓励');

  await setting.click('#cacheRow');
  await toastShown(h, '清除完成');
  expect(await setting.textContent('#cacheSize')).toBe('0B');

  await setting.click('#aboutRow');
  await h.waitTop('about');
  const about = await h.frame('about');
  expect(await about.textContent('#version')).toMatch(/^版本：\d/);
  await settle(h);
  await h.screenshot('member-about');
  await about.click('#xieyiLink');
  await h.waitTop('xieyi');
  const xieyi = await h.frame('xieyi');
  await expect.poll(() => xieyi.textContent('#title')).not.toBe('');
  await settle(h);
  await h.screenshot('member-xieyi');
  await xieyi.click('#back');
  await h.waitTop('about');
  await about.click('#back');
  await h.waitTop('setting');
});

it('a feed card report control, the report form, sent, and back', async () => {
  await demoControl('/__demo/settings', { on_off: 1 });
  try {
    const { token, userInfo } = await demoSession();
    const h = await openHost(browser, { query: { system: 'ios', start: 'test/probe' } });
    hosts.push(h);
    const probeFrame = await h.probe('probe');
    await probe(probeFrame, { op: 'storeSet', key: 'token', value: token });
    await probe(probeFrame, { op: 'storeSet', key: 'userInfo', value: userInfo });
    await probe(probeFrame, {
      op: 'open',
      o: { name: 'index', page: 'index/index', pageParam: {}, animation: 'none' },
    });
    await h.waitTop('index');
    const home = await h.frame('index');
    const report = await home.waitForSelector('.shield.on .bar-report', { timeout: 10_000 });
    await report.click();
    await h.waitTop('jubao');
    const form = await h.frame('jubao');
    await form.waitForSelector('#categories .c-chip.on');
    // In store review the target choice shows, "内容" chosen for a news item.
    await form.waitForSelector('#idea:not([hidden]) .c-chip.on[data-kind="content"]');
    await form.click('#categories .c-chip:nth-child(2)');
    await form.fill('#content', '标题与内容不符，涉嫌夸大宣传');
    await form.fill('#tel', 'QQ 12345');
    await settle(h);
    await h.screenshot('member-report-form');
    await form.click('#submit');
    await toastShown(h, '感谢您的举报，我们会对您的举报进行核实！');
    await h.waitTop('index');
    await h.waitGone('jubao');
  } finally {
    await demoControl('/__demo/settings', { on_off: 0 });
  }
});

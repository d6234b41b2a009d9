/*
 * One test opens the page, checks the version and the four contact headings, then taps the three
 * links. The site leaves through the platform's external opener, while the two agreements open as
 * windows inside the app.
 */
import { expect, it } from 'vitest';
import { officialSite } from '../../core/settings';
import { pageTest } from '../../test/page-test';

const t = pageTest('member/about');

it('shows the version the platform reports and leads to the site and the two agreements', async () => {
  const p = await t.start();
  expect(p.$('.header-title')?.textContent).toBe('关于我们');
  expect(p.$('#version')?.textContent).toBe('版本：1.0.1');
  expect(p.$$('.about-block-head').map((h) => h.textContent?.trim())).toEqual([
    '投稿',
    '广告&合作',
    '版权和投诉',
    '倾听你的声音',
  ]);
  p.tap('#siteLink');
  p.tap('#xieyiLink');
  p.tap('#privacyLink');
  expect(p.fake.calls.filter((c) => c.op === 'openExternal').map((c) => c.args)).toEqual([[officialSite]]);
  expect(p.opened()).toEqual([
    ['xieyi', {}],
    ['yinsizhengce', {}],
  ]);
  // The contacts come from settings, so neither drawing nor tapping needs the server.
  expect(p.fake.httpLog).toEqual([]);
});

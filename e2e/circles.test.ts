/**
 * The circles in the real host: from the circle tab to a recommended circle's home,
 * following it, writing a post in the post editor's writing surface and finding the
 * post at the top of the circle's home and of the circle tab's feed.
 */
import { expect, it } from 'vitest';
import { demoControl, openSignedIn, probe, useBrowser } from './support/browser';

const chromium = useBrowser({ resetDemo: 'after' });

it('circle tab → a circle’s home → follow → publish a post → the post on the home and in the feed', async () => {
  await demoControl('/__demo/reset', {});
  const { h, probeFrame } = await openSignedIn(chromium.browser);
  await probe(probeFrame, {
    op: 'open',
    o: { name: 'circle', page: 'circle/circle', pageParam: {}, animation: 'none' },
  });
  await h.waitTop('circle');
  const tab = await h.frame('circle');
  await tab.waitForSelector('#bar .circle-tile');
  await tab.waitForSelector('#feed [data-card]');
  await h.page.waitForTimeout(400);
  await h.screenshot('circles-tab');

  // A recommended circle, which the member does not follow yet.
  await tab.locator('.circle-kind', { hasText: '推荐' }).click();
  await tab.waitForFunction(() => document.querySelector('#barTitle')?.textContent === '发现圈子');
  await tab.waitForSelector('#bar .circle-tile');
  const name = (await tab.locator('#bar .circle-name').first().textContent()) ?? '';
  expect(name).not.toBe('');
  await tab.locator('#bar .circle-tile').first().click();
  await h.waitTop('circle_index');
  const home = await h.frame('circle_index');
  await home.waitForFunction((n) => document.querySelector('#circleTitle')?.textContent === n, name);
  await home.waitForSelector('#pane1 [data-card], #pane1 .no-data');
  await h.page.waitForTimeout(500);
  await h.screenshot('circles-home');

  await home.click('#follow');
  await home.waitForFunction(() => document.querySelector('#follow')?.textContent === '已关注');

  // The release sheet, then the writing surface of the post editor.
  await home.click('#publish');
  await home.waitForSelector('#sheetPanel.on');
  await h.page.waitForTimeout(350);
  await h.screenshot('circles-release-sheet');
  await home.click('#releasePost');
  await h.page.waitForSelector('.editor-screen');
  await h.page.click('.editor-send');
  await h.page.waitForSelector('.toast.show');
  expect(await h.page.locator('.toast').textContent()).toBe('请输入帖子主题名称');
  const title = '周五晚上一起去看校队比赛吗';
  await h.page.fill('.editor-title', title);
  // The text is written on the editor page, in the surface's frame.
  const writing = h.page.frameLocator('.editor-screen iframe.lw-frame');
  await writing.locator('#editor').click();
  await h.page.keyboard.type('七点体育馆门口集合');
  await h.page.keyboard.press('Enter');
  await h.page.keyboard.type('<b>不见不散</b>');
  await h.screenshot('circles-editor');
  await h.page.click('.editor-send');
  await h.page.waitForSelector('.editor-screen', { state: 'detached' });
  await home.waitForFunction((t) => document.querySelector('#pane1 .post-title')?.textContent === t, title);
  await h.page.waitForFunction(() => document.querySelector('.toast.show')?.textContent === '发布成功');
  await home.waitForSelector('#sheet[hidden]', { state: 'attached' });
  const excerpt = await home.locator('#pane1 .post-excerpt').first().textContent();
  expect(excerpt).toContain('七点体育馆门口集合');
  expect(excerpt).toContain('<b>不见不散</b>');
  await h.page.waitForTimeout(300);
  await h.screenshot('circles-home-published');

  // Back on the circle tab: the followed circle is in the bar and the post leads the feed.
  await h.page.keyboard.press('Escape');
  await h.waitTop('circle');
  await tab.locator('.circle-kind', { hasText: '关注' }).click();
  await tab.waitForFunction(
    (n) => [...document.querySelectorAll('#bar .circle-name')].some((e) => e.textContent === n),
    name,
  );
  await tab.waitForFunction((t) => document.querySelector('#feed [data-card] .post-title')?.textContent === t, title);
  await h.page.waitForTimeout(300);
  await h.screenshot('circles-tab-after');
});

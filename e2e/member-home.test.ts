/**
 * A member's home through the real host: from a card's author on the home feed to the
 * author's home, a follow that the fans counter shows, then a block from the share
 * sheet, after which the home feed shows none of their cards.
 */
import type { Frame } from 'playwright-core';
import { expect, it } from 'vitest';
import { demoControl, openSignedIn, probe, useBrowser } from './support/browser';

const chromium = useBrowser({ resetDemo: 'after' });

/** The author names of the cards the home feed shows. */
function feedAuthors(home: Frame): Promise<string[]> {
  return home.$$eval('.home-section:not([hidden]) .section-feed .card-author .name', (els) =>
    els.map((e) => e.textContent ?? ''),
  );
}

it("a card's author → their home → follow → block → the home feed no longer shows their cards", async () => {
  await demoControl('/__demo/reset', {});
  const { h, probeFrame } = await openSignedIn(chromium.browser);
  await probe(probeFrame, { op: 'open', o: { name: 'index', page: 'index/index', pageParam: {} } });
  await h.waitTop('index');
  const home = await h.frame('index');
  // A post by someone the demo member does not follow yet: its author line offers "关注".
  const card = home.locator('.section-feed .post-card:has(.card-author .follow)').first();
  await card.waitFor();
  const author = (await card.locator('.card-author .name').textContent()) ?? '';
  expect(author).not.toBe('');
  expect(await feedAuthors(home)).toContain(author);
  await card.locator('.author-main').click();

  await h.waitTop('person_index');
  const person = await h.frame('person_index');
  await person.waitForFunction((name) => document.querySelector('#name')?.textContent === name, author);
  await person.waitForSelector('.pi-pane[data-tab="1"] [data-card]');
  await h.page.waitForTimeout(400);
  await h.screenshot('member-home-top');
  const fans = Number(await person.locator('#fansNum').textContent());
  expect(await person.locator('#followBtn').textContent()).toBe('关注');

  await person.click('#followBtn');
  await person.waitForFunction(() => document.querySelector('#followBtn')?.textContent === '已关注');
  // The fans list is not built yet: the counter, redrawn from the server, shows the new fan.
  await expect.poll(async () => Number(await person.locator('#fansNum').textContent())).toBe(fans + 1);

  // Other tabs of the home.
  await person.click('.pi-tab[data-tab="3"]');
  await person.waitForSelector('.pi-pane[data-tab="3"] .pi-comment');
  await h.page.waitForTimeout(300);
  await h.screenshot('member-home-comments');

  await person.click('#shareBtn');
  await person.waitForSelector('.share-panel.on');
  await h.page.waitForTimeout(400);
  await h.screenshot('member-home-share');
  await person.click('.pi-shield');
  await h.page.getByRole('button', { name: '确定', exact: true }).click();
  await person.waitForFunction(() => document.querySelector('.pi-shield')?.textContent === '取消屏蔽');
  await person.waitForSelector('.share-mask', { state: 'hidden' });

  await person.click('#back');
  await h.waitTop('index');
  await expect.poll(() => feedAuthors(home), { timeout: 10_000 }).not.toContain(author);
  expect((await feedAuthors(home)).length).toBeGreaterThan(0);
});

/**
 * Points and badges in the real host: from the me tab to the points page, its ledger
 * and back; then the badges, the application form, the badge picker, a proof picture
 * through the picture road, and the application sent.
 */
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { demoControl, type HostPage, launchBrowser, openSignedIn, probe } from './support/browser';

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

/** A demo picture as PNG bytes, for the file chooser. */
async function proofPicture(h: HostPage): Promise<Buffer> {
  const p = await h.context.newPage();
  await p.goto(`${inject('baseUrl')}/demo-img/badge-3.svg`);
  const png = await p.locator('svg').screenshot();
  await p.close();
  return png;
}

/**
 * The picture road: the host's sheet and "手机相册". The first album tap only asks for the
 * storage permission, as on a phone; once it is stored, the next tap opens the chooser.
 */
async function pickFromAlbum(h: HostPage, frame: Frame, selector: string, file: Buffer): Promise<void> {
  await frame.click(selector);
  await h.page.click('.sheet-btn[data-index="2"]');
  await frame.waitForFunction(() => JSON.parse(localStorage.getItem('lw-host:perms') ?? '{}').storage === true);
  await h.page.waitForSelector('.sheet-btn', { state: 'detached' });
  await frame.click(selector);
  const chooser = h.page.waitForEvent('filechooser');
  await h.page.click('.sheet-btn[data-index="2"]');
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: file });
}

it('me tab → points → the ledger → back → badges → apply → a badge → a picture → sent', async () => {
  const { h, probeFrame } = await openSignedIn(browser);
  host = h;
  await probe(probeFrame, { op: 'open', o: { name: 'member', page: 'member/member', pageParam: {} } });
  await h.waitTop('member');
  const me = await h.frame('member');
  await expect.poll(() => me.textContent('#integral')).toMatch(/ml$/);

  // Points: totals in ml and the earning rules with their buttons.
  await me.click('#integral');
  await h.waitTop('myScore');
  const score = await h.frame('myScore');
  await score.waitForSelector('.score-rule .score-task');
  expect(await score.textContent('#allIntegral')).toMatch(/^\d+ml$/);
  expect(await score.$$eval('.score-task', (b) => b.map((x) => x.textContent))).toContain('去分享');
  await settle(h);
  await h.screenshot('points-score');

  // The app's share sheet, then closed again.
  await score.click('.score-task[data-task="share"]');
  await score.waitForSelector('.share-panel.on');
  await settle(h);
  await h.screenshot('points-share-sheet');
  await score.click('.share-close');
  await score.waitForSelector('.share-mask', { state: 'hidden' });

  // The ledger, its income tab, and back.
  await score.click('#detailsBtn');
  await h.waitTop('myScore_details');
  const ledger = await h.frame('myScore_details');
  await ledger.waitForSelector('#list .ledger-row');
  await settle(h);
  await h.screenshot('points-ledger');
  await ledger.click('.ml-tab[data-kind="3"]');
  await ledger.waitForFunction(() => {
    const amounts = [...document.querySelectorAll('#list .ledger-amount')].map((a) => a.textContent ?? '');
    return amounts.length > 0 && amounts.every((a) => a.startsWith('-'));
  });
  await ledger.click('#back');
  await h.waitTop('myScore');
  await score.click('#back');
  await h.waitTop('member');

  // Badges, the form, the picker.
  await me.click('.me-entry[data-window="huizhang"]');
  await h.waitTop('huizhang');
  const badges = await h.frame('huizhang');
  await badges.waitForSelector('#list .badge-row img');
  await settle(h);
  await h.screenshot('badges-all');
  await badges.click('#mineBtn');
  await h.waitTop('myHuizhang');
  const mine = await h.frame('myHuizhang');
  await mine.waitForSelector('#list .badge-row img');
  expect(await mine.$$eval('#list .badge-row', (r) => r.length)).toBe(6);
  await settle(h);
  await h.screenshot('badges-mine');
  await mine.click('#back');
  await h.waitTop('huizhang');
  await badges.click('#applyBtn');
  await h.waitTop('addHuizhang');
  const form = await h.frame('addHuizhang');
  await form.click('#chooseRow');
  await h.waitTop('huizhang_choose');
  const chooser = await h.frame('huizhang_choose');
  await chooser.waitForSelector('#list .badge-row img');
  await settle(h);
  await h.screenshot('badges-choose');
  await chooser.locator('.badge-row', { hasText: '圈子达人' }).click();
  await h.waitTop('addHuizhang');
  await expect.poll(() => form.textContent('#chooseText')).toBe('圈子达人');

  // A proof picture, then the application.
  await pickFromAlbum(h, form, '#addTile', await proofPicture(h));
  await form.waitForSelector('#pics .add-hz-pic img');
  await settle(h);
  await h.screenshot('badges-apply-form');
  await form.click('#applyBtn');
  await expect.poll(() => h.page.locator('.toast').last().textContent()).toBe('申请已提交，请等待审核');
  await h.waitTop('huizhang');
});

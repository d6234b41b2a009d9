/**
 * Activities in the real host: a circle's home → "发布活动" → the form filled in with
 * the date-time picker → published → the activity card on the circle's home; another
 * member signs up with the activity's own field; the publisher finds them on the
 * sign-up tab and in the sign-up list with what they filled in.
 */
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { demoControl, type HostPage, launchBrowser, openSignedIn, probe } from './support/browser';

const CIRCLE = 101;
/**
 * Both members find the new activity by this title, so another one in the circle with the same
 * text would end the waits too early.
 */
const TITLE = '周六下午草地飞盘';
const OTHER_PHONE = '13700000003';
const OTHER_NAME = '陈思远';

let browser: Browser;
/**
 * Filled as each page opens rather than when the test ends, so pages are closed even after a step
 * has failed.
 */
const hosts: HostPage[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
// Pages close before their browser, and the reset comes last, when none of them can still write to
// the demo. The `?.` covers a launch that failed.
afterAll(async () => {
  for (const h of hosts) await h.close();
  await browser?.close();
  await demoControl('/__demo/reset', {});
});

/**
 * Signs in on a host page of its own and opens the circle through the probe; without a phone,
 * `openSignedIn` picks its default member.
 */
async function openCircleHome(phone?: string): Promise<{ h: HostPage; home: Frame }> {
  const { h, probeFrame } = await openSignedIn(browser, phone);
  hosts.push(h);
  await probe(probeFrame, {
    op: 'open',
    o: { name: 'circle_index', page: 'circle/circle_index', pageParam: { circle_id: CIRCLE }, animation: 'none' },
  });
  await h.waitTop('circle_index');
  const home = await h.frame('circle_index');
  // Either a card or the empty notice shows that the first pane has finished loading, so the step
  // doesn't depend on the circle having posts.
  await home.waitForSelector('#pane1 [data-card], #pane1 .no-data');
  return { h, home };
}

/** The activities tab of the circle's home, with the new activity's card. */
async function activityCard(home: Frame) {
  await home.locator('.ci-tab[data-tab="2"]').click();
  // The title goes in as an argument because the function runs inside the page, where this
  // module's constants don't exist.
  await home.waitForFunction(
    (t) => [...document.querySelectorAll('#pane2 .act-title')].some((e) => e.textContent === t),
    TITLE,
  );
  // A locator is looked up again at each use, so the publisher's card can still be clicked after
  // the list has been redrawn.
  return home.locator('#pane2 .act-card', { hasText: TITLE }).first();
}

/** A day of the picker's next month, then "确定". */
async function pickNextMonthDay(form: Frame, field: string, day: number): Promise<void> {
  await form.click(field);
  await form.waitForSelector('.dtp-overlay:not([hidden])');
  await form.click('.dtp-overlay .air-datepicker-nav--action[data-action="next"]');
  // The anchored pattern matches the whole cell text: a bare 2 would also hit 12 and 20. Leaving
  // out the neighbouring months' cells keeps a day that the grid shows twice from matching two
  // elements.
  await form
    .locator('.dtp-overlay .air-datepicker-cell.-day-:not(.-other-month-)', { hasText: new RegExp(`^${day}$`) })
    .click();
  await form.click('.dtp-confirm');
  // `attached` is needed because the default waits for a visible element, which a hidden overlay
  // never becomes.
  await form.waitForSelector('.dtp-overlay[hidden]', { state: 'attached' });
}

it('circle home → 发布活动 → publish with the picker → the card → another member signs up → the sign-up list', async () => {
  // Clears what an interrupted run may have left, such as an activity with the same title.
  await demoControl('/__demo/reset', {});
  const { h, home } = await openCircleHome();

  await home.click('#publish');
  await home.waitForSelector('#sheetPanel.on');
  await home.click('#releaseActivity');
  await h.waitTop('release_activity');
  const form = await h.frame('release_activity');
  await form.waitForSelector('#infoChips .rf-chip');
  await form.fill('#title', TITLE);
  await form.fill('#content', '带上飞盘和水，新手也欢迎，现场教学。');
  await form.click('#signTime');
  await form.waitForSelector('.dtp-overlay:not([hidden])');
  await h.page.waitForTimeout(200);
  await h.screenshot('activities-picker');
  await form.click('.dtp-now');
  await form.click('.dtp-confirm');
  // The time comes from the picker's "now" button, so just its shape can be checked.
  expect(await form.inputValue('#signTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  // The start on the 12th and the end on the 13th, both a month ahead, keep the two in order
  // whatever day the test runs.
  await pickNextMonthDay(form, '#startTime', 12);
  await pickNextMonthDay(form, '#endTime', 13);
  await form.fill('#cost', '无');
  await form.fill('#address', '东区大草坪');
  await form.fill('#launch', '飞盘社');
  await form.fill('#tel', '13800138000');
  await form.fill('#number', '20');
  // The chip chosen here decides what the sign-up form asks for later: this one becomes its single
  // field.
  await form.locator('#infoChips .rf-chip', { hasText: '姓名' }).click();
  await form.locator('#cutChips .rf-chip', { hasText: '运动' }).click();
  await h.screenshot('activities-form');
  await form.click('#submit');
  // The toast is looked up in the host's own document, not in the form's frame.
  await h.page.waitForFunction(() => document.querySelector('.toast.show')?.textContent === '发布成功');
  await h.waitTop('circle_index');

  // The frame taken before the form opened is used again; the helper waits until the new title
  // appears in it.
  const card = await activityCard(home);
  await h.page.waitForTimeout(300);
  await h.screenshot('activities-home-card');

  // Another member signs up with the activity's own field.
  const other = await openCircleHome(OTHER_PHONE);
  const theirCard = await activityCard(other.home);
  await theirCard.locator('.act-body').click();
  await other.h.waitTop('activity_index');
  const page = await other.h.frame('activity_index');
  await page.waitForSelector('#action .act-sign');
  await other.h.page.waitForTimeout(300);
  await other.h.screenshot('activities-page');
  await page.click('#action .act-sign');
  await other.h.waitTop('activity_sign');
  const sign = await other.h.frame('activity_sign');
  await sign.waitForSelector('#fields input');
  expect(await sign.locator('.act-sign-label > span').allTextContents()).toEqual(['姓名']);
  await sign.fill('#fields input', OTHER_NAME);
  await other.h.screenshot('activities-sign');
  await sign.click('#submit');
  await other.h.waitTop('activity_index');
  // The withdraw button shows that the activity page, open since before the sign-up, has taken in
  // the new state.
  await page.waitForSelector('#action .act-withdraw');

  // The publisher: the sign-up tab, then the list with what was filled in.
  await card.locator('.act-body').click();
  await h.waitTop('activity_index');
  const mine = await h.frame('activity_index');
  await mine.waitForSelector('#action .act-cancel');
  await mine.click('#tabLike');
  await mine.waitForFunction(
    (n) => document.querySelector('#likerList .detail-liker-name span')?.textContent === n,
    OTHER_NAME,
  );
  await mine.click('#likerList .detail-liker');
  await h.waitTop('activity_member');
  const list = await h.frame('activity_member');
  await list.waitForSelector('.act-entry');
  expect(await list.locator('.act-entry-name').allTextContents()).toEqual([OTHER_NAME]);
  // `nth` counts from 0, so this is the entry's second line, where the field's label and the typed
  // answer are joined by a full-width colon.
  expect(await list.locator('.act-entry-line').nth(1).textContent()).toBe(`姓名：${OTHER_NAME}`);
  await h.screenshot('activities-member-list');
});

/**
 * The square in the real host: from a circle's home to its square, an entry that
 * nobody has rated yet, rating it three and a half stars, and finding the new average
 * on the entry page and in the square's list.
 */
import { expect, it } from 'vitest';
import { demoControl, openSignedIn, probe, useBrowser } from './support/browser';

const chromium = useBrowser({ resetDemo: 'after' });

const ENTRY = '青年志愿者协会';

it('circle home → square → an entry → rate it 3.5 stars → the square shows the new rating', async () => {
  await demoControl('/__demo/reset', {});
  const { h, probeFrame } = await openSignedIn(chromium.browser);
  await probe(probeFrame, {
    op: 'open',
    o: { name: 'circle_index', page: 'circle/circle_index', pageParam: { circle_id: 1 } },
  });
  await h.waitTop('circle_index');
  const home = await h.frame('circle_index');
  await home.waitForSelector('#pane1 [data-card], #pane1 .no-data');
  await home.locator('.ci-tab', { hasText: '广场' }).click();
  const row = home.locator('.sq-entry', { hasText: ENTRY });
  await row.waitFor();
  expect(await row.locator('.sq-score-text').textContent()).toBe('0分');
  await home.locator('.sq-kinds').scrollIntoViewIfNeeded();
  await h.page.waitForTimeout(300);
  await h.screenshot('circle-side-square');

  // The entry page: its top, then its (empty) reviews.
  await row.locator('.sq-title').click();
  await h.waitTop('department_index');
  const entry = await h.frame('department_index');
  await entry.waitForFunction((t) => document.querySelector('#title')?.textContent === t, ENTRY);
  await entry.waitForSelector('#list .no-data');
  expect(await entry.locator('#rank').textContent()).toBe('NO.3');
  await h.page.waitForTimeout(300);
  await h.screenshot('circle-side-entry');

  // The rating form: the left half of the fourth star is 3.5.
  await entry.click('#rate');
  await h.waitTop('department_evaluate');
  const form = await h.frame('department_evaluate');
  const fourth = form.locator('.star').nth(3);
  const box = await fourth.boundingBox();
  if (!box) throw new Error('the fourth star is not drawn');
  await fourth.click({ position: { x: box.width * 0.25, y: box.height / 2 } });
  await form.waitForFunction(() => document.querySelector('[role=slider]')?.getAttribute('aria-valuenow') === '3.5');
  expect(await form.locator('.star').evaluateAll((s) => s.map((e) => (e as HTMLElement).dataset.fill))).toEqual([
    'full',
    'full',
    'full',
    'half',
    'empty',
  ]);
  await form.fill('#text', '周末的敬老院活动组织得很好');
  await h.page.waitForTimeout(200);
  await h.screenshot('circle-side-evaluate');
  await form.click('#submit');
  await h.page.waitForFunction(() => document.querySelector('.toast.show')?.textContent === '评价成功');

  // The form goes back by itself; the entry page already shows the new average and review.
  await h.waitTop('department_index');
  await entry.waitForFunction(() => document.querySelector('#score')?.textContent === '3.5分');
  await entry.waitForSelector('#list .square-item');
  expect(await entry.locator('#stars .star-rating').getAttribute('data-value')).toBe('3.5');
  expect(await entry.locator('#list .square-item').first().textContent()).toContain('周末的敬老院活动组织得很好');
  await h.page.waitForTimeout(300);
  await h.screenshot('circle-side-entry-rated');

  await h.page.keyboard.press('Escape');
  await h.waitTop('circle_index');
  await home.waitForFunction(
    (t) =>
      [...document.querySelectorAll('.sq-entry')].some(
        (e) =>
          e.querySelector('.sq-title')?.textContent === t && e.querySelector('.sq-score-text')?.textContent === '3.5分',
      ),
    ENTRY,
  );
  expect(await row.locator('.star-rating').getAttribute('data-value')).toBe('3.5');
  await h.page.waitForTimeout(300);
  await h.screenshot('circle-side-square-rated');
});

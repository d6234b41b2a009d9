/**
 * The notice road through the real host: from the home tab's message button to the
 * overview, into "通知", a like notice to its post, back, and that notice deleted after
 * the confirmation, the overview's count gone once the list was read.
 */
import { expect, it } from 'vitest';
import { demoControl, openSignedIn, probe, useBrowser } from './support/browser';

const chromium = useBrowser({ resetDemo: 'after' });

it('home → messages → 通知 → a like notice → the post → back → delete that notice', async () => {
  await demoControl('/__demo/reset', {});
  const { h, probeFrame } = await openSignedIn(chromium.browser);
  await probe(probeFrame, { op: 'open', o: { name: 'index', page: 'index/index' } });
  await h.waitTop('index');
  const home = await h.frame('index');
  await home.waitForSelector('#msgDot:not([hidden])', { state: 'attached' });

  await home.click('#msgBtn');
  await h.waitTop('msg');
  const msg = await h.frame('msg');
  await msg.waitForSelector('#tzCount:not([hidden])');
  await h.page.waitForTimeout(500);
  await h.screenshot('notices-overview');

  await msg.click('#tzRow');
  await h.waitTop('msg_tz');
  const tz = await h.frame('msg_tz');
  await tz.waitForSelector('#list .tz-row');
  // Reading the list clears the overview's count (the home's dot waits for the system notice).
  await msg.waitForSelector('#tzCount[hidden]', { state: 'attached' });
  await h.page.waitForTimeout(500);
  await h.screenshot('notices-list');

  const like = tz.locator('#list .tz-row', { has: tz.locator('.tz-verb', { hasText: '给您的帖子点赞了' }) }).first();
  const name = await like.locator('.tz-name').textContent();
  const before = await tz.locator('#list .tz-row').count();
  await like.locator('.tz-content').click();
  await h.waitTop('invite_detail');
  const post = await h.frame('invite_detail');
  await post.waitForSelector('#header');
  await h.page.waitForTimeout(800);
  await h.screenshot('notices-post');

  await h.page.keyboard.press('Escape');
  await h.waitTop('msg_tz');
  await like.locator('.tz-del').click();
  await h.page.locator('.mask.in').waitFor();
  await h.screenshot('notices-confirm');
  await h.page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => tz.locator('#list .tz-row').count(), { timeout: 5000 }).toBe(before - 1);
  expect(await tz.locator('#list .tz-name', { hasText: name ?? '' }).count()).toBeLessThan(before);
  await h.page.waitForTimeout(300);
  await h.screenshot('notices-after-delete');
  expect(await h.stack()).toEqual(['probe', 'index', 'msg', 'msg_tz']);
});

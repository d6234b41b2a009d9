/**
 * The comment screens in the real host: the all-comments list with its pictures in the
 * photo viewer, a comment written with a mention picked in the mention picker (only the
 * composer that asked takes it), the mention tappable in the list after the reload,
 * the thread screen, and hostile comments drawn inert.
 */
import type { Browser } from 'playwright-core';
import { afterAll, expect, inject, it } from 'vitest';
import { demoControl, frameStill, type HostPage, openSignedInAt, useBrowser } from './support/browser';

declare global {
  interface Window {
    __pwned?: number;
  }
}

const chromium = useBrowser({ resetDemo: 'after' });
let host: HostPage | undefined;

afterAll(async () => {
  await host?.close();
});

/** A signed-in host with the all-comments list of an item open, its rows drawn and its slide over. */
async function openComments(browser: Browser, key_id: number) {
  const { h, frame } = await openSignedInAt(browser, {
    name: 'comment_all',
    page: 'activity/comment_all',
    pageParam: { type: 1, key_id },
  });
  host = h.failFast();
  await frame.waitForSelector('#list > li', { state: 'attached' });
  await h.waitStill();
  return { h, list: frame };
}

it('lists the comments, opens a picture, sends a comment with a picked mention and taps the mention', async () => {
  await demoControl('/__demo/reset', {});
  const { h, list } = await openComments(chromium.browser, 1);
  await h.screenshot('comments-all');

  // A picture opens in the viewer at full screen; the back key closes it again.
  await list.locator('.imglist img').first().click();
  await list.waitForSelector('.pswp--open');
  await frameStill(list);
  await h.screenshot('comments-photo-viewer');
  await h.page.keyboard.press('Escape');
  await list.waitForSelector('.pswp', { state: 'detached' });
  expect(await h.stack()).toEqual(['probe', 'comment_all']);

  // Write, pick a mention, send.
  await list.click('#inputContent');
  await list.locator('#article').pressSequentially('一起去看下一场');
  await list.click('.edit-aite');
  await h.waitTop('chooseMyLike');
  const picker = await h.frame('chooseMyLike');
  await picker.waitForSelector('.aite-row');
  await h.waitStill();
  await h.screenshot('comments-mention-picker');
  const picked = (await picker.locator('.aite-row .mrow-nick').first().textContent()) ?? '';
  await picker.locator('.aite-row').first().click();
  await h.waitTop('comment_all');
  await list.waitForSelector('#article span.aite');
  await h.waitGone('chooseMyLike');
  expect(await list.locator('#article').textContent()).toBe(`一起去看下一场@${picked}\u3000`);
  await h.screenshot('comments-composer');
  await list.click('.edit-send');
  await list.waitForFunction(
    (name) => document.querySelector('#list .comment-item .comment-text span.aite')?.textContent === `@${name}`,
    picked,
  );
  await frameStill(list);
  await h.screenshot('comments-after-send');

  await list.locator('#list .comment-item .comment-text span.aite').first().click();
  await h.waitTop('person_index');
});

it('attaches a picture and a video in the composer; a video whose cover cannot be taken waits for 确定', async () => {
  await demoControl('/__demo/reset', {});
  const { h, list } = await openComments(chromium.browser, 3);
  await list.click('#inputContent');
  await list.locator('#article').pressSequentially('社团招新现场');

  const shot = await h.context.newPage();
  await shot.goto(`${inject('baseUrl')}/demo-img/news-3-1.svg`);
  const png = await shot.locator('svg').screenshot();
  await shot.close();
  // The first album tap asks for the storage permission and ends there, as on a phone.
  await list.click('.edit-upload');
  await h.page.click('.sheet-btn[data-index="2"]');
  await list.waitForFunction(() => JSON.parse(localStorage.getItem('lw-host:perms') ?? '{}').storage === true);
  await h.page.waitForSelector('.sheet-btn', { state: 'detached' });
  await list.click('.edit-upload');
  let chooser = h.page.waitForEvent('filechooser');
  await h.page.click('.sheet-btn[data-index="2"]');
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
  await list.waitForSelector('#msgImg:not([hidden]) img[src]');

  // Bytes that are no playable video: the upload takes them, the cover screenshot cannot.
  await list.click('.edit-showVideo');
  chooser = h.page.waitForEvent('filechooser');
  await h.page.click('.sheet-btn[data-index="2"]');
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a real video') });
  await list.waitForSelector('.edit-video:not([hidden])', { timeout: 15_000 });
  await frameStill(list);
  await h.screenshot('comments-composer-media');
  await list.click('.edit-send');
  await list.waitForFunction(
    () => document.querySelector('#list .comment-item .comment-text')?.textContent === '社团招新现场',
  );
  const first = list.locator('#list > .comment-item').first();
  expect(await first.locator('.imglist img').count()).toBe(1);
  expect(await first.locator('.comment-video').count()).toBe(1);
});

it('shows a whole thread with its count and the reply caption', async () => {
  await demoControl('/__demo/reset', {});
  const { h, list: all } = await openComments(chromium.browser, 1);
  await all.locator('.reply-more').first().click();
  await h.waitTop('comment_detail');
  const thread = await h.frame('comment_detail');
  await thread.waitForSelector('.reply-item');
  await h.waitStill();
  expect(await thread.locator('.header-title').textContent()).toBe('评论详情(共5条回复)');
  expect(await thread.locator('#inputContent').getAttribute('placeholder')).toBe('回复：陈思远');
  await h.screenshot('comments-thread');
});

it('draws hostile comments inert', async () => {
  await demoControl('/__demo/reset', { hostile: true });
  const { h, list } = await openComments(chromium.browser, 1);
  for (const el of await list.locator('.comment-text').all()) await el.hover();
  // Every picture the markup asked for has loaded or failed, so its handlers had their chance.
  await list.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  await list.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  const audit = await list.$eval('#list', (root) => {
    const bad: string[] = [];
    for (const el of root.querySelectorAll('*')) {
      if (/^(SCRIPT|SVG|IFRAME|OBJECT|EMBED)$/i.test(el.tagName)) bad.push(el.tagName);
      for (const a of el.attributes) {
        if (/^on/i.test(a.name)) bad.push(`${el.tagName}[${a.name}]`);
        if (a.name === 'href' && !/^https?:/i.test(a.value)) bad.push(`${el.tagName}[href=${a.value}]`);
      }
    }
    return { bad, pwned: window.__pwned };
  });
  expect(audit).toEqual({ bad: [], pwned: undefined });
  await h.screenshot('comments-hostile');
});

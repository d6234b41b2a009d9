/**
 * The post page in the real host: a post card of the home feed opens the post; a like
 * lights the like counter after the reload, a comment shows at the top of the list,
 * the comment counter opens all comments with it, and the back key goes back step by
 * step. Then a post whose every text is hostile draws inert in Chromium.
 */
import type { Browser, Dialog, Frame } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createDemo, HOSTILE_TEXT } from '../demo';
import { POST_SHOWCASE_TITLE } from '../demo/seed/details';
import { demoControl, type HostPage, launchBrowser, openSignedIn, probe } from './support/browser';

/**
 * Stays undefined unless markup from a hostile text runs as code, so the second test takes
 * undefined as the passing value.
 */
declare global {
  interface Window {
    __pwned?: number;
  }
}

let browser: Browser;
/**
 * Held outside the tests so that `afterAll` can close whichever host was opened last, even when a
 * test fails half way.
 */
let host: HostPage | undefined;

/**
 * Looked up by title in a demo store built in the test process, so it rests on the seed giving the
 * post the same id there as in the served demo. A title that is not found gives 0.
 */
const showcaseId = createDemo().store.invitations?.find((p) => p.title === POST_SHOWCASE_TITLE)?.id ?? 0;

beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional calls cover a setup that failed before the browser or host existed. The reset comes
// last and takes the like and the comment out of the demo again.
afterAll(async () => {
  await host?.close();
  await browser?.close();
  await demoControl('/__demo/reset', {});
});

const likeFigure = (post: Frame) => post.$eval('#like span', (el) => Number(el.textContent));

it('opens a post from a feed card, likes it, comments on it, opens all comments and comes back', async () => {
  // Starts from the seed, so a like left by an earlier run cannot turn the tap below into an
  // unlike.
  await demoControl('/__demo/reset', {});
  const { h, probeFrame } = await openSignedIn(browser);
  host = h;
  await probe(probeFrame, { op: 'open', o: { name: 'index', page: 'index/index', pageParam: {} } });
  await h.waitTop('index');
  const home = await h.frame('index');
  const card = home.locator('.post-card .post-content', { hasText: POST_SHOWCASE_TITLE }).first();
  // The post may be on a later feed page: scroll to the end until it is drawn.
  await home.waitForSelector('.section-feed .index-news, .section-feed .post-card');
  // Scrolls at most six times, and not at all if the card is already drawn. The count is taken
  // before the scroll: with 10 items drawn, the wait ends at the 11th. If nothing is added within
  // five seconds the wait throws and the test fails there.
  for (let i = 0; i < 6 && (await card.count()) === 0; i++) {
    const cards = await home.locator('.section-feed > *').count();
    await home.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await home.waitForFunction((n) => document.querySelectorAll('.section-feed > *').length > n, cards, {
      timeout: 5000,
    });
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();

  await h.waitTop('invite_detail');
  const post = await h.frame('invite_detail');
  await post.waitForSelector('#commentList > .comment-item');
  expect(await post.$eval('#title', (el) => el.textContent)).toBe(POST_SHOWCASE_TITLE);
  await h.page.waitForTimeout(500);
  await h.screenshot('details-post');

  // Read before the tap, so the check is relative: a counter at 12 must show 13, whatever the seed
  // holds.
  const likes = await likeFigure(post);
  await post.click('#like');
  await post.waitForSelector('#like.on');
  expect(await likeFigure(post)).toBe(likes + 1);

  await post.click('#inputContent');
  await post.locator('#article').pressSequentially('周末一起去骑！');
  await h.page.waitForTimeout(300);
  await h.screenshot('details-composer');
  await post.click('.edit-send');
  // `querySelector` returns the first match, so this passes only when the new comment leads the
  // list, not when it merely appears somewhere in it.
  await post.waitForFunction(
    () => document.querySelector('#commentList > .comment-item .comment-text')?.textContent === '周末一起去骑！',
  );
  await post.locator('#commentList').scrollIntoViewIfNeeded();
  await h.page.waitForTimeout(300);
  await h.screenshot('details-commented');

  await post.click('#allComments');
  await h.waitTop('comment_all');
  const all = await h.frame('comment_all');
  await all.waitForSelector('#list > .comment-item');
  expect(await all.$eval('#list > .comment-item .comment-text', (el) => el.textContent)).toBe('周末一起去骑！');

  await h.page.keyboard.press('Escape');
  // Without this wait the second Escape could arrive while the comments window is still on top.
  await h.waitTop('invite_detail');
  await h.page.keyboard.press('Escape');
  await h.waitTop('index');
  expect(await h.stack()).toEqual(['probe', 'index']);
});

it('draws a post whose every text is hostile inert: nothing runs, no handler or script link exists', async () => {
  // The first test's host is closed before `host` is overwritten, as nothing would refer to it
  // afterwards.
  await host?.close();
  const { h, probeFrame } = await openSignedIn(browser);
  host = h;
  const dialogs: string[] = [];
  // Registered before the post opens, so an early dialog is caught too. Each one is dismissed
  // because an open dialog would block the page and hang the test.
  h.page.on('dialog', (d: Dialog) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Only this browser's replies turn hostile: the demo back-end stays as the other roads need it.
  await h.context.route('**/api/invitation/invitation_details', async (route) => {
    // The real reply is fetched and only its texts are replaced, so the page still gets a complete
    // record.
    const response = await route.fetch();
    const json = (await response.json()) as { data: { invitation: Record<string, unknown>; list: unknown } };
    const post = json.data.invitation;
    for (const key of ['title', 'content', 'member_name', 'circle_title', 'date']) post[key] = HOSTILE_TEXT;
    // Overwrites the content set by the loop, adding a handler and a script link that the test can
    // click. They write 1 and 2.
    post.content = `${HOSTILE_TEXT}<p onclick="window.__pwned=1">正文<a href="javascript:window.__pwned=2">点我</a></p>`;
    const comments = (json.data.list as { comment?: Record<string, unknown>[] }).comment ?? [];
    for (const c of comments) {
      c.content = HOSTILE_TEXT;
      c.member_name = HOSTILE_TEXT;
    }
    await route.fulfill({ response, json });
  });
  await probe(probeFrame, {
    op: 'open',
    o: { name: 'invite_detail', page: 'circle/invite_detail', pageParam: { invitation_id: showcaseId } },
  });
  await h.waitTop('invite_detail');
  const post = await h.frame('invite_detail');
  await post.waitForSelector('#commentList > .comment-item');
  await post.hover('#title');
  await post.hover('#content');
  // Both clicks need the paragraph and the link to be drawn, so content that was dropped
  // altogether would fail here instead of passing as inert.
  await post.click('#content p');
  await post.click('#content a');
  await post.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 400))));
  // Ordinary links are allowed; only a javascript: address counts as bad, also with white space
  // before it, which browsers ignore.
  const audit = await post.evaluate(() => {
    const bad: string[] = [];
    for (const el of document.querySelectorAll('#item *, #commentList *')) {
      if (/^(SCRIPT|IFRAME|OBJECT|EMBED)$/i.test(el.tagName)) bad.push(el.tagName);
      for (const a of el.attributes) {
        if (/^on/i.test(a.name)) bad.push(`${el.tagName}[${a.name}]`);
        if (a.name === 'href' && /^\s*javascript:/i.test(a.value)) bad.push(`${el.tagName}[href]`);
      }
    }
    return { bad, pwned: window.__pwned, title: document.querySelector('#title')?.textContent ?? '' };
  });
  expect(audit.bad).toEqual([]);
  expect(audit.pwned).toBeUndefined();
  // An exact match shows two things: the replaced reply reached the page, and its markup is
  // displayed as text rather than stripped.
  expect(audit.title).toBe(HOSTILE_TEXT);
  expect(dialogs).toEqual([]);
  expect(await h.stack()).toEqual(['probe', 'invite_detail']);
  await h.screenshot('details-hostile');
});

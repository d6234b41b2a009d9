/*
 * Starts the publications page on the demo backend and checks its paging, tab switches and
 * pull-down. The requests log shows which pages were asked, while the helpers read what stands in
 * a section, found by its tab code (2 posts, 3 votes, 1 news). A test that needs more rows changes
 * the store before the start, and one that needs a slow or refused reply sets a fault before the
 * action that asks.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { MEMBER_HOME_PAGE_SIZE } from '../../../demo/routes/member-home';
import type { InvitationRow } from '../../../demo/seed/cards';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest, pullDown, type StartedPage } from '../../test/page-test';

const t = pageTest('member/myPublish');
const asks = (p: StartedPage) => p.requests('get_invitation');
const pane = (p: StartedPage, code: number) => p.$(`.mp-pane[data-tab="${code}"]`)!;
const tab = (p: StartedPage, label: string) => p.$$('.mp-tab').find((e) => e.textContent === label)!;
const endShown = (p: StartedPage) => !p.$<HTMLElement>('#end')!.hidden;
const posts = (p: StartedPage) => pane(p, 2).querySelectorAll('.post-card').length;

async function toBottom(p: StartedPage) {
  p.fake.scrollToBottom();
  await p.settle();
}

/** Three more posts by the demo member: eight in all, a full page and a short one. */
function morePosts(demo: StartedPage['demo']) {
  const rows = demo.store.invitations as InvitationRow[];
  const own = rows.find((r) => r.member_id === 1)!;
  // The copies get ids of their own and creation times that fall by one from the original's.
  for (let i = 0; i < 3; i++) rows.push({ ...own, id: 9000 + i, title: `再一篇${i}`, created: own.created - i });
}

describe('my publications', () => {
  it('a full page followed by an empty one keeps the posts, shows no end line and stops', async () => {
    const p = await t.start();
    await p.settle();
    expect(asks(p)).toEqual([{ token: DEMO_TOKEN, type: 2, page: 1 }]);
    expect(posts(p)).toBe(MEMBER_HOME_PAGE_SIZE);
    expect(endShown(p)).toBe(false);
    await toBottom(p);
    expect(asks(p).at(-1)).toMatchObject({ page: 2 });
    expect(posts(p)).toBe(MEMBER_HOME_PAGE_SIZE);
    expect(endShown(p)).toBe(false);
    // The empty page 2 ended the list, so this second scroll must not ask for page 3.
    await toBottom(p);
    expect(asks(p)).toHaveLength(2);
  });

  it('pages to a short last page with the end line; a pull-down starts again at page 1', async () => {
    const p = await t.start({}, { before: morePosts });
    await p.settle();
    await toBottom(p);
    expect(posts(p)).toBe(8);
    expect(endShown(p)).toBe(true);
    await toBottom(p);
    expect(asks(p).map((b) => b.page)).toEqual([1, 2]);
    pullDown(p.$('main') as Element);
    await p.settle();
    expect(asks(p).at(-1)).toMatchObject({ type: 2, page: 1 });
    expect(posts(p)).toBe(MEMBER_HOME_PAGE_SIZE);
    expect(endShown(p)).toBe(false);
    expect(p.$('#pull')?.classList.contains('refreshing')).toBe(false);
    // The reload also lifts the end reached before, so page 2 can be asked again.
    await toBottom(p);
    expect(asks(p).at(-1)).toMatchObject({ page: 2 });
  });

  it('a tab switch after paging loads the new tab from page 1; votes and news have their own sections', async () => {
    const p = await t.start({}, { before: morePosts });
    await p.settle();
    await toBottom(p);
    p.tap(tab(p, '投票'));
    // Checked before the reply: the tap itself hides the end line that the short posts page had
    // shown.
    expect(endShown(p)).toBe(false);
    await p.settle();
    expect(asks(p).at(-1)).toEqual({ token: DEMO_TOKEN, type: 3, page: 1 });
    expect(pane(p, 3).querySelectorAll('.vote-card').length).toBe(3);
    // Three votes are fewer than a page, so page 1 is already the last.
    expect(endShown(p)).toBe(true);
    expect(pane(p, 2).hidden).toBe(true);
    p.tap(tab(p, '新闻'));
    await p.settle();
    expect(asks(p).at(-1)).toMatchObject({ type: 1, page: 1 });
    expect(pane(p, 1).textContent).toContain(NO_DATA_TEXT);
    expect(endShown(p)).toBe(false);
  });

  it('drops a late page of a tab that was left; a refused first page shows the empty section', async () => {
    const p = await t.start({}, { before: morePosts });
    await p.settle();
    // The delay keeps page 2 of the posts under way while the tab changes; its reply then finds
    // another tab current and is dropped.
    p.demo.faults.set('get_invitation', { delayMs: 300 });
    await toBottom(p);
    p.tap(tab(p, '投票'));
    await p.wait(400);
    await p.wait(400);
    expect(posts(p)).toBe(MEMBER_HOME_PAGE_SIZE);
    // Going back to the posts reloads page 1, and a refusal there replaces the cards with the
    // empty notice.
    p.demo.faults.set('get_invitation', { status: 500 });
    p.tap(tab(p, '帖子'));
    await p.settle();
    expect(pane(p, 2).textContent).toContain(NO_DATA_TEXT);
  });
});

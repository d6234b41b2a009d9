/*
 * Runs the post page against the demo data, checking its drawing, requests, opened windows and
 * events. One request, `invitation_details`, serves the post together with a page of its comments
 * or likers, so most tests read its last body: `stype` tells the list, `hot` the order and `page`
 * the position. Rows taken from the store are live: changing one before the start changes what the
 * page is sent, and an action on the page can change the row in turn. Delayed reloads are checked
 * by moving the clock with `wait`.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import type { InvitationRow } from '../../../demo/seed/cards';
import { POST_SHOWCASE_COMMENTS, POST_SHOWCASE_TITLE } from '../../../demo/seed/details';
import { getImg } from '../../core/settings';
import { pageTest, pullDown } from '../../test/page-test';

const t = pageTest('circle/invite_detail');

/**
 * A function, so the store is read inside the running test and not once when the module loads.
 */
const posts = () => t.demo.store.invitations ?? [];
/**
 * Returns the store's own row, not a copy, so tests can edit the post through it.
 */
const showcase = () => posts().find((p) => p.title === POST_SHOWCASE_TITLE) as InvitationRow;
/** A post of the demo member's own. */
const own = () => posts().find((p) => p.member_id === 1) as InvitationRow;
/**
 * Replies carry the id of another comment in `pid`; only comments with 0 count as rows of the
 * list.
 */
const topLevel = (p: InvitationRow) =>
  (t.demo.store.comments ?? []).filter((c) => c.type === 2 && c.key_id === p.id && c.pid === 0);
/**
 * The child selector leaves out anything nested deeper inside a comment.
 */
const rows = (root: HTMLElement) => root.querySelectorAll('#commentList > .comment-item');
/**
 * Reads a counter's number as text, so expected values are turned into strings; a missing element
 * gives undefined and fails the comparison.
 */
const figure = (el: Element | null) => el?.querySelector('span')?.textContent;

describe('the post', () => {
  it('draws the author, title, video, body pictures, circle tag, counters and the first comment page', async () => {
    const post = showcase();
    const p = await t.start({ invitation_id: post.id });
    // Comparing the full list shows that the opening makes a single request for the post and its
    // comments.
    expect(p.requests('invitation_details')).toEqual([
      { token: DEMO_TOKEN, invitation_id: post.id, stype: 1, hot: 1, page: 1 },
    ]);
    expect(p.$('#title')?.textContent).toBe(POST_SHOWCASE_TITLE);
    const author = t.demo.store.members.find((m) => m.id === post.member_id);
    expect(p.$('.cd-author-name')?.textContent).toBe(author?.name);
    expect(p.$('#video source')?.getAttribute('src')).toBe(getImg(post.void_path));
    expect(p.$('#video video')?.getAttribute('poster')).toBe(getImg(post.void_icon_path));
    expect(p.$$('#content img')).toHaveLength(4);
    expect(p.$('#circleTag')?.textContent).toMatch(/^#.+#$/);
    expect(figure(p.$('#collect'))).toBe(String(post.collection_number));
    expect(figure(p.$('#like'))).toBe(String(post.fabulous_number));
    expect(p.$('#likeCount')?.textContent).toBe(String(post.fabulous_number));
    expect(p.$('#commentCount')?.textContent).toBe(String(post.comment_number));
    // One page holds ten comments, fewer than this post has.
    expect(rows(p.root)).toHaveLength(10);
    expect(p.$('.share-view')).not.toBeNull();

    p.tap('.cd-author-main');
    p.tap('#circleTag');
    p.tap('#allComments');
    expect(p.opened()).toEqual([
      ['person_index', { member_id: post.member_id }],
      ['circle_index', { circle_id: post.circle_id }],
      ['comment_all', { type: 2, key_id: post.id }],
    ]);
  });

  it('opens a text link of the body in the link viewer and a body picture in the swipe viewer', async () => {
    const p = await t.start({ invitation_id: showcase().id });
    p.tap('#content a');
    expect(p.opened()).toEqual([['banner_detail', { url: 'https://example.com/lake/bike-rental' }]]);
    // Index 1 is the second of the four pictures, hence the "2/4" below.
    p.tap(p.$$('#content img')[1]);
    await p.settle();
    expect(p.$('.pv-overlay')?.hidden).toBe(false);
    expect(p.$('.pv-overlay .pv-count')?.textContent).toBe('2/4');
    p.fake.pressBack();
    expect(p.$('.pv-overlay')?.hidden).toBe(true);
    // The back key was used up by the viewer, so the page itself must not have closed.
    expect(p.fake.closed).toEqual([]);
  });

  it("shows no follow control on the viewer's own post, and no player for a post without a video", async () => {
    const post = own();
    const p = await t.start({ invitation_id: post.id });
    expect(p.$('.cd-author .follow')).toBeNull();
    // The video box stays in the page but is left empty.
    expect(p.$('#video')?.children).toHaveLength(0);
    p.tap('.cd-author-main');
    // On the author row even the viewer's own id opens the person page, unlike the viewer's row
    // among the likers.
    expect(p.opened()).toEqual([['person_index', { member_id: 1 }]]);
  });

  it('draws a hostile body inert', async () => {
    const post = showcase();
    // Edits the live row before the start. The body mixes an inline handler, a script element, a
    // script link and a failing image with a handler, one for each check below.
    post.content =
      '<p onclick="alert(1)">正文<script>alert(2)</script><a href="javascript:alert(3)">点我</a><img src=x onerror="alert(4)"></p>';
    post.title = '<b>标题</b><img src=x onerror=alert(1)>';
    const p = await t.start({ invitation_id: post.id });
    // The title is shown as text, so its tags appear literally and create no elements.
    expect(p.$('#title')?.textContent).toBe(post.title);
    expect(p.$('#title img')).toBeNull();
    expect(p.$$('#content script, #content [onclick], #content [onerror]')).toEqual([]);
    // The link element remains but loses its address, so the tap that follows has nothing to open.
    expect(p.$('#content a')?.hasAttribute('href')).toBe(false);
    p.tap('#content a');
    expect(p.opened()).toEqual([]);
  });

  it('shows the server message with a way back for a post the server no longer has', async () => {
    // No post in the store has this id, so the very first load is refused and the notice takes the
    // item's place.
    const p = await t.start({ invitation_id: 9999 });
    expect(p.fake.lastToast()).toBe('帖子不存在或已被删除');
    expect(p.root.classList.contains('cd-is-gone')).toBe(true);
    expect(p.$('#gone')?.textContent).toContain('帖子不存在或已被删除');
    p.tap('.cd-gone-back');
    await p.settle();
    expect(p.fake.closed).toHaveLength(1);
  });

  it('keeps what it shows when a later load is refused', async () => {
    const p = await t.start({ invitation_id: showcase().id });
    // Set after the opening, so only the request for page 2 fails; by then a post is on show and
    // must not give way to the notice.
    p.demo.faults.set('invitation_details', { status: 500 });
    p.fake.scrollToBottom();
    await p.settle();
    expect(p.root.classList.contains('cd-is-gone')).toBe(false);
    expect(rows(p.root)).toHaveLength(10);
  });
});

describe('follow, like and collect', () => {
  it('follows and unfollows the author, telling the circle tab each time; one follow at a time', async () => {
    const post = showcase();
    const p = await t.start({ invitation_id: post.id });
    p.tap('.cd-author .follow');
    // The second tap comes while the first follow is still on its way and is dropped, which leaves
    // one request.
    p.tap('.cd-author .follow');
    await p.settle();
    expect(p.requests('follow')).toEqual([{ token: DEMO_TOKEN, stype: 1, type: 1, pid: post.member_id }]);
    expect(p.fake.lastToast()).toBe('关注成功');
    expect(p.$('.cd-author .follow')?.classList.contains('on')).toBe(true);
    // Sorted because the order in which the two events are sent does not matter here.
    expect([...p.sent()].sort()).toEqual(['invitation', 'memberInfo']);
    p.tap('.cd-author .follow');
    await p.settle();
    expect(p.requests('follow').at(-1)).toMatchObject({ stype: 2, pid: post.member_id });
    expect(p.fake.lastToast()).toBe('已取消关注');
    // One from following and one from unfollowing.
    expect(p.sent().filter((n) => n === 'invitation')).toHaveLength(2);
  });

  it('likes the post (kind 2) and reloads the post with the shown list 500 ms later', async () => {
    const post = showcase();
    // Copied before the tap, because liking raises the number in the live row.
    const before = post.fabulous_number;
    const p = await t.start({ invitation_id: post.id });
    p.tap('#like');
    await p.settle();
    expect(p.requests('news_fabulous')).toEqual([{ token: DEMO_TOKEN, stype: 1, type: 2, pid: post.id }]);
    // The two waits test both sides of the delay: at 499 ms there is still one load, and one
    // millisecond later the second has gone out.
    await p.wait(499);
    expect(p.requests('invitation_details')).toHaveLength(1);
    await p.wait(1);
    expect(p.requests('invitation_details')).toHaveLength(2);
    expect(figure(p.$('#like'))).toBe(String(before + 1));
    expect(p.$('#like')?.classList.contains('on')).toBe(true);
  });

  it('collects with kind 2', async () => {
    const post = showcase();
    const p = await t.start({ invitation_id: post.id });
    p.tap('#collect');
    await p.settle();
    expect(p.requests('collection')).toEqual([{ token: DEMO_TOKEN, type: 2, pid: post.id }]);
    // Read from the live row after the tap, so the page must show the number as it stands once the
    // collecting is done.
    expect(figure(p.$('#collect'))).toBe(String(post.collection_number));
  });

  it('shares the post with its title and video cover, and reports it as a post', async () => {
    const post = showcase();
    const p = await t.start({ invitation_id: post.id });
    const shared: unknown[] = [];
    // Replaces the fake's share call to capture its parameters, and answers with success so the
    // page goes on as after a real share.
    p.fake.modules.qq.shareNews = async (params) => {
      shared.push({ ...params });
      return { status: true };
    };
    p.tap('#shareBtn');
    await p.settle();
    p.tap('.share-item.qq');
    await p.settle();
    expect(shared).toEqual([
      expect.objectContaining({
        url: expect.stringContaining(`/api/share/news?type=2&id=${post.id}`),
        title: POST_SHOWCASE_TITLE,
        imgUrl: getImg(post.void_icon_path),
      }),
    ]);
    p.tap('.share-item.report');
    // Reports use their own kind for a post, 3, where the share link, likes, comments and
    // collecting use 2.
    expect(p.opened()).toEqual([['jubao', { type: 3, pid: post.id }]]);
  });
});

describe('comments and likers', () => {
  it('pages the comments by time, switches to heat from page 1 and back to time from the likers tab', async () => {
    const post = showcase();
    const p = await t.start({ invitation_id: post.id });
    p.fake.scrollToBottom();
    await p.settle();
    // The second page is added below the first, ten and ten.
    expect(rows(p.root)).toHaveLength(20);
    expect(p.requests('invitation_details').at(-1)).toMatchObject({ stype: 1, hot: 1, page: 2 });

    p.tap('#order');
    await p.settle();
    // The label names the order the next tap would bring, so heat order shows "按时间".
    expect(p.$('#order')?.textContent).toBe('按时间');
    expect(p.requests('invitation_details').at(-1)).toMatchObject({ stype: 1, hot: 2, page: 1 });
    // The child selectors pick each top comment's own counter; those of nested replies follow no
    // order across the list.
    const likes = p
      .$$('#commentList > .comment-item > .comment-author .comment-like')
      .map((l) => Number(l.textContent));
    // Sorts a copy, as `sort` works in place and would otherwise compare the array with itself.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    p.fake.scrollToBottom();
    await p.settle();
    expect(p.requests('invitation_details').at(-1)).toMatchObject({ hot: 2, page: 2 });

    p.tap('#tabLike');
    await p.settle();
    // Opening the likers sets the order back to time, which is why the comments return with "按热度"
    // and `hot` 1.
    expect(p.requests('invitation_details').at(-1)).toMatchObject({ stype: 2, hot: 1, page: 1 });
    p.tap('#tabComment');
    await p.settle();
    expect(p.$('#order')?.textContent).toBe('按热度');
    expect(p.requests('invitation_details').at(-1)).toMatchObject({ stype: 1, hot: 1, page: 1 });
    expect(rows(p.root)).toHaveLength(10);
  });

  it('reaches the end of the comments and asks for nothing after it', async () => {
    const post = showcase();
    expect(topLevel(post)).toHaveLength(POST_SHOWCASE_COMMENTS);
    const p = await t.start({ invitation_id: post.id });
    // The opening loads page 1 and twelve scrolls load pages 2 to 13; the thirteenth scroll finds
    // the list ended and must send nothing.
    for (let i = 0; i < 13; i++) {
      p.fake.scrollToBottom();
      await p.settle();
    }
    expect(rows(p.root)).toHaveLength(POST_SHOWCASE_COMMENTS);
    expect(p.requests('invitation_details').map((b) => b.page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(p.$('#commentList .list-end')).not.toBeNull();
  });

  it("lists the likers whole, the viewer's own row opening the me tab; a pull-up draws no one twice", async () => {
    const post = showcase();
    // Dated now, so the viewer's like is the newest and its row comes first.
    t.demo.store.likes.push({ member_id: 1, type: 2, pid: post.id, created: t.demo.store.now() });
    const p = await t.start({ invitation_id: post.id });
    p.tap('#tabLike');
    await p.settle();
    const likers = p.$$('#likerList .detail-liker');
    // The row pushed above is not counted in the post's `fabulous_number`, hence the one extra.
    expect(likers).toHaveLength(post.fabulous_number + 1);
    p.fake.scrollToBottom();
    await p.settle();
    // The count is unchanged after the pull-up, so a liker already shown was not added again.
    expect(p.$$('#likerList .detail-liker')).toHaveLength(post.fabulous_number + 1);
    p.tap(likers[0]);
    p.tap(likers[1]);
    expect(p.opened()).toEqual([
      ['member', {}],
      ['person_index', { member_id: expect.any(Number) }],
    ]);
  });

  it('shows the empty notice for a post without comments', async () => {
    const post = own();
    // Drops the post's comments and the replies to them alike, before the start so that the first
    // load finds none.
    t.demo.store.comments = (t.demo.store.comments ?? []).filter((c) => !(c.type === 2 && c.key_id === post.id));
    const p = await t.start({ invitation_id: post.id });
    expect(p.$('#commentList .no-data')).not.toBeNull();
  });

  it('pulls down the list that is shown', async () => {
    const p = await t.start({ invitation_id: showcase().id });
    p.tap('#tabLike');
    await p.settle();
    // The likers tab is open, so the refresh must ask for `stype` 2 and not for the comments.
    pullDown(p.root);
    await p.settle();
    expect(p.requests('invitation_details').at(-1)).toMatchObject({ stype: 2, page: 1 });
  });

  it('sends a comment of kind 2 and shows it after the reload 1500 ms later', async () => {
    const post = showcase();
    const p = await t.start({ invitation_id: post.id });
    p.tap('#inputContent');
    await p.settle();
    p.fill('#article', '下次一起骑！');
    p.tap('.edit-send');
    await p.settle();
    // A comment on the post itself has an empty `pid`, since it answers no other comment.
    expect(p.requests('comment_add')).toEqual([
      { token: DEMO_TOKEN, type: 2, key_id: post.id, content: '下次一起骑！', pid: '', icon: 0, void_id: 0 },
    ]);
    await p.wait(1500);
    // `$` takes the first match: in time order the new comment stands at the top.
    expect(p.$('#commentList .comment-text')?.textContent).toBe('下次一起骑！');
  });
});

/*
 * Exercises the detail page of a member's vote against the demo data: drawing, casting a ballot,
 * likes, follows, collecting and comments. The vote comes from `vote_details` and the list below
 * it from `get_vote_footer`, so counting the two kinds of request shows whether an action reloaded
 * the vote or just its list. Expected values are mostly read from the demo store's own rows, and
 * timed reloads are reached by waiting out their delay.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import type { VoteRow } from '../../../demo/seed/cards';
import { pageTest, pullDown } from '../../test/page-test';

const t = pageTest('circle/vote_detail');

/**
 * Votes with `news_id` 0 are the member votes; the rest are left out. The store is read at each
 * call, so changes made by a test are seen.
 */
const memberVotes = () => (t.demo.store.votes ?? []).filter((v) => v.news_id === 0);
/** Someone else's running vote the demo member has not voted in, with a long thread. */
const open = () => memberVotes()[0] as VoteRow;
/** The demo member's own vote. */
const own = () => memberVotes().find((v) => v.member_id === 1) as VoteRow;
/**
 * Reads the number from the first span inside a counter button.
 */
const figure = (el: Element | null) => el?.querySelector('span')?.textContent;

describe('the vote', () => {
  it('draws the author, the vote block as a member vote, the circle tag, counters and the first comments', async () => {
    const v = open();
    const p = await t.start({ vote_id: v.id, type: 2 });
    expect(p.requests('vote_details')).toEqual([{ token: DEMO_TOKEN, vote_id: v.id }]);
    // `stype` 1 asks for comments and 2 for likers; `hot` carries the order.
    expect(p.requests('get_vote_footer')).toEqual([{ token: DEMO_TOKEN, vote_id: v.id, stype: 1, hot: 1, page: 1 }]);
    expect(p.$('#voteSlot .vote-title')?.textContent).toContain(v.title);
    expect(p.$$('#voteSlot .vote-option')).toHaveLength(v.entry.length);
    expect(p.$('.cd-author .follow')).not.toBeNull();
    expect(p.$('#circleTag')?.hidden).toBe(false);
    expect(p.$('#commentCount')?.textContent).toBe(String(v.comment_number));
    expect(p.$$('#commentList > .comment-item')).toHaveLength(10);
    // Nothing shares or reports a vote.
    expect(p.$('#shareBtn, .share-mask, .share-view')).toBeNull();
  });

  it('casts a ballot as a member vote (type 2) and shows the results in place of the options', async () => {
    const v = open();
    // Started without `type`, yet the ballot below must still go out as type 2.
    const p = await t.start({ vote_id: v.id });
    p.tap(p.$$('#voteSlot .vote-option')[1]);
    p.tap('#voteSlot .vote-cast');
    // The second tap comes before the first reply, and the single expected request shows that it
    // casts no second ballot.
    p.tap('#voteSlot .vote-cast');
    await p.settle();
    expect(p.requests('set_vote')).toEqual([
      { token: DEMO_TOKEN, type: 2, vote_id: v.id, entry: String(v.entry[1]?.id) },
    ]);
    expect(p.$('#voteSlot .vote-options')?.hidden).toBe(true);
    const results = p.$$('#voteSlot .vote-results .vote-result-row');
    expect(results).toHaveLength(v.entry.length);
    // The expected count is read from the store after the ballot, not before it.
    expect(results[1]?.textContent).toContain(`${v.entry[1]?.number}票`);
    expect(p.$('#voteSlot .vote-btn.off')?.textContent?.trim()).toBe('已投票');
  });

  it("shows the viewer's own vote without a follow control, with the way to its results", async () => {
    const v = own();
    const p = await t.start({ vote_id: v.id });
    expect(p.$('.cd-author .follow')).toBeNull();
    p.tap('#voteSlot .vote-see');
    expect(p.opened()).toEqual([['vote_result', { vote_id: v.id, type: 2 }]]);
  });

  it('shows the server message with a way back for a vote the server no longer has, and loads no list', async () => {
    const p = await t.start({ vote_id: 9999 });
    expect(p.fake.lastToast()).toBe('投票不存在或已被删除');
    expect(p.$('#gone')?.hidden).toBe(false);
    // The list is asked for only after the vote itself has loaded, so a refused vote leads to no
    // list request.
    expect(p.requests('get_vote_footer')).toEqual([]);
  });
});

describe('the actions', () => {
  it('likes the vote (kind 7) and 500 ms later loads the vote, then the list; the next tap cancels', async () => {
    const v = open();
    const p = await t.start({ vote_id: v.id });
    p.tap('#like');
    await p.settle();
    expect(p.requests('news_fabulous')).toEqual([{ token: DEMO_TOKEN, stype: 1, type: 7, pid: v.id }]);
    // The like is already sent; this waits for the delayed reload. Two requests of each kind are
    // the first load plus that reload.
    await p.wait(500);
    expect(p.requests('vote_details')).toHaveLength(2);
    expect(p.requests('get_vote_footer')).toHaveLength(2);
    expect(p.$('#like')?.classList.contains('on')).toBe(true);
    p.tap('#like');
    await p.settle();
    // `stype` 2 takes the like back, where 1 gave it.
    expect(p.requests('news_fabulous').at(-1)).toMatchObject({ stype: 2, type: 7, pid: v.id });
  });

  it('follows the author and tells the circle tab', async () => {
    const v = open();
    const p = await t.start({ vote_id: v.id });
    // Noted before the tap, since the seed decides whether the author is already followed and
    // therefore whether 2 (unfollow) or 1 (follow) is expected.
    const followed = p.$('.cd-author .follow')?.classList.contains('on');
    p.tap('.cd-author .follow');
    await p.settle();
    expect(p.requests('follow')).toEqual([{ token: DEMO_TOKEN, stype: followed ? 2 : 1, type: 1, pid: v.member_id }]);
    expect(p.$('.cd-author .follow')?.classList.contains('on')).toBe(!followed);
    expect(p.sent()).toContain('invitation');
  });

  it('collects with kind 7 and opens all comments with kind 6', async () => {
    const v = open();
    const p = await t.start({ vote_id: v.id });
    p.tap('#collect');
    await p.settle();
    expect(p.requests('collection')).toEqual([{ token: DEMO_TOKEN, type: 7, pid: v.id }]);
    expect(figure(p.$('#collect'))).toBe(String(v.collection_number));
    p.tap('#allComments');
    // A vote is kind 7 for likes and collections but kind 6 for comments, so the two numbers must
    // not be swapped.
    expect(p.opened()).toEqual([['comment_all', { type: 6, key_id: v.id }]]);
  });

  it('pages and orders the comments and lists the likers, loading only the list', async () => {
    const v = open();
    const p = await t.start({ vote_id: v.id });
    p.fake.scrollToBottom();
    await p.settle();
    // The first page brought 10 comments and the second adds 6 below them, rather than replacing
    // them.
    expect(p.$$('#commentList > .comment-item')).toHaveLength(16);
    p.tap('#order');
    await p.settle();
    // A change of order starts again at page 1, although page 2 was loaded before.
    expect(p.requests('get_vote_footer').at(-1)).toMatchObject({ stype: 1, hot: 2, page: 1 });
    p.tap('#tabLike');
    await p.settle();
    // Going to the likers also puts `hot` back to 1.
    expect(p.requests('get_vote_footer').at(-1)).toMatchObject({ stype: 2, hot: 1, page: 1 });
    expect(p.$('#likerList')?.hidden).toBe(false);
    expect(p.requests('vote_details')).toHaveLength(1);
  });

  it('sends a comment of kind 6 and reloads only the list 1500 ms later', async () => {
    const v = open();
    const p = await t.start({ vote_id: v.id });
    p.tap('#inputContent');
    // The editor has to be open before its field can be filled.
    await p.settle();
    p.fill('#article', '选第一个');
    p.tap('.edit-send');
    await p.settle();
    expect(p.requests('comment_add')[0]).toMatchObject({ type: 6, key_id: v.id, content: '选第一个' });
    await p.wait(1500);
    expect(p.requests('vote_details')).toHaveLength(1);
    expect(p.requests('get_vote_footer').at(-1)).toMatchObject({ stype: 1, page: 1 });
    expect(p.$('#commentList .comment-text')?.textContent).toBe('选第一个');
    // The store's row has counted the new comment, but the page hasn't loaded the vote again and
    // keeps the old figure: if the row goes from 16 to 17, the page still shows 16.
    expect(p.$('#commentCount')?.textContent).toBe(String(v.comment_number - 1));
  });

  it('loads the vote, then the list, on a pull-down', async () => {
    const p = await t.start({ vote_id: open().id });
    pullDown(p.root);
    await p.settle();
    expect(p.requests('vote_details')).toHaveLength(2);
    expect(p.requests('get_vote_footer')).toHaveLength(2);
    // The pull indicator must also leave its refreshing state once both loads are done.
    expect(p.$('#pull')?.classList.contains('refreshing')).toBe(false);
  });
});

/*
 * Checks blocking and unblocking from the tap to the demo server's answer and the page's reaction.
 * Each test draws cards or bare markup in a card host, queues a dialog answer where a question
 * will come, taps a control and usually settles the fake before looking. The outcome is read from
 * the request log, the toasts, the opened pages and the cards left in the root. Blocking asks
 * first, so it needs a queued answer; unblocking sends its request straight away.
 */
import { html } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { createDemo } from '../../demo';
import { Interface } from '../core/interface';
import { cardHost } from '../test/test-cards';
import { getActivityText, getInviteText, getNewsText, tiesList } from './feed-cards';
import { cancelShield, shield } from './shield';
import { voteGetHtml } from './vote';

const TOKEN = 'demo-token-13800138000';
const member = { id: 4, name: '王雨桐', icon_path: '/a.png', badge_path: [] };

function host() {
  const demo = createDemo();
  const h = cardHost({ http: demo.handle });
  // Cuts whatever precedes the first "/api" in the address, so a logged request can be compared
  // directly with the paths in Interface.
  const requests = () => h.fake.httpLog.map((r) => [r.url.replace(/^.*?\/api/, '/api'), r.body]);
  const toasts = () => h.fake.toasts.map((t) => t.msg);
  return { demo, h, requests, toasts };
}

describe('shield', () => {
  // Each row gives a name, the block kind, the word in the question, a card builder and the
  // expected id. The vote card is blocked as kind 2, like a post, but under its own id 501.
  it.each([
    ['a news card', 1, '新闻', () => getNewsText({ id: 1, title: '新闻' }, 1, 46), 1],
    ['a post card', 2, '帖子', () => getInviteText({ id: 1, title: '帖', self_status: 2, member }), 1],
    ['a vote card', 2, '帖子', () => voteGetHtml({ id: 501, title: '投', self_status: 2, member, entry: [] }), 501],
    ['an activity card', 3, '活动', () => getActivityText({ id: 1, title: '活', self_status: 2, member }), 1],
  ])('from %s asks about "%s", blocks kind %s on "确定" and removes the card', async (_, kind, word, card, aid) => {
    const { h, requests, toasts } = host();
    // The second card is there to survive: removal must take the tapped card only.
    h.draw(card(), getNewsText({ id: 2, title: '另一条' }, 1, 46));
    // The answer is the number of the pressed button: 1 is "确定", 2 is "取消", and 0 stands for a
    // dismissed dialog. It is queued before the tap that raises the question.
    h.fake.answers.push(1);
    h.tap(h.root.querySelector('.bar-block') as Element);
    await h.fake.settle();
    expect(h.fake.dialogs).toEqual([
      { kind: 'confirm', title: '提醒', msg: `确定要屏蔽该${word}吗？`, buttons: ['确定', '取消'] },
    ]);
    expect(requests()).toEqual([[Interface.add_screen, { token: TOKEN, type: kind, aid }]]);
    expect(toasts()).toEqual(['屏蔽成功']);
    expect(h.root.querySelectorAll('[data-card]')).toHaveLength(1);
    expect(h.root.textContent).toContain('另一条');
    // The control sits inside a card that opens a page when tapped, so an empty list shows the tap
    // stopped at the control.
    expect(h.opened()).toEqual([]);
  });

  // Both answers make the confirmation come out false, and shield returns before it builds a
  // request.
  it.each([
    ['取消', 2],
    ['a dismissed dialog', 0],
  ])('sends nothing after %s and opens nothing', async (_, answer) => {
    const { h, requests } = host();
    h.draw(getInviteText({ id: 1, title: '帖', self_status: 2, member }));
    h.fake.answers.push(answer);
    h.tap(h.one('.bar-block'));
    await h.fake.settle();
    expect(requests()).toEqual([]);
    expect(h.root.querySelectorAll('[data-card]')).toHaveLength(1);
    expect(h.opened()).toEqual([]);
  });

  it('a member (kind 4) is removed from nothing: the callback runs after the server’s message', async () => {
    const { h, requests, toasts } = host();
    h.draw(html`<li data-card><button class="block-member">屏蔽此人</button></li>`);
    // The toast is already there when the callback runs, because shield shows the server's message
    // before calling `then`.
    const then = vi.fn(() => expect(toasts()).toEqual(['屏蔽成功']));
    h.fake.answers.push(1);
    const button = h.one('.block-member');
    // No element is passed, since kind 4 takes the callback branch and never looks for a card. The
    // marked list item around the button therefore stays.
    button.addEventListener('click', (e) => shield(5, e, 4, undefined, then));
    h.tap(button);
    await h.fake.settle();
    expect(h.fake.dialogs[0]?.msg).toBe('确定要屏蔽该用户吗？');
    expect(requests()).toEqual([[Interface.add_screen, { token: TOKEN, type: 4, aid: 5 }]]);
    expect(then).toHaveBeenCalledOnce();
    expect(h.root.querySelectorAll('[data-card]')).toHaveLength(1);
  });

  it('a refusal is silent and leaves the card', async () => {
    const { demo, h, toasts } = host();
    // A 201 status counts as a refusal: the reply callback, which holds both the toast and the
    // removal, does not run.
    demo.faults.set('add_screen', { status: 201, msg: '系统繁忙' });
    h.draw(getNewsText({ id: 1, title: '新闻' }, 1, 46));
    h.fake.answers.push(1);
    h.tap(h.one('.bar-block'));
    await h.fake.settle();
    expect(toasts()).toEqual([]);
    expect(h.root.querySelectorAll('[data-card]')).toHaveLength(1);
  });

  // Nothing is awaited and no answer is queued: shield stops the event synchronously, before it
  // asks, and that alone is checked here.
  it('stops the tap at once, so the card under the control opens nothing', () => {
    const { h } = host();
    const card = vi.fn();
    h.draw(html`<div @click=${card}><b class="ctl">屏蔽</b></div>`);
    h.one('.ctl').addEventListener('click', (e) => shield(1, e, 1, e.currentTarget as Element));
    h.tap(h.one('.ctl'));
    expect(card).not.toHaveBeenCalled();
  });
});

describe('cancelShield', () => {
  it('with the announce flag shows "已解除屏蔽", calls back and leaves the entry', async () => {
    const { h, requests, toasts } = host();
    const then = vi.fn();
    h.draw(html`<li data-card><b class="ctl">取消屏蔽</b></li>`);
    const row = vi.fn();
    h.root.addEventListener('click', row);
    // The announce flag is 1, a defined value, so cancelShield takes the branch that calls back
    // and leaves the list item alone.
    h.one('.ctl').addEventListener('click', (e) => cancelShield(7, 2, e.currentTarget as Element, e, 1, then));
    h.tap(h.one('.ctl'));
    await h.fake.settle();
    // Unlike blocking, unblocking asks no question.
    expect(h.fake.dialogs).toEqual([]);
    expect(requests()).toEqual([[Interface.del_shield, { token: TOKEN, aid: 7, type: 2 }]]);
    expect(toasts()).toEqual(['已解除屏蔽']);
    expect(then).toHaveBeenCalledOnce();
    expect(h.root.querySelectorAll('[data-card]')).toHaveLength(1);
    // The listener sits on the root above the control; it stays silent because the event was
    // passed in and stopped.
    expect(row).not.toHaveBeenCalled();
  });

  it('without the flag shows "移出成功" and removes the row; without a tap event the tap reaches the row', async () => {
    const { h, toasts } = host();
    h.draw(html`<li class="row"><b class="ctl">移出</b></li><li class="row">其他</li>`);
    const row = vi.fn();
    h.one('.ctl').closest('li')?.addEventListener('click', row);
    // Without an event there is nothing to stop, so the tap bubbles to the row. The row has no
    // data-card mark, so cardOf falls back to the nearest li.
    h.one('.ctl').addEventListener('click', (e) => cancelShield(7, 2, e.currentTarget as Element));
    h.tap(h.one('.ctl'));
    await h.fake.settle();
    expect(row).toHaveBeenCalledOnce();
    expect(toasts()).toEqual(['移出成功']);
    expect(h.root.querySelectorAll('.row')).toHaveLength(1);
  });

  it('the blocked-posts card unblocks its post and is removed', async () => {
    const { demo, h, requests, toasts } = host();
    // The demo's own block list is filtered to member 1, kind 2 and post 7. It is read once before
    // and once after, going from one entry to none, so the change is seen on the server side and
    // not just on the page.
    const blocked = () => demo.store.shields?.filter((s) => s.member_id === 1 && s.type === 2 && s.aid === 7);
    expect(blocked()).toHaveLength(1);
    h.draw(tiesList({ id: 7, title: '夜跑第100天', member }, 2), tiesList({ id: 8, title: '另一帖', member }, 2));
    h.tap(h.root.querySelectorAll('.unshield')[0]);
    await h.fake.settle();
    expect(requests()).toEqual([[Interface.del_shield, { token: TOKEN, aid: 7, type: 2 }]]);
    expect(toasts()).toEqual(['移出成功']);
    expect(h.root.querySelectorAll('li.post-card')).toHaveLength(1);
    expect(h.opened()).toEqual([]);
    expect(blocked()).toEqual([]);
  });

  it('a refusal is silent and leaves the row', async () => {
    const { h, toasts } = host();
    // Post 9999 is not among the blocked ones, so the demo server refuses without any fault being
    // set.
    h.draw(tiesList({ id: 9999, title: '未屏蔽的帖子', member }, 2));
    h.tap(h.one('.unshield'));
    await h.fake.settle();
    expect(toasts()).toEqual([]);
    expect(h.root.querySelectorAll('li.post-card')).toHaveLength(1);
  });
});

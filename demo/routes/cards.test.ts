/*
 * Runs the card routes and the record builders against a freshly seeded demo store. The first
 * group calls the builders directly, checking that the seed covers a range of card states and that
 * a record depends on who views it. The other groups send requests through post and read the
 * reply, and for blocks the store too, since set_vote, add_screen and del_shield change its rows
 * in place. Each case builds its own demo, so a ballot or block from one cannot affect the next.
 */
import { describe, expect, it } from 'vitest';
import { createDemo, DEMO_TOKEN } from '../index';
import { activityRows } from '../seed/cards';
import { post } from '../testing';
import { activityRecord, invitationRecord, voteRecord } from './cards';

const TOKEN = DEMO_TOKEN;

describe('seeded cards', () => {
  it('has every card kind the renderers draw', () => {
    const { store } = createDemo();
    const posts = store.invitations ?? [];
    expect(new Set(posts.map((p) => p.type))).toEqual(new Set([1, 2]));
    expect(posts.some((p) => p.void_path !== '')).toBe(true);
    // Counts of three or more images collapse into 3, so the seed needs posts with exactly 0, 1
    // and 2 images and at least one with more.
    expect(new Set(posts.map((p) => Math.min(p.icons_path.length, 3)))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(activityRows(store).map((a) => a.status))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(activityRows(store).some((a) => a.icons_path.length === 0 && a.background_path !== '')).toBe(true);
    expect(store.news.some((n) => n.void_ids !== '')).toBe(true);
    expect(new Set(store.news.map((n) => n.svote_status))).toEqual(new Set([0, 1, 2]));
    const viewer = store.members[0];
    const votes = (store.votes ?? []).map((v) => voteRecord(store, v, viewer));
    // Read each triple as running or ended, ballot cast or not, own or someone else's: [1, 1, 2]
    // is a running vote by another member in which the viewer has voted. The last one has ''
    // although a viewer is given, because voteRecord leaves self_status blank for a vote without
    // an author.
    expect(votes.map((v) => [v.status, v.member_status, v.self_status])).toEqual(
      expect.arrayContaining([
        [1, 2, 2],
        [1, 2, 1],
        [2, 2, 2],
        [1, 1, 2],
        [1, 2, ''],
      ]),
    );
  });

  it('gives the records the card fields, with the viewer’s relation', () => {
    const { store } = createDemo();
    const [me, other] = store.members;
    const p = (store.invitations ?? []).find((x) => x.member_id === 1);
    const a = activityRows(store)[0];
    if (!p || !a) throw new Error('seed');
    expect(invitationRecord(store, p, me)).toMatchObject({ self_status: 1, circle_title: '北辰大学' });
    expect(invitationRecord(store, p, other)).toMatchObject({ self_status: 2, member_follow: 0 });
    expect(invitationRecord(store, p, undefined)).toMatchObject({ self_status: '' });
    expect(activityRecord(store, a, me)).toMatchObject({ status: 1, week: expect.stringMatching(/^周/), number: 48 });
  });
});

describe('set_vote', () => {
  it.each([
    ['a single-choice ballot', { type: 2, vote_id: 501, entry: '5011' }, 200, '投票成功'],
    ['a multiple-choice ballot within the limits', { type: 2, vote_id: 502, entry: '5023,5021' }, 200, '投票成功'],
    ['two options of a single-choice vote', { type: 2, vote_id: 501, entry: '5011,5012' }, 201, '该投票为单选'],
    ['fewer than the minimum', { type: 2, vote_id: 502, entry: '5021' }, 201, '最少选择2项'],
    ['more than the maximum', { type: 2, vote_id: 502, entry: '5021,5022,5023,5024' }, 201, '最多选择3项'],
    ['an option of another vote', { type: 2, vote_id: 501, entry: '5021' }, 201, '投票选项有误'],
    ['an empty ballot', { type: 2, vote_id: 501, entry: '' }, 201, '请选择选项，再进行投票'],
    ['an ended vote', { type: 2, vote_id: 503, entry: '5031' }, 201, '投票已结束'],
    ['a vote already cast', { type: 2, vote_id: 504, entry: '5041' }, 201, '您已经投过票了'],
    ['a member vote as an attached one', { type: 1, vote_id: 501, entry: '5011' }, 201, '投票类型不符'],
    ['an attached vote', { type: 1, vote_id: 505, entry: '5052' }, 200, '投票成功'],
  ])('%s', async (_, body, status, msg) => {
    // With one store shared by the rows, the second ballot on vote 501 would be refused as already
    // cast before its own rule was reached.
    const demo = createDemo();
    const reply = await post(demo, 'set_vote', { token: TOKEN, ...body });
    expect([reply.status, reply.msg]).toEqual([status, msg]);
  });

  it('counts the ballot and answers the options with shares and the viewer’s choices', async () => {
    const demo = createDemo();
    const reply = await post(demo, 'set_vote', { token: TOKEN, type: 2, vote_id: 501, entry: '5011' });
    const entry = (reply.data as { entry: Record<string, unknown>[] }).entry;
    expect(entry.map((e) => [e.number, e.member_status])).toEqual([
      [13, 1],
      [8, 2],
      [15, 2],
    ]);
    // The new total is 13 + 8 + 15 = 36, giving shares of 0.3611, 0.2222 and 0.4167. Each is
    // rounded to four places, so the sum is compared with a tolerance.
    expect(entry.reduce((n, e) => n + Number(e.entry_rate), 0)).toBeCloseTo(1, 3);
    // A different option is refused too: the route looks for a ballot by this member on the vote,
    // not for the same choice.
    const again = await post(demo, 'set_vote', { token: TOKEN, type: 2, vote_id: 501, entry: '5012' });
    expect(again.msg).toBe('您已经投过票了');
  });

  it('asks for a sign-in without a token', async () => {
    const reply = await post(createDemo(), 'set_vote', { type: 2, vote_id: 501, entry: '5011' });
    expect(reply.status).toBe(202);
  });
});

describe('add_screen and del_shield', () => {
  it.each([
    ['a news item', 1, 1, 200],
    ['a post', 2, 1, 200],
    ['a vote, as a post', 2, 501, 200],
    ['an activity', 3, 1, 200],
    ['a member', 4, 3, 200],
    ['oneself', 4, 1, 201],
    ['a post that does not exist', 2, 9999, 201],
  ])('blocks %s', async (_, type, aid, status) => {
    const demo = createDemo();
    const reply = await post(demo, 'add_screen', { token: TOKEN, type, aid });
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.msg).toBe('屏蔽成功');
      // The stored entry also holds a created time, hence the partial match.
      expect(demo.store.shields).toContainEqual(expect.objectContaining({ member_id: 1, type, aid }));
    }
  });

  it('accepts a second block of the same item and keeps one entry; unblocking removes it once', async () => {
    const demo = createDemo();
    await post(demo, 'add_screen', { token: TOKEN, type: 1, aid: 2 });
    await post(demo, 'add_screen', { token: TOKEN, type: 1, aid: 2 });
    // The second call answers success but pushes nothing, so one del_shield clears the block and
    // the next finds none.
    expect(demo.store.shields?.filter((s) => s.type === 1 && s.aid === 2)).toHaveLength(1);
    expect((await post(demo, 'del_shield', { token: TOKEN, type: 1, aid: 2 })).status).toBe(200);
    expect((await post(demo, 'del_shield', { token: TOKEN, type: 1, aid: 2 })).msg).toBe('该内容未被屏蔽');
  });
});

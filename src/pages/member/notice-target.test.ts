/*
 * Checks getresult as a pure function, with no page or server: a notice record goes in, a verb
 * text and an optional target come out. The first table covers notices that lead to a window, the
 * last one those that lead nowhere but may still have a text. Text and target are checked apart
 * because either can be missing without the other.
 */
import { describe, expect, it } from 'vitest';
import { getresult } from './notice-target';

describe('getresult: the verb text and the window a notice leads to', () => {
  // Each row gives a name, the notice, its text, and the window with its parameters. Ids pass
  // through in the type they came in, so '12' stays a text. For a post only the reply verb looks
  // at comment_id: with comment 30 a reply opens the thread, while a like still opens the post.
  it.each([
    [
      'a like of a post',
      { leixing: 1, resour_type: 2, resour_id: 7, comment_id: 0 },
      '给您的帖子点赞了',
      ['invite_detail', { invitation_id: 7 }],
    ],
    [
      'a like of a post with a comment id still opens the post',
      { leixing: 1, resour_type: 2, resour_id: 7, comment_id: 30 },
      '给您的帖子点赞了',
      ['invite_detail', { invitation_id: 7 }],
    ],
    [
      'a reply on a post with a comment opens the thread',
      { leixing: 2, resour_type: 2, resour_id: 7, comment_id: 30 },
      '回复了您的帖子',
      ['comment_detail', { id: 30, detail_id: 7 }],
    ],
    [
      'a reply on a post without a comment opens the post',
      { leixing: 2, resour_type: 2, resour_id: 7, comment_id: 0 },
      '回复了您的帖子',
      ['invite_detail', { invitation_id: 7 }],
    ],
    [
      'a comment on news',
      { leixing: 3, resour_type: 1, resour_id: '12', comment_id: 0 },
      '评论了您的新闻',
      ['news_detail', { news_id: '12' }],
    ],
    [
      'a like of an activity',
      { leixing: 1, resour_type: 3, resour_id: 4 },
      '给您的活动点赞了',
      ['activity_index', { activity_id: 4 }],
    ],
    [
      'a like of a comment',
      { leixing: 1, resour_type: 4, resour_id: 9, comment_id: 55 },
      '给您的评论点赞了',
      ['comment_detail', { id: 55, detail_id: 9 }],
    ],
    [
      'a comment on a topic',
      { leixing: 3, resour_type: 5, resour_id: 2 },
      '评论了您的话题',
      ['topic_detail', { discuss_id: 2, today: 2 }],
    ],
    ['a new follower', { leixing: 4, resour_type: 0, resour_id: 3 }, '关注了您', ['myFans', {}]],
    ['codes as texts', { leixing: '4', resour_type: '0' }, '关注了您', ['myFans', {}]],
    [
      'an unknown verb says nothing but still leads to the news',
      { leixing: 8, resour_type: 1, resour_id: 3 },
      '',
      ['news_detail', { news_id: 3 }],
    ],
    [
      'new activity of a member',
      { leixing: 5, resour_type: 2, resour_id: 8 },
      '发布了新动态',
      ['invite_detail', { invitation_id: 8 }],
    ],
  ])('%s', (_, notice, text, [window, params]) => {
    const r = getresult(notice);
    expect(r.text).toBe(text);
    // With no target the left side is undefined, so the case fails on the comparison instead of
    // throwing on a missing property.
    expect(r.target && [r.target.window, r.target.params]).toEqual([window, params]);
  });

  // A record window may already be open with another record and has to load the new one. The fans
  // list takes no parameters and opens in the common style.
  it('the windows of one record open with reload, the fans list without', () => {
    expect(getresult({ leixing: 1, resour_type: 1, resour_id: 1 }).target?.style).toBe('reload');
    expect(getresult({ leixing: 4, resour_type: 0 }).target?.style).toBe('common');
  });

  // A missing target does not blank the text. Kind 9 has no name, so the verb text closes around
  // an empty one: "给您的点赞了". Id 0 is treated like a missing id, since only ids above 0 reach the
  // route.
  it.each([
    ['an unknown kind', { leixing: 1, resour_type: 9, resour_id: 3 }, '给您的点赞了'],
    ['a kind that is not a number', { leixing: 1, resour_type: 'post', resour_id: 3 }, '给您的点赞了'],
    ['a member notice that is not a follow', { leixing: 1, resour_type: 0, resour_id: 3 }, '给您的点赞了'],
    ['no id of the thing', { leixing: 1, resour_type: 1 }, '给您的新闻点赞了'],
    ['an id 0', { leixing: 1, resour_type: 3, resour_id: 0 }, '给您的活动点赞了'],
    [
      'a comment notice without the comment',
      { leixing: 1, resour_type: 4, resour_id: 9, comment_id: 0 },
      '给您的评论点赞了',
    ],
    ['a hostile id', { leixing: 3, resour_type: 5, resour_id: { toString: 'x' } }, '评论了您的话题'],
  ])('%s leads nowhere', (_, notice, text) => {
    // The last row's id has a toString that is not a function, so converting it to a string would
    // throw. getresult must read it as no id and still return the text.
    const r = getresult(notice as Record<string, unknown>);
    expect(r.text).toBe(text);
    expect(r.target).toBeUndefined();
  });
});

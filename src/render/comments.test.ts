/*
 * Checks what comment rows look like, what a tap on their parts does, and how a comment list is
 * requested. The small builders make server records with plain defaults, and each test overrides
 * just the fields it is about. The rows go into a host with `draw`, the assertions read the
 * resulting DOM, and `tap` then leads either to a spy hook or to an entry in `opened()`.
 * `opened()` gathers windows in tap order, so the expected lists are complete and the order of
 * taps matters. The last group draws no rows: it awaits the request and reads the host's logs of
 * requests, toasts and progress calls.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HOSTILE_TEXT } from '../../demo/index';
import { loadRichText } from '../core/rich-text';
import { BASE, cardHost } from '../test/test-cards';
import { getAllPl, getEvaluteList, getEvaluteList_gc } from './comments';

// These draw rows without a reply before them: the sanitiser is in as a window's first reply brings it.
beforeAll(() => loadRichText());

/**
 * Loose on purpose of the cases below: they pass `'0'` where the default is `0`, or `undefined`
 * for a whole list, which a strict record type would refuse.
 */
type Rec = Record<string, unknown>;

/**
 * A first-level reply without picture or video. `over` is spread last, so it wins over the
 * defaults, and an explicit `undefined` in it blanks a field.
 */
const reply = (over: Rec = {}): Rec => ({
  id: 71,
  member_name: '王雨桐',
  member_badge_path: ['/b/1.png'],
  date: '09-01 12:10',
  content: '同意',
  icon: 0,
  icon_path: '',
  void_id: 0,
  void_path: '',
  level: 1,
  p_name: '',
  ...over,
});

/**
 * A comment by member 3, not liked (`fabulous: 2`) and without replies. `count` and `details` are
 * set separately, so a case can claim more replies than it sends. The seven badges are there for
 * the test that expects all of them to be drawn.
 */
const comment = (over: Rec = {}): Rec => ({
  id: 51,
  member_id: 3,
  member_name: '陈思远',
  member_icon: '/a/3.png',
  member_badge_path: ['/b/1.png', '/b/2.png', '/b/3.png', '/b/4.png', '/b/5.png', '/b/6.png', '/b/7.png'],
  content: '开幕式太燃了',
  icon: 0,
  icon_path: '',
  void_id: 0,
  void_path: '',
  date: '09-01 12:00',
  count: 0,
  fabulous: 2,
  fabulous_number: 3,
  details: [],
  ...over,
});

/**
 * Numbered replies with distinct ids and texts: `replies(2)` gives ids 80 and 81 with the texts
 * 第1条 and 第2条, so a test can tell which ones were drawn and in what order.
 */
const replies = (n: number) =>
  Array.from({ length: n }, (_, i) => reply({ id: 80 + i, member_name: `回复者${i + 1}`, content: `第${i + 1}条` }));

/**
 * Builds a host with fresh spies, so calls counted in one test don't reach another. `hooks` can
 * replace a spy or add one.
 */
function hostWith(hooks: Rec = {}) {
  const h = {
    reply: vi.fn(),
    replySecond: vi.fn(),
    clickFabulous: vi.fn(),
    ...hooks,
  };
  // `hooks` comes after the spread so that callers get the spies themselves, typed as mocks,
  // whatever the host returns under that name.
  return { ...cardHost({ hooks: h }), hooks: h };
}

describe('getEvaluteList', () => {
  // At most two replies are drawn, and the link depends on `count` alone, not on how many replies
  // were sent. Count 3 with two replies has the link; count 2 with five replies draws two and has
  // none.
  it.each([
    ['count 2 with two replies', 2, 2, 2, false],
    ['count 3 with two replies', 3, 2, 2, true],
    ['count 5 with five replies', 5, 5, 2, true],
    ['count 2 with five replies', 2, 5, 2, false],
    ['count 0 without replies', 0, 0, 0, false],
  ])('%s: %#', (_case, count, sent, shown, link) => {
    const host = hostWith();
    host.draw(getEvaluteList([comment({ count, details: replies(sent) })], 9));
    const texts = [...host.root.querySelectorAll('.reply-item .comment-text')].map((e) => e.textContent);
    expect(texts).toEqual(['第1条', '第2条'].slice(0, shown));
    const more = host.root.querySelector('.reply-more');
    // Without a link the optional chain gives `undefined`, so this one line checks both the
    // wording and the absence. Count 5 reads 共5条回复 >.
    expect(more?.textContent?.trim()).toBe(link ? `共${count}条回复 >` : undefined);
    if (more) {
      host.tap(more);
      expect(host.opened()).toEqual([{ name: 'comment_detail', pageParam: { id: 51, detail_id: 9 } }]);
    }
    // The replies box must be missing altogether when it would hold neither a reply nor the link,
    // as with count 0.
    expect(host.root.querySelector('.comment-replies') !== null).toBe(shown > 0 || link);
  });

  it('prefixes a reply to a reply with the answered name, and a reply to the comment with nothing', () => {
    const host = hostWith();
    host.draw(
      getEvaluteList(
        [comment({ count: 2, details: [reply({ level: 1 }), reply({ id: 72, level: 2, p_name: '陈思远' })] })],
        9,
      ),
    );
    const [first, second] = [...host.root.querySelectorAll('.reply-item .comment-text')];
    expect(first.textContent).toBe('同意');
    expect(second.textContent).toBe('回复 陈思远：同意');
    expect(second.querySelector('.reply-to')?.textContent).toBe('陈思远');
  });

  // Every case carries a path, so it is `icon` that decides. The text `"0"` needs its own case
  // because a non-empty string is truthy in JavaScript, and a bare truth test would draw the
  // picture.
  it.each([
    ['icon 0', { icon: 0, icon_path: '/p/1.png' }, false],
    ['icon "0"', { icon: '0', icon_path: '/p/1.png' }, false],
    ['an upload id', { icon: 12, icon_path: '/p/1.png' }, true],
    ['an upload id as text', { icon: '12', icon_path: '/p/1.png' }, true],
  ])('a picture for %s', (_case, fields, shown) => {
    const host = hostWith();
    host.draw(getEvaluteList([comment(fields)], 9));
    const img = host.root.querySelector<HTMLImageElement>('.comment-body .imglist a img');
    expect(img?.getAttribute('src')).toBe(shown ? `${BASE}/p/1.png` : undefined);
    if (shown) expect(img?.closest('a')?.getAttribute('href')).toBe(`${BASE}/p/1.png`);
  });

  // As with pictures, the id decides and not the path, which is the same in all four cases.
  it.each([
    ['void_id 0', { void_id: 0 }, false],
    ['void_id "0"', { void_id: '0' }, false],
    ['no void_id', { void_id: undefined }, false],
    ['an upload id', { void_id: 31 }, true],
  ])('the video line for %s', (_case, fields, shown) => {
    const host = hostWith();
    host.draw(getEvaluteList([comment({ ...fields, void_path: '/v/31.mp4' })], 9));
    const line = host.root.querySelector('.comment-video');
    expect(line?.textContent?.trim()).toBe(shown ? '点击播放视频' : undefined);
    if (line) {
      host.tap(line);
      expect(host.fake.calls.filter((c) => c.op === 'easyVideoPlayer.playVideo').map((c) => c.args[0])).toEqual([
        { msg: `${BASE}/v/31.mp4` },
      ]);
    }
  });

  // Empty content must leave out the text element itself, not draw an empty one beside the
  // picture.
  it('draws a reply with only a picture as the picture alone, and a reply with a video line', () => {
    const host = hostWith();
    host.draw(
      getEvaluteList(
        [
          comment({
            count: 2,
            details: [
              reply({ content: '', icon: 5, icon_path: '/p/5.png' }),
              reply({ id: 72, content: '', void_id: 6, void_path: '/v/6.mp4' }),
            ],
          }),
        ],
        9,
      ),
    );
    const [first, second] = [...host.root.querySelectorAll('.reply-item')];
    expect(first.querySelector('.comment-text')).toBeNull();
    expect(first.querySelector('.imglist img')?.getAttribute('src')).toBe(`${BASE}/p/5.png`);
    expect(second.querySelector('.comment-video')?.textContent?.trim()).toBe('点击播放视频');
  });

  // The hook receives the state to change to, not the current one: `fabulous` 2 sends 1, and 1
  // sends 2. The value may also arrive as text.
  it.each([
    ['not liked (2)', 2, false, 1],
    ['not liked ("2")', '2', false, 1],
    ['liked (1)', 1, true, 2],
  ])('the like control when %s', (_case, fabulous, lit, stype) => {
    const host = hostWith();
    host.draw(getEvaluteList([comment({ fabulous, fabulous_number: 7 })], 9));
    const like = host.one('.comment-like');
    expect(like.classList.contains('on')).toBe(lit);
    expect(like.textContent).toBe('7');
    host.tap(like);
    expect(host.hooks.clickFabulous).toHaveBeenCalledWith(stype, 4, 51, expect.any(Event));
    // The tap stays off the author row around the control.
    expect(host.opened()).toEqual([]);
  });

  // Only `attestation_status` 2 earns the mark; a missing status and 1 do not.
  it('puts the certified mark only on the avatar of a comment that says certified, and shows every badge', () => {
    const host = hostWith();
    host.draw(
      getEvaluteList(
        [
          comment(),
          comment({ id: 52, member_id: 4, attestation_status: 2 }),
          comment({ id: 53, attestation_status: 1 }),
        ],
        9,
      ),
    );
    // The child combinators keep this to the authors of the comments, so an avatar inside a reply
    // could not shift the list.
    const marks = [...host.root.querySelectorAll('.comment-item > .comment-author .comment-avatar')].map(
      (a) => a.querySelector('.comment-cert') !== null,
    );
    expect(marks).toEqual([false, true, false]);
    expect(host.root.querySelector('.comment-author')?.querySelectorAll('.comment-badge')).toHaveLength(7);
  });

  // Member 1 is the viewer here, whose row opens `member` without parameters instead of
  // `person_index` with an id.
  it.each([
    ['another member', 3, [{ name: 'person_index', pageParam: { member_id: 3 } }]],
    ['the viewer', 1, [{ name: 'member', pageParam: {} }]],
  ])('the author row of %s', (_case, member_id, opened) => {
    const host = hostWith();
    host.draw(getEvaluteList([comment({ member_id })], 9));
    host.tap(host.one('.comment-name'));
    expect(host.opened()).toEqual(opened);
  });

  it('opens the badge page from the badges, the report form from the report control, and aims the composer', () => {
    const host = hostWith();
    host.draw(getEvaluteList([comment({ count: 1, details: [reply()] })], 9));
    host.tap(host.one('.comment-author .comment-badges'));
    host.tap(host.one('.comment-report'));
    // The report carries the author's member id (3), not the comment's id (51).
    expect(host.opened()).toEqual([
      { name: 'huizhang', pageParam: {} },
      { name: 'jubao', pageParam: { type: 5, pid: 3 } },
    ]);
    host.tap(host.one('.comment-reply'));
    // A tap anywhere in a reply's head, here on its date, aims the composer at that reply: id 71
    // and its author's name.
    host.tap(host.one('.reply-head .reply-date'));
    expect(host.hooks.reply.mock.calls).toEqual([
      [51, '陈思远'],
      [71, '王雨桐'],
    ]);
  });

  it.each([
    ['the composer’s span', '<span class="aite" data-member-id="4" style="color: #ff7777">@王雨桐</span>\u3000好'],
    [
      'an older span with a tap handler',
      `<span onclick="commonUrl('../activity/person_index',{member_id:4})">@王雨桐</span>`,
    ],
  ])('keeps a mention active: %s', (_case, content) => {
    const host = hostWith();
    host.draw(getEvaluteList([comment({ content, count: 1, details: [reply({ content })] })], 9));
    const spans = host.root.querySelectorAll('span.aite');
    // Two spans, because the same content is drawn once in the comment and once in its reply.
    expect(spans).toHaveLength(2);
    for (const span of spans) {
      // The inline handler has to be gone while the member id it named still works, so the tap
      // below must open member 4 for both forms.
      expect(span.getAttribute('onclick')).toBeNull();
      host.tap(span);
    }
    expect(host.opened()).toEqual([
      { name: 'person_index', pageParam: { member_id: 4 } },
      { name: 'person_index', pageParam: { member_id: 4 } },
    ]);
    // The mention's tap is its own: it does not also aim the composer or open the author.
    expect(host.hooks.reply).not.toHaveBeenCalled();
  });

  it('a web link in a comment opens in the link viewer, and the window itself goes nowhere', () => {
    const host = hostWith();
    const content = '看这里 <a href="https://example.com/a">链接</a>';
    host.draw(getEvaluteList([comment({ content, count: 1, details: [reply({ content })] })], 9));
    const links = host.root.querySelectorAll('.comment-text a');
    expect(links).toHaveLength(2);
    const followed = [...links].map((a) => {
      // The event is built by hand so that its outcome can be read afterwards. It must be
      // cancelable, or `preventDefault` would have no effect and `defaultPrevented` would stay
      // false, and it must bubble to reach a listener on an ancestor.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(e);
      return e.defaultPrevented;
    });
    // `true` means the browser's own navigation was prevented, for the link in the comment and for
    // the one in the reply.
    expect(followed).toEqual([true, true]);
    expect(host.opened()).toEqual([
      { name: 'banner_detail', pageParam: { url: 'https://example.com/a' } },
      { name: 'banner_detail', pageParam: { url: 'https://example.com/a' } },
    ]);
    expect(host.hooks.reply).not.toHaveBeenCalled();
  });

  it('leaves hostile markup inert and shows hostile names as text', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    try {
      const host = hostWith();
      host.draw(
        getEvaluteList(
          [
            comment({
              member_name: HOSTILE_TEXT,
              content: HOSTILE_TEXT,
              count: 1,
              details: [reply({ member_name: HOSTILE_TEXT, content: HOSTILE_TEXT, level: 2, p_name: HOSTILE_TEXT })],
            }),
          ],
          9,
        ),
      );
      const root = host.root;
      expect(root.querySelectorAll('script, svg, [onerror], [onload], [onmouseover], [onclick]')).toHaveLength(0);
      expect([...root.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'))).toEqual([]);
      // Equality with the whole string shows that the name was neither parsed as markup nor
      // trimmed.
      expect(host.one('.comment-name').textContent).toBe(HOSTILE_TEXT);
      expect(host.one('.reply-to').textContent).toBe(HOSTILE_TEXT);
      // Tapping every element left inside the texts would set off a handler that the selector list
      // above does not name.
      for (const el of root.querySelectorAll('.comment-text *')) host.tap(el);
      expect(host.opened()).toEqual([]);
      expect(alert).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws nothing for an empty or missing list and skips records that are not objects', () => {
    const host = hostWith();
    expect(getEvaluteList([], 9)).toEqual([]);
    expect(getEvaluteList(undefined, 9)).toEqual([]);
    // `null` and a string are dropped without disturbing the valid record after them, and missing
    // badge or reply lists leave no empty containers.
    host.draw(getEvaluteList([null, 'x', comment({ member_badge_path: undefined, details: undefined })], 9));
    expect(host.root.querySelectorAll('.comment-item')).toHaveLength(1);
    expect(host.root.querySelector('.comment-badges, .comment-replies')).toBeNull();
  });
});

describe('getEvaluteList_gc', () => {
  // A review is shaped differently from a comment: its author sits in `member`, the like state is
  // in `fabulous_status`, and a reply has `details` of its own for the third level.
  const review = (over: Rec = {}): Rec => ({
    id: 40,
    member: { id: 6, name: '李梦琪', icon_path: '/a/6.png', member_badge_path: ['/b/1.png'] },
    aver_socre: 4.5,
    anonymous: 0,
    content: '活动组织得很好',
    date: '09-02',
    comment_count: 2,
    fabulous_status: 2,
    fabulous_number: 1,
    details: [
      {
        ...reply({ id: 41, member_name: '张浩然' }),
        details: [reply({ id: 42, member_name: '赵欣怡', p_name: '张浩然', content: '三级' })],
      },
    ],
    ...over,
  });

  it('draws the author with the stars and the score, every reply on two levels, and aims the composer', () => {
    const host = hostWith();
    host.draw(getEvaluteList_gc([review()], 100));
    expect(host.root.querySelector('.comment-cert')).toBeNull();
    expect(host.one('.eStar').getAttribute('data-num')).toBe('4.5');
    expect(host.one('.score-text').textContent).toBe('4.5分');
    // This reply keeps the default `level: 1` and still gets the prefix, so on the third level the
    // prefix does not wait for level 2.
    expect(host.one('.reply-third .comment-text').textContent).toBe('回复 张浩然：三级');
    const [second, third] = [...host.root.querySelectorAll('.reply-head')];
    host.tap(second);
    host.tap(third);
    // Both levels pass the review's id (40) first, then the tapped reply's own id and name. The
    // third-level reply does not pass its parent's id, 41.
    expect(host.hooks.replySecond.mock.calls).toEqual([
      [40, 41, '张浩然'],
      [40, 42, '赵欣怡'],
    ]);
    host.tap(host.one('.comment-foot .comment-reply'));
    expect(host.hooks.reply).toHaveBeenCalledWith(40, '李梦琪');
    host.tap(host.one('.comment-like'));
    expect(host.hooks.clickFabulous).toHaveBeenCalledWith(1, 8, 40, expect.any(Event));
    host.tap(host.one('.comment-name'));
    host.tap(host.one('.comment-report'));
    expect(host.opened()).toEqual([
      { name: 'person_index', pageParam: { member_id: 6 } },
      { name: 'jubao', pageParam: { type: 5, pid: 6 } },
    ]);
  });

  it('an anonymous review opens nothing from its author but can still be reported; no text reads 该用户暂未评论', () => {
    const host = hostWith();
    host.draw(getEvaluteList_gc([review({ anonymous: 1, content: '', fabulous_status: 1 })], 100));
    expect(host.one('.comment-body').textContent?.trim()).toBe('该用户暂未评论');
    expect(host.one('.comment-like').classList.contains('on')).toBe(true);
    host.tap(host.one('.comment-name'));
    // Checked before the report is tapped, since `opened()` would then hold the report window as
    // well.
    expect(host.opened()).toEqual([]);
    host.tap(host.one('.comment-report'));
    expect(host.opened()).toEqual([{ name: 'jubao', pageParam: { type: 5, pid: 6 } }]);
  });
});

describe('getAllPl', () => {
  // The status travels in the JSON body. `Response.json` itself answers with HTTP 200, so the 500
  // case below is a server refusal inside a successful response.
  const answering = (status: number, msg: string) => async () => Response.json({ status, msg, data: [comment()] });

  it('posts the kind and the item with the token, and hands the whole reply on', async () => {
    const host = cardHost({ http: answering(200, 'ok') });
    const fun = vi.fn();
    // The logs are read only after this await, once the request has finished and the callback has
    // run.
    await getAllPl(6, 501, fun);
    expect(host.fake.httpLog.map((r) => [r.url, r.body])).toEqual([
      [`${BASE}/api/comment/get_comment_list`, { token: 'demo-token-13800138000', type: 6, key_id: 501 }],
    ]);
    expect(fun).toHaveBeenCalledWith(expect.objectContaining({ status: 200, data: [comment()] }));
    expect(host.fake.progressLog).toEqual(['hide']);
  });

  // A status other than 200 goes to `fail` exactly once and never to `fun`, and the server's `msg`
  // is shown as a toast for 2000 ms.
  it('shows the server’s message for another status and calls nothing', async () => {
    const host = cardHost({ http: answering(500, '服务器繁忙') });
    const fun = vi.fn();
    const fail = vi.fn();
    await getAllPl(1, 1, fun, fail);
    expect(fun).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledOnce();
    expect(host.fake.toasts.map((t) => [t.msg, t.durationMs])).toEqual([['服务器繁忙', 2000]]);
  });
});

import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_TOKEN_NEW } from '../../../demo';
import { NO_DATA_TEXT } from '../../core/snippets';
import { NO_SIGNATURE } from '../../render/member';
import { answerWith, pageTest } from '../../test/page-test';
import { lookOf } from './follow-list';
import { OTHER_TITLE } from './myLike';

const t = pageTest('member/myLike');
type P = Awaited<ReturnType<typeof t.start>>;
const rows = (p: P) => p.$$('#list .mrow');
const looks = (p: P) => rows(p).map((r) => r.querySelector('.mrow-follow')?.textContent?.trim());

describe('the follow button table', () => {
  it.each([
    ['ownFans', ['互相关注', '关注', '关注']],
    ['ownMembers', ['互相关注', '已关注', '已关注']],
    ['ownCircles', ['已关注', '已关注', '已关注']],
    ['other', ['已关注', '互相关注', '关注']],
  ] as const)('%s by mutual 1, 2, other', (kind, want) => {
    const text = { followed: '已关注', mutual: '互相关注', none: '关注' };
    expect([1, '2', 7].map((m) => text[lookOf(kind, m)])).toEqual(want);
  });
});

describe('myLike', () => {
  it('the members tab: the followed members with every badge, in the accent colour; a tap opens the member', async () => {
    const p = await t.start({}, { before: (d) => (d.store.members[3].badge_ids = [1, 2, 3, 4, 5, 6, 7, 8]) });
    expect(p.requests('get_follow')).toEqual([{ token: DEMO_TOKEN, type: 1 }]);
    expect(p.$('#doubleClick')?.textContent).toBe('我的关注');
    const followed = p.demo.store.follows.filter((f) => f.member_id === 1 && f.type === 1);
    expect(rows(p)).toHaveLength(followed.length);
    const four = rows(p).find((r) => r.querySelector('.mrow-nick')?.textContent === p.demo.store.members[3].name);
    expect(four?.querySelectorAll('.mrow-badge')).toHaveLength(8);
    expect(four?.querySelector('.mrow-name.accent')).not.toBeNull();
    // Those who follow the demo member back show both ways.
    const back = followed.filter((f) =>
      p.demo.store.follows.some((g) => g.member_id === f.pid && g.pid === 1 && g.type === 1),
    );
    expect(looks(p).filter((l) => l === '互相关注')).toHaveLength(back.length);
    expect(looks(p).filter((l) => l === '已关注')).toHaveLength(followed.length - back.length);
    p.tap(four?.querySelector('.mrow-main'));
    expect(p.opened()).toEqual([['person_index', { member_id: 4 }]]);
  });

  it('the circles tab: every circle "已关注" with its introduction; unfollowing turns it to "关注" (type 2)', async () => {
    const p = await t.start();
    p.tap('#tabCircles');
    await p.settle();
    expect(p.requests('get_follow').at(-1)).toEqual({ token: DEMO_TOKEN, type: 2 });
    expect(p.$('#tabCircles')?.classList.contains('on')).toBe(true);
    expect(rows(p)).toHaveLength(4);
    expect(new Set(looks(p))).toEqual(new Set(['已关注']));
    expect(p.$$('#list .mrow-badge')).toHaveLength(0);
    const last = rows(p)[3];
    p.tap(last.querySelector('.mrow-follow'));
    await p.settle();
    expect(last.querySelector('.mrow-follow')?.textContent?.trim()).toBe('关注');
    expect(p.requests('follow')[0]).toMatchObject({ stype: 2, type: 2 });
    p.tap(last.querySelector('.mrow-main'));
    expect(p.opened()[0]?.[0]).toBe('circle_index');
  });

  it('a circle without an introduction shows the default line', async () => {
    const data = [{ id: 9, title: '摄影社', icon_path: '', introduce: '', mutual: 2 }];
    const p = await t.start({}, { before: (d) => answerWith(d, 'get_follow', () => ({ status: 200, data })) });
    p.tap('#tabCircles');
    await p.settle();
    expect(rows(p)[0]?.querySelector('.mrow-sign')?.textContent).toBe(NO_SIGNATURE);
    expect(rows(p)[0]?.querySelector('.mrow-nick')?.textContent).toBe('摄影社');
  });

  it("another member's follows: the header names them, uid goes with both tabs, and a row not followed can be followed", async () => {
    const p = await t.start(
      { member_id: 3 },
      { before: (d) => d.store.follows.push({ member_id: 3, type: 1, pid: 6, created: 0 }) },
    );
    expect(p.$('#doubleClick')?.textContent).toBe(OTHER_TITLE);
    expect(p.requests('get_follow')).toEqual([{ token: DEMO_TOKEN, type: 1, uid: 3 }]);
    const me = rows(p).find((r) => r.querySelector('.mrow-nick')?.textContent === p.demo.store.members[0].name);
    expect(me?.querySelector('.mrow-follow')).toBeNull();
    const free = rows(p).find((r) => r.querySelector('.mrow-follow')?.textContent?.trim() === '关注');
    expect(free).toBeDefined();
    p.tap(free?.querySelector('.mrow-follow'));
    await p.settle();
    expect(free?.querySelector('.mrow-follow')?.textContent?.trim()).toBe('已关注');
    expect(p.requests('follow')[0]).toMatchObject({ stype: 1, type: 1 });
    p.tap('#tabCircles');
    await p.settle();
    expect(p.requests('get_follow').at(-1)).toEqual({ token: DEMO_TOKEN, type: 2, uid: 3 });
  });

  it('a member who follows nobody sees the empty-list notice on both tabs', async () => {
    const p = await t.start({}, { signedIn: DEMO_TOKEN_NEW });
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
    p.tap('#tabCircles');
    await p.settle();
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
  });

  it('a reply for a tab that was left is dropped', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('get_follow', { delayMs: 200 }) });
    await p.wait(300);
    p.tap('#tabCircles');
    p.tap('#tabMembers');
    await p.wait(300);
    expect(rows(p)).toHaveLength(p.demo.store.follows.filter((f) => f.member_id === 1 && f.type === 1).length);
    expect(rows(p)[0]?.querySelector('.mrow-badges, .mrow-name.accent')).not.toBeNull();
  });
});

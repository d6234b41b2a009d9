import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { NO_DATA_TEXT } from '../../core/snippets';
import { NO_SIGNATURE } from '../../render/member';
import { answerWith, pageTest, pullDown } from '../../test/page-test';
import { OTHER_TITLE } from './myFans';

const t = pageTest('member/myFans');
type P = Awaited<ReturnType<typeof t.start>>;
const rowOf = (p: P, name: string) =>
  p.$$('#list .mrow').find((r) => r.querySelector('.mrow-nick')?.textContent === name);
const button = (p: P, name: string) => rowOf(p, name)?.querySelector<HTMLElement>('.mrow-follow');
const look = (p: P, name: string) => button(p, name)?.textContent?.trim();
const nameOf = (p: P, id: number) => p.demo.store.members.find((m) => m.id === id)?.name ?? '';

describe('myFans', () => {
  it('lists the own fans: followed back "互相关注", the others "关注"; names alone', async () => {
    const p = await t.start();
    expect(p.requests('get_fans')).toEqual([{ token: DEMO_TOKEN }]);
    expect(p.$('#doubleClick')?.textContent).toBe('我的粉丝');
    expect(p.$$('#list .mrow')).toHaveLength(4);
    expect(look(p, nameOf(p, 3))).toBe('互相关注');
    expect(look(p, nameOf(p, 6))).toBe('关注');
    expect(p.$$('#list .mrow-badge')).toHaveLength(0);
    p.tap(rowOf(p, nameOf(p, 6))?.querySelector('.mrow-main'));
    expect(p.opened()).toEqual([['person_index', { member_id: 6 }]]);
  });

  it('follows a fan back, unfollows, follows again; each tap one request, the row stays; memberInfo after each', async () => {
    const p = await t.start();
    const fan = nameOf(p, 6);
    p.tap(button(p, fan));
    await p.settle();
    expect(look(p, fan)).toBe('已关注');
    p.tap(button(p, fan));
    await p.settle();
    expect(look(p, fan)).toBe('关注');
    p.tap(button(p, nameOf(p, 3)));
    await p.settle();
    expect(look(p, nameOf(p, 3))).toBe('关注');
    expect(p.requests('follow')).toEqual([
      { token: DEMO_TOKEN, stype: 1, type: 1, pid: 6 },
      { token: DEMO_TOKEN, stype: 2, type: 1, pid: 6 },
      { token: DEMO_TOKEN, stype: 2, type: 1, pid: 3 },
    ]);
    expect(p.sent().filter((e) => e === 'memberInfo')).toHaveLength(3);
    expect(p.opened()).toEqual([]);
    expect(p.$$('#list .mrow')).toHaveLength(4);
  });

  it('one request per row while it is on its way; another row is free', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('follow', { delayMs: 300 }) });
    p.tap(button(p, nameOf(p, 6)));
    p.tap(button(p, nameOf(p, 6)));
    p.tap(button(p, nameOf(p, 9)));
    await p.wait(400);
    expect(p.requests('follow').map((b) => b.pid)).toEqual([6, 9]);
    expect(look(p, nameOf(p, 6))).toBe('已关注');
  });

  it('a refused follow leaves the button as it was', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('follow', { status: 201 }) });
    p.tap(button(p, nameOf(p, 6)));
    await p.settle();
    expect(look(p, nameOf(p, 6))).toBe('关注');
    expect(p.sent()).not.toContain('memberInfo');
  });

  it('another member\'s fans: "他的粉丝", the buttons by how the viewer stands to each', async () => {
    const rows = [
      { id: 11, name: 'A', mutual: 1 },
      { id: 12, name: 'B', mutual: 2 },
      { id: 13, name: 'C', mutual: 0, autograph: '0' },
    ];
    const p = await t.start(
      { member_id: 4 },
      { before: (d) => answerWith(d, 'get_fans', () => ({ status: 200, data: rows })) },
    );
    expect(p.requests('get_fans')).toEqual([{ token: DEMO_TOKEN, uid: 4 }]);
    expect(p.$('#doubleClick')?.textContent).toBe(OTHER_TITLE);
    expect(['A', 'B', 'C'].map((n) => look(p, n))).toEqual(['已关注', '互相关注', '关注']);
    expect(rowOf(p, 'C')?.querySelector('.mrow-sign')?.textContent).toBe(NO_SIGNATURE);
  });

  it("the demo answers another member's fans with uid, the viewer following none of them", async () => {
    const p = await t.start({ member_id: 3 });
    expect(p.requests('get_fans')).toEqual([{ token: DEMO_TOKEN, uid: 3 }]);
    const fans = p.demo.store.follows.filter((f) => f.type === 1 && f.pid === 3).length;
    expect(p.$$('#list .mrow')).toHaveLength(fans);
  });

  it('no fans: the empty-list notice', async () => {
    const p = await t.start(
      {},
      { before: (d) => (d.store.follows = d.store.follows.filter((f) => !(f.type === 1 && f.pid === 1))) },
    );
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
  });

  it('a pull-down asks again and draws the new reply; the indicator comes back up', async () => {
    const p = await t.start();
    expect(p.$$('#list .mrow')).toHaveLength(4);
    p.demo.store.follows = p.demo.store.follows.filter((f) => !(f.type === 1 && f.pid === 1 && f.member_id === 6));
    pullDown(p.$('#list') as HTMLElement);
    await p.settle();
    expect(p.requests('get_fans')).toHaveLength(2);
    expect(p.$$('#list .mrow')).toHaveLength(3);
    expect(p.$('#pull')?.classList.contains('refreshing')).toBe(false);
  });
});

describe('myFans with hostile text', () => {
  const h = pageTest('member/myFans');
  it('draws every server text as text', async () => {
    const p = await h.start({}, { before: (d) => d.reset({ hostile: true }) });
    expect(p.$$('#list .mrow').length).toBeGreaterThan(0);
    expect(p.$('#list')?.textContent).toContain('<script>');
    expect(p.root.querySelector('script, [onerror], [onload], a[href^="javascript"]')).toBeNull();
  });
});

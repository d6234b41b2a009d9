/*
 * Opens the mention picker against the demo server and checks the rows it draws, what a tap
 * broadcasts, and the empty list. The page loads its list as soon as it starts, so a test that
 * needs special members changes the demo store before calling `open`. Taps are then read back from
 * the fake platform's broadcasts and closes, and loads from its request log.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_TOKEN_NEW } from '../../../demo';
import type { Rec } from '../../platform/contract';
import { NO_SIGNATURE } from '../../render/member';
import { pageTest } from '../../test/page-test';
import { pullDown, tap } from '../../test/test-comments';

const t = pageTest('member/chooseMyLike');

/**
 * Seeds just the stored token, which the page puts in its request; a different token therefore
 * means a different follow list.
 */
function open(pageParam: Rec = { from: 'comment_all' }, token = DEMO_TOKEN) {
  return t.start(pageParam, { signedIn: false, storage: { token } });
}

const rows = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.aite-row')];

describe('chooseMyLike', () => {
  it('lists the members the signed-in member follows, with marks, every badge and the signature', async () => {
    t.demo.store.members[4].attestation_status = 1;
    // An autograph of '0' counts as none, so the row falls back to `NO_SIGNATURE`.
    t.demo.store.members[4].autograph = '0';
    // Eight badges prove that the row draws every one instead of cutting the list short.
    t.demo.store.members[3].badge_ids = [1, 2, 3, 4, 5, 6, 7, 8];
    const { fake, root } = await open();
    expect(fake.httpLog.map((r) => r.body)).toEqual([{ token: DEMO_TOKEN, type: 1 }]);
    expect(root.querySelector('.header-title')?.textContent).toBe('选择关注的人');
    const byName = new Map(rows(root).map((r) => [r.querySelector('.mrow-nick')?.textContent, r]));
    const wang = byName.get(t.demo.store.members[3].name) as HTMLElement;
    const zhang = byName.get(t.demo.store.members[4].name) as HTMLElement;
    expect(wang.querySelectorAll('.mrow-badge')).toHaveLength(8);
    expect(wang.querySelector('.cert')).not.toBeNull();
    expect(zhang.querySelector('.cert')).toBeNull();
    expect(zhang.querySelector('.mrow-sign')?.textContent).toBe(NO_SIGNATURE);
  });

  it('the first tap sends the member to the composer that asked and goes back; more taps send nothing', async () => {
    const { fake, root } = await open();
    const [first, second] = rows(root);
    tap(first);
    // Another row is tapped on purpose: the one-pick limit belongs to the opening, not to the row.
    tap(second);
    tap(first);
    await fake.settle();
    // The first row is the newest follow, so the expected member is found by sorting on `created`,
    // latest first.
    const m = t.demo.store.follows
      .filter((f) => f.member_id === 1 && f.type === 1)
      .sort((a, b) => b.created - a.created)[0];
    const name = t.demo.store.members.find((x) => x.id === m.pid)?.name;
    expect(fake.broadcasts.filter((b) => b.name === 'aite')).toEqual([
      { name: 'aite', extra: { id: m.pid, name, from: 'comment_all' } },
    ]);
    // Going back is not limited like the broadcast: each tap calls it, so the count may exceed
    // one.
    expect(fake.closed.length).toBeGreaterThanOrEqual(1);
  });

  it('opened without saying who asked, the pick carries only the member', async () => {
    const { fake, root } = await open({});
    tap(rows(root)[0]);
    expect(fake.broadcasts.find((b) => b.name === 'aite')?.extra).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
    });
  });

  it('a member who follows nobody sees the empty-list notice; a pull-down loads again', async () => {
    const { fake, root } = await open({}, DEMO_TOKEN_NEW);
    expect(root.querySelector('.no-data')).not.toBeNull();
    pullDown(root.querySelector('main') as HTMLElement);
    await fake.settle();
    // One request comes from opening and one from the pull.
    expect(fake.httpLog).toHaveLength(2);
    expect(root.querySelector('#pull')?.classList.contains('refreshing')).toBe(false);
  });
});

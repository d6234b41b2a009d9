/*
 * Opens a played football fixture from the demo store and checks the match page in two passes. The
 * first covers the time line, player cover, key events and video box; the second sends likes and a
 * comment and compares their kind codes.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import type { MatchRow } from '../../../demo/seed/match';
import { pageTest } from '../../test/page-test';

const t = pageTest('match/match_football');

/**
 * Takes the rows as an argument so that it serves both the test's store and the one handed to the
 * `before` hook. Taking the first match in each keeps both on the same fixture.
 */
function played(rows: MatchRow[] | undefined): MatchRow {
  const m = (rows ?? []).find((x) => x.stype === 1 && x.type === 2 && x.status === 3);
  if (!m) throw new Error('no played football fixture');
  return m;
}

describe('football match page', () => {
  it('shows the start alone, the app cover in the player, and the key events', async () => {
    const id = played(t.demo.store.matches).id;
    const p = await t.start(
      { match_id: id },
      {
        // Gives the fixture a cover of its own, so the poster check proves that the page ignores
        // it.
        before: (d) =>
          Object.assign(played(d.store.matches), {
            void_ids: '/demo-video/match.mp4',
            void_icon_path: '/demo-img/x.svg',
          }),
      },
    );
    await p.settle();
    expect(p.$('#time')?.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    const poster = p.$<HTMLVideoElement>('#video')?.poster ?? '';
    expect(poster).toContain('icon/bitmap/match-video-cover.jpg');
    expect(poster).not.toContain('/demo-img/x.svg');
    expect(p.$$('#pane2 .mt-node').length).toBeGreaterThan(0);
    expect(p.$$('#pane2 .mt-bar-row')).toHaveLength(10);
    // The answer is queued before the tap that uses it.
    p.fake.answers.push(2);
    p.tap('#status');
    await p.settle();
    expect(p.$('#videoBox')?.hidden).toBe(false);
    p.tap('#closeVideo');
    expect(p.$('#videoBox')?.hidden).toBe(true);
  });

  it('likes the match with kind 5 and a comment with kind 4', async () => {
    const id = played(t.demo.store.matches).id;
    const p = await t.start({ match_id: id });
    await p.settle();
    p.tap('.mt-tab[data-tab="1"]');
    await p.settle();
    p.tap('#like');
    await p.wait(500);
    p.tap('#inputContent');
    p.fill('#article', '漂亮的进球');
    p.tap('.edit-send');
    await p.wait(1500);
    p.tap('#commentList .comment-like');
    await p.settle();
    // Order matters here: the match like comes first, then the comment like, whose `pid` is left
    // open.
    expect(p.requests('news_fabulous')).toEqual([
      { token: DEMO_TOKEN, stype: 1, type: 5, pid: id },
      expect.objectContaining({ stype: 1, type: 4 }),
    ]);
    expect(p.requests('comment_add')[0]).toMatchObject({ type: 4, key_id: id });
  });
});

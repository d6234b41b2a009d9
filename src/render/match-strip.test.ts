/*
 * Checks the fixture strip from server record to drawn card to opened window. Records built by
 * `fixture` go through `matchStrip`, `draw` puts the result into the page, and taps are read back
 * from the fake shell's `opened` list. That shell is replaced before each test, so the windows
 * compared come from that test's own taps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fragment } from '../core/markup';
import { createFakeShell } from '../platform/fake/index';
import { matchStrip } from './match-strip';

let fake: ReturnType<typeof createFakeShell>;
beforeEach(() => {
  fake = createFakeShell();
  fake.install();
});

const side = (title: string, branch: unknown) => ({
  team_id: 1,
  team_title: title,
  team_path: `/t/${title}.svg`,
  branch,
});
/**
 * The overrides are spread last, so they win over the defaults. The default status 2 gives a score
 * line, and side B's empty `branch` exercises the missing score.
 */
const fixture = (o: Record<string, unknown>) => ({
  id: 7,
  type: 1,
  status: 2,
  title: '篮球联赛',
  address: '体育馆',
  start_date: '09-02 19:00',
  start_day: '9月2日',
  icon_path: '/c.svg',
  data: [side('A队', 3), side('B队', '')],
  ...o,
});

/**
 * An undefined strip leaves the box empty. Boxes stay in the body between tests, so queries start
 * from the returned box and not from the document.
 */
function draw(match: unknown): HTMLElement {
  const t = matchStrip(match);
  const box = document.createElement('div');
  if (t) box.append(fragment(t));
  document.body.append(box);
  return box;
}

describe('fixture strip', () => {
  it.each([
    ['nothing', undefined],
    ['no data', { match_type: 1 }],
    ['an empty list', { match_type: 1, data: [] }],
  ])('%s: nothing to draw', (_, match) => {
    expect(matchStrip(match)).toBeUndefined();
  });

  // The entry has `leixing` 2, which would give a competition card under another match type; here
  // `match_type` 1 decides first. Type 3 shows that football is the fallback for whatever is not
  // 1.
  it.each([
    [1, 'match_basketball'],
    [2, 'match_football'],
    [3, 'match_football'],
  ])('match_type 1: every entry a pair card, type %s opens %s', (type, window) => {
    const box = draw({ match_type: 1, data: [{ leixing: 2, data: fixture({ type }) }] });
    const card = box.querySelector<HTMLElement>('.match-card.match-pair');
    expect(card).not.toBeNull();
    card?.click();
    expect(fake.opened.map((o) => [o.name, o.pageParam])).toEqual([[window, { match_id: 7 }]]);
  });

  it('a side without a score shows 0; a fixture not started shows its start instead of the score', () => {
    const box = draw({
      match_type: 1,
      data: [
        { leixing: 1, data: fixture({ status: 2 }) },
        { leixing: 1, data: fixture({ status: 1 }) },
      ],
    });
    // Status 2 joins the two scores, 3 and the empty one read as 0, into "3 - 0"; status 1 gives
    // `start_date` in the same element.
    const scores = [...box.querySelectorAll('.match-score')].map((s) => s.textContent);
    expect(scores).toEqual(['3 - 0', '09-02 19:00']);
  });

  it('other match types: a versus card per head-to-head, a competition card per team competition', () => {
    const box = draw({
      match_type: 2,
      data: [
        { leixing: 1, data: fixture({ type: 2, status: 3 }) },
        { leixing: 2, data: fixture({ id: 8, status: 5 }) },
      ],
    });
    const cards = [...box.querySelectorAll<HTMLElement>('.match-card')];
    // Either class passes here; the windows opened below tell which card is which, the versus card
    // by its sport and the competition card by `team_match_detail`.
    expect(cards.map((c) => c.classList.contains('match-versus') || c.classList.contains('match-competition'))).toEqual(
      [true, true],
    );
    expect(cards[1]?.querySelector('.match-address')?.textContent).toBe('9月2日 体育馆');
    expect(cards[1]?.querySelector('[imgurl]')?.getAttribute('imgurl')).toContain('/c.svg');
    cards[0]?.click();
    cards[1]?.click();
    // With reload: a match page still open further down the stack shows this fixture.
    expect(fake.opened.map((o) => [o.name, o.pageParam, o.reload])).toEqual([
      ['match_football', { match_id: 7 }, true],
      ['team_match_detail', { match_id: 8 }, true],
    ]);
  });

  it.each([
    [1, '未开始', false],
    [2, '进行中', true],
    [3, '已结束', false],
    [4, '直播中', true],
    [5, '视频回放', true],
  ])('status %s reads "%s" (accent %s)', (status, label, hot) => {
    // The status comes in as a number, while the label table has text keys, so each row also
    // covers that conversion.
    const box = draw({ match_type: 1, data: [{ leixing: 1, data: fixture({ status }) }] });
    const el = box.querySelector('.match-status');
    expect([el?.textContent, el?.classList.contains('hot')]).toEqual([label, hot]);
  });

  it('team logos wait for the lazy loader', () => {
    const box = draw({ match_type: 1, data: [{ leixing: 1, data: fixture({}) }] });
    const logos = [...box.querySelectorAll<HTMLElement>('.match-logo')];
    expect(logos.map((l) => l.getAttribute('imgurl')?.endsWith('.svg'))).toEqual([true, true]);
    // An empty background together with a filled `imgurl` shows the picture is deferred; drawing
    // it directly would set the style at once.
    expect(logos.every((l) => l.style.backgroundImage === '')).toBe(true);
  });
});

/*
 * Checks the football tabs as drawn HTML: the key events on their timeline, the situation tab as a
 * whole, and the field names of the statistics. Templates are rendered by `draw` into a detached
 * box, and `lines` reduces each event to its mark and name in drawing order, so that one
 * comparison covers both content and layout. The line-up block is the same one basketball uses,
 * here given football's columns.
 */
import type { TemplateResult } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { fragment } from '../../../core/markup';
import { NO_DATA_TEXT } from '../../../core/snippets';
import { createFakeShell } from '../../../platform/fake/index';
import { FOOTBALL_LINEUP, FOOTBALL_SKILL, footballSituation, renderNodeRow } from './football';
import { lineupBlock } from './parts';

beforeEach(() => {
  createFakeShell().install();
});

/**
 * An undefined template gives an empty box, so `block?.table` can be passed as it is.
 */
function draw(t: TemplateResult | undefined): HTMLElement {
  const box = document.createElement('div');
  if (t) box.append(fragment(t));
  return box;
}

/**
 * `type` is unknown because the kind may arrive as a number or as a string such as '4'.
 */
const ev = (type: unknown, player_name: string) => ({ type, player_name });
/** Each line of a cell as "<mark>:<name>" in drawing order (mark first or name first). */
const lines = (cell: Element | null) =>
  [...(cell?.querySelectorAll('.mt-event') ?? [])].map((li) =>
    [...li.children]
      .map((c) => (c.classList.contains('fx-event-icon') ? (c.getAttribute('title') ?? '?') : c.textContent))
      .join(':'),
  );

describe('football key events', () => {
  // The first list of `data` belongs to the left team and the second to the right. The kinds drawn
  // are 1 yellow card, 2 red card, 3 assist, 4 shot and 5 goal; a kind outside these, such as 6,
  // is skipped without losing its neighbours. A missing second list leaves the right side empty.
  it.each([
    [
      'a goal and a yellow card on the left, nothing on the right',
      [[ev(5, '王'), ev(1, '李')], []],
      ['王:进球', '李:黄牌'],
      [],
    ],
    ['a kind 6 is left out, the rest shows', [[ev(6, '赵'), ev('4', '钱')], [ev(2, '孙')]], ['钱:射门'], ['红牌:孙']],
    ['events on the right only', [[], [ev(3, '周'), ev(5, '吴')]], [], ['助攻:周', '进球:吴']],
    ['one list only', [[ev(5, '郑')]], ['郑:进球'], []],
  ])('%s', (_, data, left, right) => {
    const row = draw(renderNodeRow({ time: "63'", data }));
    expect(row.querySelector('.mt-node-time')?.textContent).toBe("63'");
    // Names face the timeline: on the left the mark follows the name, on the right it comes first.
    expect(lines(row.querySelector('.mt-node-cell.left'))).toEqual(left);
    expect(lines(row.querySelector('.mt-node-cell.right'))).toEqual(right);
  });

  // The moments keep the order of the reply, and the class names of the timeline's children show
  // that the two marks enclose them.
  it('draws the legend, then one row per moment between the start and end marks', () => {
    const box = draw(
      footballSituation(
        {
          node: [
            { time: "12'", data: [[ev(5, 'A')], []] },
            { time: "80'", data: [[], [ev(1, 'B')]] },
          ],
        },
        1,
      ),
    );
    // The legend follows the order of the kind numbers, 1 to 5.
    expect([...box.querySelectorAll('.mt-legend li')].map((l) => l.textContent)).toEqual([
      '黄牌',
      '红牌',
      '助攻',
      '射门',
      '进球',
    ]);
    const items = [...(box.querySelector('.mt-timeline')?.children ?? [])].map((c) => c.className);
    expect(items).toEqual(['mt-timeline-start', 'mt-node', 'mt-node', 'mt-timeline-end']);
  });

  it('a reply without moments shows the notice under the legend while the card and the bars draw', () => {
    // Every bar gets the value 5, so that only `ball_control` differs between the two teams.
    const skill = Object.fromEntries(FOOTBALL_SKILL.map(([k]) => [k, 5]));
    const box = draw(
      footballSituation(
        {
          war: { id: 3, title: '战报' },
          skill: [
            { ...skill, ball_control: 60 },
            { ...skill, ball_control: '40' },
          ],
        },
        1,
      ),
    );
    // The events are the second section, after the report card and before the statistics.
    const events = [...box.querySelectorAll('.mt-section')][1];
    expect(events?.querySelector('.mt-legend')).not.toBeNull();
    expect(events?.textContent).toContain(NO_DATA_TEXT);
    expect(box.querySelector('.war-title')?.textContent).toBe('战报');
    // The number 60 and the string '40' must both give a width.
    expect(
      [...box.querySelectorAll<HTMLElement>('[data-key="ball_control"] .mt-fill')].map((f) => f.style.width),
    ).toEqual(['60%', '40%']);
    // No quarter table and no leaders on football.
    expect(box.querySelector('.mt-quarters, .mt-leaders')).toBeNull();
  });

  // The moments are an empty list here, while the card and the statistics are absent; both forms
  // must lead to the notice, and all three sections keep their titles.
  it('a reply without statistics shows the notice in "技术统计"', () => {
    const box = draw(footballSituation({ node: [] }, 1));
    const sections = [...box.querySelectorAll('.mt-section')];
    expect(sections.map((s) => s.querySelector('.mt-section-title span')?.textContent)).toEqual([
      '战况',
      '重要节点',
      '技术统计',
    ]);
    for (const s of sections) expect(s.textContent).toContain(NO_DATA_TEXT);
  });
});

describe('football statistics names', () => {
  it('the bars read kree_kick and corner_kick, the table free_kick and horn_kick', () => {
    // Turned round to label and field, so the two tables can be compared by the same Chinese
    // label.
    const bar = Object.fromEntries(FOOTBALL_SKILL.map(([k, l]) => [l, k]));
    const col = Object.fromEntries(FOOTBALL_LINEUP.map(([k, l]) => [l, k]));
    expect([bar.任意球, bar.角球]).toEqual(['kree_kick', 'corner_kick']);
    expect([col.任意球, col.角球]).toEqual(['free_kick', 'horn_kick']);
    // The record carries both spellings, with 9 under the names used by the bars. Reading the
    // wrong field would show 9 in place of 2 or 3.
    const block = lineupBlock(
      { list: [{ player: { name: '甲' }, data: { free_kick: 2, horn_kick: 3, kree_kick: 9, corner_kick: 9 } }] },
      FOOTBALL_LINEUP,
      'mt-football',
    );
    const table = draw(block?.table);
    // One column for the player, then the ten statistics in the order of `FOOTBALL_LINEUP`.
    expect([...table.querySelectorAll('thead th')].map((h) => h.textContent)).toEqual([
      '团队成员',
      '控球率',
      '射门',
      '射正',
      '进攻',
      '危险进攻',
      '任意球',
      '角球',
      '越位',
      '犯规',
      '黄牌',
    ]);
    expect(table.querySelector('[data-key="free_kick"]')?.textContent).toBe('2');
    expect(table.querySelector('[data-key="horn_kick"]')?.textContent).toBe('3');
  });
});

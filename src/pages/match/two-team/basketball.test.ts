/*
 * Checks the basketball tabs as drawn HTML: the situation tab built by `basketballSituation`, the
 * bar width rule, and the line-up block shared with football. Templates are rendered by `draw`
 * into a detached box and read back through small helpers for cells, bar widths and titled
 * sections. The reply `full` fills every part of the situation tab, and tests blank one part at a
 * time to show that the others do not depend on it. A new fake shell before each test records the
 * windows that clicks open.
 */
import type { TemplateResult } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { fragment } from '../../../core/markup';
import { NO_DATA_TEXT } from '../../../core/snippets';
import { createFakeShell } from '../../../platform/fake/index';
import { BASKETBALL_LINEUP, BASKETBALL_SKILL, basketballSituation } from './basketball';
import { barWidth, lineupBlock, NO_PLAYERS } from './parts';

/**
 * Kept at module level so that a test can read `opened`; renewed before each test, so windows
 * opened by an earlier one do not count.
 */
let fake: ReturnType<typeof createFakeShell>;
beforeEach(() => {
  fake = createFakeShell();
  fake.install();
});

/**
 * An undefined template gives an empty box, so optional parts such as `block?.coaches` can be
 * passed without a check.
 */
function draw(t: TemplateResult | undefined): HTMLElement {
  const box = document.createElement('div');
  if (t) box.append(fragment(t));
  return box;
}

/**
 * Trimmed, because the templates put line breaks and indentation around some texts. A missing row
 * gives an empty list, which then fails the comparison plainly.
 */
const cells = (row: Element | null | undefined) => [...(row?.children ?? [])].map((c) => c.textContent?.trim());
/**
 * The widths come in document order, the first team's bar before the second's.
 */
const fills = (box: HTMLElement, key: string) =>
  [...box.querySelectorAll<HTMLElement>(`.mt-bar-row[data-key="${key}"] .mt-fill`)].map((f) => f.style.width);
/**
 * Sections are found by their title, so the tests do not depend on their position. An unknown
 * title gives undefined.
 */
const sectionOf = (box: HTMLElement, title: string) =>
  [...box.querySelectorAll('.mt-section')].find(
    (s) => s.querySelector('.mt-section-title span')?.textContent === title,
  );

const leader = (name: string, score: number) => ({ player_icon_path: `/p/${name}.png`, player_title: name, score });
/**
 * Gives every statistic of `BASKETBALL_SKILL` the value 10 unless the test names another, so all
 * ten bars have data.
 */
const skill = (o: Record<string, unknown>) => Object.fromEntries(BASKETBALL_SKILL.map(([k]) => [k, o[k] ?? 10]));
const full = {
  war: { id: 9, icons_path: '/w.png', title: '战报', date: '10-19 20:00', comment_number: 3 },
  sum: [
    { team_title: '北辰大学', q1: 20, q2: 18, q3: 22, q4: 15, qt1: 5, qt2: 7, sum: 87 },
    { team_title: '京华理工', q1: 19, q2: 21, q3: 17, q4: 18, qt1: '', qt2: 0, qt3: null, sum: 75 },
  ],
  data: [
    [leader('甲', 30), leader('乙', 12), leader('丙', 9)],
    [leader('丁', 25), leader('戊', 10), leader('己', 8)],
  ],
  skill: [skill({ two_branch: 45, foul: 12 }), skill({ two_branch: '52', foul: 8 })],
};

describe('basketball situation', () => {
  it('draws the report card, the quarters, the leaders and ten paired bars', () => {
    const box = draw(basketballSituation(full, 4));
    expect(box.querySelector('.war-title')?.textContent).toBe('战报');
    const rows = box.querySelectorAll('.mt-quarters tr');
    // Nine headings, matching the nine cells of a row: team, four quarters, three overtimes and
    // the sum.
    expect(cells(rows[0])).toEqual(['球队', 'Q1', 'Q2', 'Q3', 'Q4', 'OT1', 'OT2', 'OT3', '总分']);
    // Overtimes: 5, 7 and one not played; missing, empty and 0 read "0".
    expect(cells(rows[1])).toEqual(['北辰大学', '20', '18', '22', '15', '5', '7', '0', '87']);
    // This team's overtimes are '', 0 and null, three forms of "not played" that must all read
    // "0".
    expect(cells(rows[2])).toEqual(['京华理工', '19', '21', '17', '18', '0', '0', '0', '75']);
    const leaders = [...box.querySelectorAll('.mt-leader-row')];
    expect(leaders.map((r) => r.querySelector('.mt-leader-cat')?.textContent)).toEqual(['得分', '篮板', '助攻']);
    // The two sides mirror each other around the category: name then score on the left, score then
    // name on the right. Whitespace from the template is removed before comparing.
    expect(leaders[0]?.textContent?.replace(/\s+/g, '')).toBe('甲30得分25丁');
    expect(box.querySelectorAll('.mt-bar-row')).toHaveLength(10);
    expect([...box.querySelectorAll('.mt-bar-label')].map((l) => l.textContent)).toEqual(
      BASKETBALL_SKILL.map(([, label]) => label),
    );
    // One value is the number 45 and the other the string '52'; both must work as widths.
    expect(fills(box, 'two_branch')).toEqual(['45%', '52%']);
    // Counts are drawn on the same scale: 12 fouls fill 12 %, 8 fill 8 %.
    expect(fills(box, 'foul')).toEqual(['12%', '8%']);
    // Defensive rebounds of the bars come from `after_plate`.
    expect(BASKETBALL_SKILL.find(([, l]) => l === '后板')?.[0]).toBe('after_plate');
  });

  it.each([
    ['war', '战况'],
    ['sum', '数据统计'],
    ['data', '本场数据帝'],
    ['skill', '技术统计'],
  ])('a reply without %s shows the notice in "%s" and draws the rest', (part, title) => {
    // The undefined written after the spread overrides the part in `full` and leaves the other
    // three as they were.
    const reply: Record<string, unknown> = { ...full, [part]: undefined };
    const box = draw(basketballSituation(reply, 4));
    const others = [...box.querySelectorAll('.mt-section')].filter((s) => s !== sectionOf(box, title));
    expect(sectionOf(box, title)?.textContent).toContain(NO_DATA_TEXT);
    // The tab always has four sections, so three remain beside the one without data; a missing
    // part must not remove its section.
    expect(others).toHaveLength(3);
    for (const s of others) expect(s.textContent).not.toContain(NO_DATA_TEXT);
    // "更多>" is there whatever the card area shows.
    expect(box.querySelector('.mt-more')).not.toBeNull();
  });

  // The left list sets the number of rows, cut to the three categories: two entries give two rows,
  // four give three.
  it('two leaders give two rows; a fourth entry is left out', () => {
    const two = draw(
      basketballSituation(
        {
          data: [
            [leader('甲', 1), leader('乙', 2)],
            [leader('丁', 3), leader('戊', 4)],
          ],
        },
        1,
      ),
    );
    expect([...two.querySelectorAll('.mt-leader-cat')].map((c) => c.textContent)).toEqual(['得分', '篮板']);
    const four = draw(
      basketballSituation(
        { data: [[1, 2, 3, 4].map((n) => leader(`L${n}`, n)), [1, 2, 3, 4].map((n) => leader(`R${n}`, n))] },
        1,
      ),
    );
    expect(four.querySelectorAll('.mt-leader-row')).toHaveLength(3);
    expect(four.textContent).not.toContain('L4');
  });

  // The two ids have different sources: 9 is the id of the report in the reply, 4 is the match id
  // passed in by the caller.
  it('the report card opens its report, "更多>" every report of the match', () => {
    const box = draw(basketballSituation(full, 4));
    box.querySelector<HTMLElement>('.war-item')?.click();
    box.querySelector<HTMLElement>('.mt-more')?.click();
    expect(fake.opened.map((o) => [o.name, o.pageParam])).toEqual([
      ['match_detail', { war_id: 9 }],
      ['match_situation_list', { match_id: 4 }],
    ]);
  });
});

// A bar's width is its value read as a percentage and held between 0 and 100: 150 gives 100 and -3
// gives 0. Text with a leading number counts ('45%' gives 45). What is not a finite number gives
// 0, so infinity yields an empty bar and not a full one.
describe('bar widths', () => {
  it.each([
    [45, 45],
    ['60', 60],
    ['45%', 45],
    [12.5, 12.5],
    [0, 0],
    [-3, 0],
    ['-8', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['很多', 0],
    [150, 100],
    [Number.POSITIVE_INFINITY, 0],
  ])('%o fills %d %% of the track', (value, width) => {
    expect(barWidth(value)).toBe(width);
  });
});

describe('basketball line-up block', () => {
  const coach = (name: string, school: string) => ({ school_title: school, icon_path: `/c/${name}.png`, name });
  const player = (name: string, stats: Record<string, unknown>) => ({
    player: { icon_path: `/p/${name}.png`, name, number: '23', position: '前锋' },
    data: stats,
  });

  // The third coach has a different school on purpose: the heading must follow the last entry, not
  // the first.
  it('shows every coach in order under the school of the last entry, and one row per player', () => {
    const block = lineupBlock(
      {
        coach: [coach('甲', '北辰大学'), coach('乙', '北辰大学'), coach('丙', '北辰大学附中')],
        list: [player('张三', { miute: 30, rear_plate: 6, after_plate: 99, add_cut: -4 }), player('李四', {})],
      },
      BASKETBALL_LINEUP,
    );
    expect(block?.heading).toBe('北辰大学附中');
    expect([...draw(block?.coaches).querySelectorAll('.mt-coach-name')].map((c) => c.textContent)).toEqual([
      '甲',
      '乙',
      '丙',
    ]);
    const table = draw(block?.table);
    // One column for the player and fourteen statistics, in the order of `BASKETBALL_LINEUP`.
    expect(cells(table.querySelector('thead tr'))).toEqual([
      '团队成员',
      ...[
        '时间',
        '得分',
        '篮板',
        '助攻',
        '投篮',
        '三分',
        '罚球',
        '前板',
        '后板',
        '抢断',
        '盖帽',
        '失误',
        '犯规',
        '+/-',
      ],
    ]);
    const rows = table.querySelectorAll('tbody tr');
    // The second player has no statistics at all and must still get a row.
    expect(rows).toHaveLength(2);
    expect(rows[0]?.querySelector('.mt-player-name')?.textContent).toBe('张三');
    // Shirt number and position are read together, '23' followed by '前锋', without a space.
    expect(rows[0]?.querySelector('.mt-player-meta')?.textContent).toBe('23前锋');
    // The table's defensive rebounds come from `rear_plate`, not the bars' `after_plate`.
    expect(rows[0]?.querySelector('[data-key="rear_plate"]')?.textContent).toBe('6');
    // A negative value is shown as sent in the table, whereas a bar would stop at 0.
    expect(rows[0]?.querySelector('[data-key="add_cut"]')?.textContent).toBe('-4');
  });

  // Without players the table still has one row, which carries the `NO_PLAYERS` text. Without
  // coaches there is neither heading nor coach block, since the school is read from the coaches.
  it.each([
    ['no players', { coach: [coach('甲', '北辰大学')] }, '北辰大学', [NO_PLAYERS]],
    ['an empty player list', { coach: [coach('甲', '北辰大学')], list: [] }, '北辰大学', [NO_PLAYERS]],
    ['no coaches', { list: [player('张三', {})] }, undefined, ['张三']],
  ])('a team with %s', (_, record, heading, names) => {
    const block = lineupBlock(record, BASKETBALL_LINEUP);
    expect(block?.heading).toBe(heading);
    expect(block?.coaches === undefined).toBe(heading === undefined);
    const rows = [...draw(block?.table).querySelectorAll('tbody tr')];
    // A player row has a name element; the row for an empty team has only its header cell, hence
    // the fallback to `th`.
    expect(
      rows.map((r) => r.querySelector('.mt-player-name')?.textContent ?? r.querySelector('th')?.textContent),
    ).toEqual(names);
  });

  // Undefined tells the caller that there is nothing to draw, unlike a team with coaches but no
  // players, which does get a block. An empty object counts as no record.
  it.each([[undefined], [null], [''], [{}]])('a record %o changes nothing', (record) => {
    expect(lineupBlock(record, BASKETBALL_LINEUP)).toBeUndefined();
  });
});

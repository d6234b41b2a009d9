/*
 * Draws standings into a small detached-style area and reads the result back from the DOM: how
 * many leading places light up, what the cells hold, where taps lead, and when the area hides or
 * shows the empty notice. Reply data is built by helpers and passed straight to the drawing
 * functions, so no request is involved. Each test gets a fresh card host, and the area has to be
 * created from that host before anything is drawn or tapped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type CardHost, cardHost } from '../../../test/test-cards';
import { type DataWindow, LAYOUTS } from './layouts';
import { drawStandings, type StandingsSlots, standingsFailed } from './standings';

/**
 * With the default scoring, `rows(3)` gives team ids 500, 501, 502 and points 10, 9, 8. Passing
 * another `points` function lets a test make teams tie or rank them against the reply order.
 */
function rows(count: number, points: (i: number) => number = (i) => 10 - i) {
  return Array.from({ length: count }, (_, i) => ({
    team_id: 500 + i,
    team_data: { icon_path: `/logo/${i}.png`, title: `球队${i + 1}` },
    win: 5,
    negative: 3,
    win_rate: 62.5,
    win_mark: 12,
    flat_win: 1,
    flat_negative: 0,
    enter: 9,
    lose: 4,
    integral: points(i),
  }));
}
/**
 * Six rows exceed the largest highlight expected here, four, so the lit count shows the rule and
 * not the table's length. The kind is `unknown` so that strings and unsupported kinds can be
 * passed too.
 */
const group = (title: string, leixing_type: unknown, data: unknown = rows(6)) => ({ title, leixing_type, data });

let host: CardHost;
function area(): StandingsSlots {
  const box = host.draw();
  box.innerHTML = '<section id="standings"><h3>小组赛</h3><div id="groupList"></div></section>';
  return { area: box.querySelector('#standings') as HTMLElement, list: box.querySelector('#groupList') as HTMLElement };
}
/**
 * Gives one number per drawn table in page order; a group that draws no table leaves no entry, not
 * a zero.
 */
const litPlaces = (s: StandingsSlots) =>
  [...s.list.querySelectorAll('table')].map((t) => t.querySelectorAll('.place.top').length);

beforeEach(() => {
  host = cardHost();
});

describe('the highlight rule', () => {
  // Each row gives layout, zone, kind, title and the expected lit places. In the first layout,
  // zone 164 lights two places for kind 1 and none for kind 2, and '164' must act like 164. The
  // title with a trailing space expects 2 where the bare one expects 4, so titles must match
  // exactly.
  it.each<[DataWindow, unknown, number, string, number]>([
    ['match_index_data', 164, 1, 'A组', 2],
    ['match_index_data', '164', 1, 'A组', 2],
    ['match_index_data', 165, 1, 'A组', 4],
    ['match_index_data', 164, 2, 'A组', 0],
    ['match_index_data2', 169, 1, 'A组', 4],
    ['match_index_data2', 169, 1, 'B组', 4],
    ['match_index_data2', 169, 1, 'C组', 2],
    ['match_index_data2', 169, 1, 'A组 ', 2],
    ['match_index_data2', 168, 1, 'C组', 4],
    ['match_index_data2', 169, 2, 'A组', 0],
    ['match_index_data3', 172, 2, 'A组', 4],
    ['match_index_data3', 172, 1, 'A组', 0],
    ['match_index_data4', 177, 2, 'A组', 2],
    ['match_index_data4', 177, 1, 'A组', 0],
    ['match_index_data5', 203, 2, 'A组', 2],
    ['match_index_data5', 203, 1, 'A组', 0],
  ])('%s, zone %j, kind %s, %j: %s places', (name, zone, kind, title, want) => {
    const s = area();
    drawStandings(LAYOUTS[name], zone, [group(title, kind)], s);
    expect(litPlaces(s)).toEqual([want]);
  });

  // The rule gives four places here. With three rows the indexes 0 to 2 are all below 4, so three
  // light up. The second group's points rise from 0 to 5, yet its first four rows are lit, because
  // points never reorder the rows.
  it('lights every row of a short table and counts places by position when points tie', () => {
    const s = area();
    drawStandings(
      LAYOUTS.match_index_data3,
      172,
      [
        group(
          'A组',
          2,
          rows(3, () => 7),
        ),
        group(
          'B组',
          '2',
          rows(6, (i) => i),
        ),
      ],
      s,
    );
    expect(litPlaces(s)).toEqual([3, 4]);
    const places = [...s.list.querySelectorAll('table')[1]!.querySelectorAll('.place')].map((p) => p.textContent);
    expect(places).toEqual(['1.', '2.', '3.', '4.', '5.', '6.']);
  });
});

describe('the tables', () => {
  it('draws basketball and football tables with their own columns, figures as sent', () => {
    const s = area();
    drawStandings(LAYOUTS.match_index_data, 165, [group('A组', 1, rows(1)), group('甲组', 2, rows(1))], s);
    const [basket, foot] = [...s.list.querySelectorAll('table')];
    // Whitespace is stripped because the row templates break lines between the place and the name.
    const cells = (t: Element | undefined, sel: string) =>
      [...(t?.querySelectorAll(sel) ?? [])].map((c) => c.textContent?.replace(/\s+/g, ''));
    expect(cells(basket, 'th')).toEqual(['A组', '胜/负', '胜率', '净胜分', '积分']);
    expect(cells(basket, 'tbody td')).toEqual(['1.球队1', '5/3', '62.5%', '12', '10']);
    expect(cells(foot, 'th')).toEqual(['甲组', '胜', '平(胜)', '平(负)', '负', '进/失', '积分']);
    expect(cells(foot, 'tbody td')).toEqual(['1.球队1', '5', '1', '0', '3', '9/4', '10']);
  });

  it('opens the team page from the logo and the name, not from the place', () => {
    const s = area();
    drawStandings(LAYOUTS.match_index_data, 165, [group('A组', 1, rows(2))], s);
    // The place sits outside the element that carries the click handler, so this tap must add
    // nothing to the opened pages.
    host.tap(s.list.querySelector('.place') as Element);
    host.tap(s.list.querySelector('.group-logo') as Element);
    host.tap(s.list.querySelectorAll('.group-team-name')[1] as Element);
    expect(host.opened()).toEqual([
      { name: 'team_detail', pageParam: { team_id: 500 } },
      { name: 'team_detail', pageParam: { team_id: 501 } },
    ]);
  });

  // The notice depends on the reply as a whole: a reply holding only unsupported groups draws no
  // table and no notice either.
  it.each([
    ['a group of another kind, and one without a kind', [group('A组', 3), { title: 'B组', data: rows(2) }], 0, false],
    ['a group without rows: its header alone', [group('A组', 1, [])], 1, false],
    ['a group whose rows are no list', [group('A组', 2, 'x')], 1, false],
    ['no groups', [], 0, true],
    ['no data at all', undefined, 0, true],
  ])('%s', (_, data, tables, notice) => {
    const s = area();
    drawStandings(LAYOUTS.match_index_data, 165, data, s);
    expect(s.list.querySelectorAll('table')).toHaveLength(tables);
    expect(s.list.querySelectorAll('tbody tr')).toHaveLength(0);
    expect(s.list.querySelector('.no-data') !== null).toBe(notice);
  });
});

describe('the groupless zone', () => {
  it('hides the area for empty standings in its zone only, and a failure leaves the visibility', () => {
    const layout = LAYOUTS.match_index_data3;
    const s = area();
    // The steps share one area and their order matters. The failure comes last, right after a step
    // that hid the area, so a hidden area afterwards shows that the failure left it alone.
    const steps: [string, () => void, boolean, boolean][] = [
      ['empty in 171', () => drawStandings(layout, 171, [], s), true, true],
      ['groups in 171', () => drawStandings(layout, 171, [group('A组', 2)], s), false, false],
      ['empty in 170', () => drawStandings(layout, '170', [], s), false, true],
      ['empty in "171"', () => drawStandings(layout, '171', '', s), true, true],
      ['failed', () => standingsFailed(s), true, true],
    ];
    for (const [name, act, hidden, notice] of steps) {
      act();
      // The step's name is on both sides so that a failed comparison tells which step broke.
      expect([name, s.area.hidden, s.list.querySelector('.no-data') !== null]).toEqual([name, hidden, notice]);
    }
  });

  it('is a rule of that layout alone', () => {
    const s = area();
    drawStandings(LAYOUTS.match_index_data4, 171, [], s);
    expect(s.area.hidden).toBe(false);
  });
});

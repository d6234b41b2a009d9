/*
 * Checks which containers show and where each round lands when a reply is drawn for a data window
 * and zone. A test builds a detached element with the slots of one window, puts it in its start
 * state, passes made-up rounds to the drawing call, and then reads classes, counts and texts back
 * from the DOM. Several tests draw twice on the same slots, because a later reply must replace
 * what the earlier one showed. The rounds carry the Chinese titles the drawing code switches on,
 * so a changed title sends a round elsewhere or drops it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fragment } from '../../../core/markup';
import { cardHost } from '../../../test/test-cards';
import { type DataWindow, LAYOUTS } from './layouts';
import { drawRanking, halfBandSection, type RankingSlots, rankingStart, section32 } from './ranking';

/**
 * Shared by the whole module and not reset between tests, so team ids and titles depend on what
 * ran before; expectations should not name them.
 */
let n = 0;
/**
 * By default the first team leads 2 to 1. `extra` is spread last, so it can override a field such
 * as `on_off`.
 */
function pair(up: number, a: unknown = 2, b: unknown = 1, extra: Record<string, unknown> = {}) {
  const one = ++n;
  const two = ++n;
  return {
    chang_type: 1,
    up_dow: up,
    on_off: 1,
    team_one_data: { id: one, title: `队${one}`, icon_path: '', team_one_fen1: a },
    team_two_data: { id: two, title: `队${two}`, icon_path: '', team_two_fen1: b },
    ...extra,
  };
}
/**
 * Calls `pair` for each element, so the pairings are separate objects with their own team ids.
 */
const many = (count: number, up = 1) => Array.from({ length: count }, () => pair(up));
const round = (title: string, data: unknown[]) => ({ title, data });
/**
 * The final comes last on purpose: in the zones with a 四强赛 block, a "四强" round is kept only while
 * no final has been seen.
 */
const pyramid = [
  round('八强', [...many(2), ...many(2, 2)]),
  round('四强', [pair(1), pair(2)]),
  round('决赛', [pair(1)]),
];

/**
 * Adds only the section the window's layout names, so the other one stays undefined, just as
 * `RankingSlots` allows.
 */
function slots(name: DataWindow): RankingSlots & { root: HTMLElement } {
  const root = document.createElement('div');
  root.innerHTML = '<div id="rankingArea"></div>';
  const layout = LAYOUTS[name];
  if (layout.section === 'section32') root.append(fragment(section32()));
  if (layout.section === 'halfBand') root.append(fragment(halfBandSection()));
  const s = {
    root,
    area: root.querySelector<HTMLElement>('#rankingArea') as HTMLElement,
    section32: root.querySelector<HTMLElement>('#section32') ?? undefined,
    halfBand: root.querySelector<HTMLElement>('#halfBand') ?? undefined,
  };
  // Hides the optional sections and sets the area's first content, so the draw that follows starts
  // from the state before any reply.
  rankingStart(layout, s);
  return s;
}

/** What shows: the visible containers and, in the ranking area, its headings and notices in order. */
function seen(s: ReturnType<typeof slots>) {
  // Texts come in document order, which lets a case check that a heading stands above the notice.
  // For the two sections, undefined means the window has none, while false means it is there but
  // hidden.
  return {
    area: s.area.hidden
      ? 'hidden'
      : [...s.area.querySelectorAll('.rank-heading, .no-data')].map((e) => e.textContent?.trim()),
    s32: s.section32 ? !s.section32.hidden : undefined,
    bands: s.halfBand ? !s.halfBand.hidden : undefined,
  };
}

const NOTICE = '暂时只有Pim陪你哦~';

beforeEach(() => {
  cardHost();
});

describe('the zone switch', () => {
  // Empty replies come as [], '', null and the string '[]', and all must end in the empty state.
  // Zones come as numbers and as strings, since both forms name one zone. Zone 164 is plain in
  // `match_index_data5` because that layout ignores the zone. The 四强赛 heading is expected before
  // 八强赛 although the "八强" round comes first in the reply.
  it.each<[DataWindow, unknown, unknown, ReturnType<typeof seen>]>([
    ['match_index_data', 164, pyramid, { area: ['四强赛', '八强赛'], s32: true, bands: undefined }],
    ['match_index_data', 164, [], { area: [NOTICE], s32: false, bands: undefined }],
    ['match_index_data', 165, pyramid, { area: ['排位赛'], s32: false, bands: undefined }],
    ['match_index_data', '165', '', { area: [NOTICE], s32: false, bands: undefined }],
    ['match_index_data2', 169, pyramid, { area: ['四强赛', '八强赛'], s32: undefined, bands: undefined }],
    ['match_index_data2', '169', null, { area: [NOTICE], s32: undefined, bands: undefined }],
    ['match_index_data2', 168, pyramid, { area: ['排位赛'], s32: undefined, bands: undefined }],
    ['match_index_data3', 170, [round('保级赛', many(3))], { area: ['保级赛'], s32: undefined, bands: false }],
    ['match_index_data3', 172, pyramid, { area: 'hidden', s32: undefined, bands: true }],
    ['match_index_data3', 171, pyramid, { area: 'hidden', s32: undefined, bands: true }],
    ['match_index_data3', 172, [], { area: [NOTICE], s32: undefined, bands: false }],
    ['match_index_data4', 177, pyramid, { area: ['排位赛'], s32: undefined, bands: undefined }],
    ['match_index_data4', 177, [], { area: ['排位赛', NOTICE], s32: undefined, bands: undefined }],
    ['match_index_data5', 164, pyramid, { area: ['排位赛'], s32: undefined, bands: undefined }],
    ['match_index_data5', 203, '[]', { area: ['排位赛', NOTICE], s32: undefined, bands: undefined }],
  ])('%s, zone %j, rounds %j', (name, zone, data, want) => {
    const s = slots(name);
    drawRanking(LAYOUTS[name], zone, data, s);
    expect(seen(s)).toEqual(want);
  });

  it('brings the ranking area back with the empty notice after the half bands', () => {
    const s = slots('match_index_data3');
    drawRanking(LAYOUTS.match_index_data3, 172, pyramid, s);
    expect(s.halfBand?.querySelectorAll('.bracket-list > li')).toHaveLength(5);
    expect(s.halfBand?.querySelector('.team-mark')?.classList.contains('win1')).toBe(true);
    // Zone 171 uses the half bands too, so only the empty reply can bring the area back: the empty
    // state is handled before the zone's layout is looked up.
    drawRanking(LAYOUTS.match_index_data3, 171, [], s);
    expect(seen(s)).toEqual({ area: [NOTICE], s32: undefined, bands: false });
  });

  it('hides the 32-team section for another zone of the same window', () => {
    const s = slots('match_index_data');
    drawRanking(LAYOUTS.match_index_data, 164, pyramid, s);
    drawRanking(LAYOUTS.match_index_data, 165, pyramid, s);
    expect(seen(s)).toEqual({ area: ['排位赛'], s32: false, bands: undefined });
  });
});

describe('the 32-team finals zone', () => {
  const layout = LAYOUTS.match_index_data;
  const slot = (s: RankingSlots, name: string) => s.section32?.querySelector(`[data-slot="${name}"]`) as HTMLElement;
  // Names the slots holding at least one pairing box, in the section's document order rather than
  // the reply's. A pane with five empty groups does not count.
  const filled = (s: RankingSlots) =>
    [...(s.section32?.querySelectorAll<HTMLElement>('[data-slot]') ?? [])]
      .filter((e) => e.querySelector('.flex-li'))
      .map((e) => e.dataset.slot);

  it('fills the upper 32 row alone and leaves the ranking area empty', () => {
    const s = slots('match_index_data');
    drawRanking(layout, 164, [round('三十二强上', many(8))], s);
    expect(s.area.childElementCount).toBe(0);
    expect(s.section32?.hidden).toBe(false);
    expect(filled(s)).toEqual(['up32']);
    // Eight pairings in lines of four make two list items.
    expect(slot(s, 'up32').querySelectorAll(':scope > li').length).toBe(2);
    expect(
      [...(s.section32?.querySelectorAll('.rank-heading, .band, .pane-title') ?? [])].map((e) => e.textContent),
    ).toEqual([
      '32强赛',
      '上半区',
      '安全组',
      '危险组',
      '危险组决赛',
      '上半区决赛',
      '下半区决赛',
      '危险组决赛',
      '安全组',
      '危险组',
      '下半区',
    ]);
  });

  it('sends each titled round to its slot', () => {
    const s = slots('match_index_data');
    const titles = [
      '三十二强上',
      '三十二强下',
      '安全组上',
      '危险组上',
      '安全组下',
      '危险组下',
      '危险组决赛上',
      '危险组决赛下',
      '上半区决赛',
      '下半区决赛',
    ];
    // "其他" has no slot and is not a knockout title, so its pairings must appear nowhere.
    drawRanking(layout, 164, [...titles.map((t) => round(t, many(1))), round('其他', many(2))], s);
    expect(filled(s)).toEqual([
      'up32',
      'safeUp',
      'dangerUp',
      'dangerFinalUp',
      'upperFinal',
      'lowerFinal',
      'dangerFinalDown',
      'safeDown',
      'dangerDown',
      'down32',
    ]);
    expect(slot(s, 'upperFinal').querySelector('.team-mark')?.className).toBe('team-mark winUp up1');
    expect(slot(s, 'lowerFinal').querySelector('.team-mark')?.className).toBe('team-mark winDown up1');
  });

  // The panes cut by pairing index and always keep five groups. Upper panes take 4, 4, 2, 2, 1, so
  // the fourteenth pairing is dropped. Lower panes take 1, 2, 2, 4, 4, so nine pairings fill the
  // first four groups and leave the last empty.
  it.each([
    ['an upper pane of 14', '安全组上', 'safeUp', 14, [4, 4, 2, 2, 1]],
    ['a lower pane of 9', '危险组下', 'dangerDown', 9, [1, 2, 2, 4, 0]],
    ['a lower pane of 13', '安全组下', 'safeDown', 13, [1, 2, 2, 4, 4]],
    ['an empty pane', '危险组上', 'dangerUp', 0, [0, 0, 0, 0, 0]],
  ])('groups %s', (_, title, name, count, want) => {
    const s = slots('match_index_data');
    drawRanking(layout, 164, [round(title, many(count))], s);
    expect(
      [...slot(s, name).querySelectorAll('.pane-group')].map((g) => g.querySelectorAll('.flex-li').length),
    ).toEqual(want);
  });

  it('keeps an empty slot in a pane but draws every 八强 pairing from its teams, scores as numbers', () => {
    const s = slots('match_index_data');
    // With `on_off` 2 the pane shows an empty slot, while the "八强" block still draws the teams.
    // There '08' and '' become 8 and 0; the upper 32 row below keeps both as sent.
    const odd = pair(1, '08', '', { on_off: 2 });
    drawRanking(layout, 164, [round('安全组上', [odd]), round('八强', [{ ...odd }, pair(1), pair(2)])], s);
    expect(slot(s, 'safeUp').querySelector('.flex-li')?.className).toBe('flex-li empty-slot');
    const quarter = s.area.querySelector('.rank-block');
    expect(quarter?.querySelector('.rank-heading')?.textContent).toBe('八强赛');
    expect(quarter?.querySelectorAll('.box-line').length).toBe(2);
    expect(quarter?.querySelector('.score-line')?.textContent?.replace(/\s/g, '')).toBe('8:0');
    drawRanking(layout, 164, [round('三十二强上', [pair(1, '08', '')])], s);
    expect(slot(s, 'up32').querySelector('.score-line')?.textContent?.replace(/\s/g, '')).toBe('08:');
  });

  it('draws the final alone when it comes before the semi-finals, and one 八强赛 block per round', () => {
    const s = slots('match_index_data');
    // The "四强" round follows the final, so it is skipped and the block holds the final's single
    // row. The two "八强" rounds are not merged.
    drawRanking(
      layout,
      164,
      [
        round('八强', many(2)),
        round('决赛', [pair(1, 3, 1)]),
        round('四强', [pair(1), pair(2)]),
        round('八强', many(4)),
      ],
      s,
    );
    expect([...s.area.querySelectorAll('.rank-heading')].map((h) => h.textContent)).toEqual([
      '四强赛',
      '八强赛',
      '八强赛',
    ]);
    const semis = s.area.querySelector('.rank-block');
    expect([...(semis?.querySelectorAll('.bracket-list > li') ?? [])].map((li) => li.className)).toEqual([
      'flex-centre',
    ]);
    expect([...(semis?.querySelectorAll('.team-mark') ?? [])].map((m) => m.className)).toEqual([
      'team-mark win1',
      'team-mark win2',
    ]);
  });

  it('empties the slots that a later reply does not fill', () => {
    const s = slots('match_index_data');
    // The second reply has no "上半区决赛", so that slot must be cleared, and the upper row must hold
    // its four new pairings instead of adding them to the eight.
    drawRanking(layout, 164, [round('上半区决赛', many(1)), round('三十二强上', many(8))], s);
    drawRanking(layout, 164, [round('三十二强上', many(4))], s);
    expect(filled(s)).toEqual(['up32']);
    expect(slot(s, 'up32').querySelectorAll('.flex-li')).toHaveLength(4);
  });
});

describe('the sixteen-team knockout zone', () => {
  const layout = LAYOUTS.match_index_data2;
  // The 八强赛 block is always last in the area, with or without a 四强赛 block before it.
  const rows = (s: RankingSlots) =>
    [...s.area.querySelectorAll('.rank-block:last-child .bracket-list > li')].map((li) => [
      li.className,
      li.querySelectorAll('.flex-li').length,
    ]);

  it('deals the 八强 halves and the 十六强 halves into six rows', () => {
    const s = slots('match_index_data2');
    drawRanking(
      layout,
      169,
      [round('十六强', [...many(4), ...many(4, 2)]), round('八强', [...many(3), ...many(1, 2)])],
      s,
    );
    // Halves round up: three upper "八强" pairings split into 2 and 1, one lower pairing into 1 and
    // 0. The lower rows run in mirrored order, so the empty second half comes before the first.
    expect(rows(s)).toEqual([
      ['row16', 4],
      ['row-centred', 2],
      ['row-edges', 1],
      ['row-edges down-area', 0],
      ['row-centred down-area', 1],
      ['row16 down-area', 4],
    ]);
    // The dot in 'row16.down-area' makes a compound class selector. Upper boxes start with the
    // teams, lower ones with the score.
    const first = (cls: string) => s.area.querySelector(`.${cls} .flex-li`)?.firstElementChild?.className;
    expect([first('row16'), first('row16.down-area')]).toEqual(['teams', 'score score-up']);
    expect(s.area.querySelectorAll('.rank-heading')).toHaveLength(1);
  });

  it('draws the six empty rows without knockout rounds, after the 四强赛 block', () => {
    const s = slots('match_index_data2');
    drawRanking(layout, 169, [round('四强', [pair(1), pair(2)]), round('决赛', [pair(1)])], s);
    expect([...s.area.querySelectorAll('.rank-heading')].map((h) => h.textContent)).toEqual(['四强赛', '八强赛']);
    expect(rows(s).map(([, count]) => count)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('the relegation zone', () => {
  it('shows the last round, two boxes to a line', () => {
    const s = slots('match_index_data3');
    // The rounds differ in size so the result tells them apart: the last one's three pairings give
    // lines of 2 and 1, while the first would give a single line of 2.
    drawRanking(LAYOUTS.match_index_data3, 170, [round('保级赛', many(2)), round('保级赛', many(3))], s);
    expect([...s.area.querySelectorAll('.box-line')].map((l) => l.querySelectorAll('.flex-li').length)).toEqual([2, 1]);
  });
});

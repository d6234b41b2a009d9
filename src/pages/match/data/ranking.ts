/**
 * The ranking view's rounds, laid out by the window's layout and the current zone:
 * the "排位赛" pyramid of most zones, the 32-team finals zone (四强赛 and 八强赛 blocks
 * and the fixed 32-team section), the sixteen-team knockout zone, the relegation zone
 * and the pyramid between the bands "上半区" and "下半区". The pieces come from the
 * bracket renderers; this module only decides which rounds go where.
 */
import { html, type TemplateResult } from 'lit-html';
import { is, type Rec, records } from '../../../core/fields';
import { fragment } from '../../../core/markup';
import { noData } from '../../../core/snippets';
import { isDefine } from '../../../core/validate';
import {
  FINAL_TITLE,
  getFinals,
  getFinalsMatch,
  getFinalsMatchItem,
  matchList,
  pairingBox,
} from '../../../render/bracket';
import type { DataLayout } from './layouts';

export const PLAIN_HEADING = '排位赛';

export interface RankingSlots {
  area: HTMLElement;
  /** The fixed 32-team section (the 32-team finals layout only). */
  section32?: HTMLElement;
  /** The section between the bands (the layout labelled by halves only). */
  halfBand?: HTMLElement;
}

// ---- blocks ------------------------------------------------------------------------------

/** A bracket that may scroll sideways: a named region the keyboard can reach and scroll. */
function scrollBox(label: string, content: TemplateResult): TemplateResult {
  return html`<div class="bracket-scroll" role="region" tabindex="0" aria-label=${label}>${content}</div>`;
}

function block(title: string, rows: TemplateResult[], cls = 'bracket-list'): TemplateResult {
  return html`<div class="rank-block">
    <h3 class="rank-heading">${title}</h3>
    ${scrollBox(title, html`<ul class=${cls}>${rows}</ul>`)}
  </div>`;
}

/** Boxes dealt into lines of `per`. */
function lines(boxes: TemplateResult[], per: number, cls = 'box-line'): TemplateResult[] {
  const out: TemplateResult[] = [];
  for (let i = 0; i < boxes.length; i += per) out.push(html`<li class=${cls}>${boxes.slice(i, i + per)}</li>`);
  return out;
}

function plainBlock(rounds: Rec[]): TemplateResult {
  return block(PLAIN_HEADING, matchList(rounds));
}

// ---- start and empty states ----------------------------------------------------------------

function show(area: HTMLElement | undefined, shown: boolean): void {
  if (area) area.hidden = !shown;
}

/** What the ranking area shows before the first reply. */
export function rankingStart(layout: DataLayout, s: RankingSlots): void {
  show(s.section32, false);
  show(s.halfBand, false);
  s.area.hidden = false;
  if (!layout.headingAtStart) {
    s.area.replaceChildren();
    return;
  }
  s.area.replaceChildren(fragment(block(PLAIN_HEADING, [])));
  if (layout.noDataAtStart) s.area.querySelector('.bracket-list')?.replaceChildren(fragment(noData()));
}

function rankingEmpty(layout: DataLayout, s: RankingSlots): void {
  show(s.section32, false);
  show(s.halfBand, false);
  s.area.hidden = false;
  if (layout.emptyKeepsHeading) {
    s.area.replaceChildren(fragment(block(PLAIN_HEADING, [])));
    s.area.querySelector('.bracket-list')?.replaceChildren(fragment(noData()));
  } else {
    s.area.replaceChildren(fragment(noData()));
  }
}

// ---- the 32-team finals zone ------------------------------------------------------------------

/** The pane groups by pairing index: upper panes 0-3, 4-7, 8-9, 10-11, 12; lower panes mirrored. */
export const UPPER_PANE_GROUPS: readonly [number, number][] = [
  [0, 4],
  [4, 8],
  [8, 10],
  [10, 12],
  [12, 13],
];
export const LOWER_PANE_GROUPS: readonly [number, number][] = [
  [0, 1],
  [1, 3],
  [3, 5],
  [5, 9],
  [9, 13],
];

/** A pane: five groups, a group of four two by two, of two side by side, of one centred. */
export function paneGroups(pairings: Rec[], groups: readonly [number, number][]): TemplateResult[] {
  return groups.map(([from, to]) => {
    const boxes = pairings.slice(from, to).map(getFinalsMatchItem);
    return html`<div class="pane-group size${to - from}">${boxes}</div>`;
  });
}

/** A "八强" pairing of the 32-team zone: scores as numbers; every pairing is drawn from its teams. */
export function renderQuarterFinalBox(pairing: Rec): TemplateResult {
  return pairingBox(pairing, { form: 'number' });
}

const SLOT_ROUNDS: Readonly<Record<string, { slot: string; draw: (round: Rec) => TemplateResult[] }>> = {
  三十二强上: { slot: 'up32', draw: (r) => lines(getFinalsMatch(r), 4) },
  三十二强下: { slot: 'down32', draw: (r) => lines(getFinalsMatch(r), 4) },
  安全组上: { slot: 'safeUp', draw: (r) => paneGroups(records(r.data), UPPER_PANE_GROUPS) },
  危险组上: { slot: 'dangerUp', draw: (r) => paneGroups(records(r.data), UPPER_PANE_GROUPS) },
  安全组下: { slot: 'safeDown', draw: (r) => paneGroups(records(r.data), LOWER_PANE_GROUPS) },
  危险组下: { slot: 'dangerDown', draw: (r) => paneGroups(records(r.data), LOWER_PANE_GROUPS) },
  危险组决赛上: { slot: 'dangerFinalUp', draw: (r) => lines(getFinalsMatch(r), 4) },
  危险组决赛下: { slot: 'dangerFinalDown', draw: (r) => lines(getFinalsMatch(r), 4) },
  上半区决赛: { slot: 'upperFinal', draw: (r) => lines(getFinals(r, 1), 4) },
  下半区决赛: { slot: 'lowerFinal', draw: (r) => lines(getFinals(r, 2), 4) },
};

const pane = (title: string, slot: string) =>
  html`<div class="pane"><h4 class="pane-title">${title}</h4><div class="pane-body" data-slot=${slot}></div></div>`;
const finalBlock = (title: string, slot: string) =>
  html`<div class="final-block"><h4 class="pane-title">${title}</h4><ul class="bracket-list" data-slot=${slot}></ul></div>`;

const S32_TITLE = '32强赛';

/** The fixed 32-team section with its headings and empty slots. */
export function section32(): TemplateResult {
  return html`<section class="section32" id="section32" hidden>
    <h3 class="rank-heading">${S32_TITLE}</h3>
    ${scrollBox(
      S32_TITLE,
      html`<div class="s32-inner">
        <p class="band">上半区</p>
        <ul class="bracket-list row32" data-slot="up32"></ul>
        <div class="panes">${pane('安全组', 'safeUp')}${pane('危险组', 'dangerUp')}</div>
        ${finalBlock('危险组决赛', 'dangerFinalUp')} ${finalBlock('上半区决赛', 'upperFinal')}
        ${finalBlock('下半区决赛', 'lowerFinal')} ${finalBlock('危险组决赛', 'dangerFinalDown')}
        <div class="panes">${pane('安全组', 'safeDown')}${pane('危险组', 'dangerDown')}</div>
        <ul class="bracket-list row32" data-slot="down32"></ul>
        <p class="band">下半区</p>
      </div>`,
    )}
  </section>`;
}

/** The 四强赛 block of a final: the kept "四强" rounds and the final, with the champion and runner-up marks. */
function semisBlock(semis: Rec[], final: Rec): TemplateResult {
  return block('四强赛', matchList([...semis, final], 2));
}

function finals32(rounds: Rec[], area: HTMLElement, section: HTMLElement | undefined): void {
  const semis: Rec[] = [];
  const quarters: TemplateResult[] = [];
  let semisDrawn: TemplateResult | undefined;
  let finalSeen = false;
  // Every slot shows this reply alone: a slot whose round is missing is emptied rather
  // than left with another season's pairings.
  for (const slot of section?.querySelectorAll<HTMLElement>('[data-slot]') ?? []) slot.replaceChildren();
  for (const round of rounds) {
    const title = round.title;
    if (title === '八强') {
      quarters.push(block('八强赛', lines(records(round.data).map(renderQuarterFinalBox), 2)));
    } else if (title === '四强') {
      if (!finalSeen) semis.push(round);
    } else if (title === FINAL_TITLE) {
      finalSeen = true;
      semisDrawn = semisBlock(semis, round);
    } else if (typeof title === 'string' && Object.hasOwn(SLOT_ROUNDS, title)) {
      const how = SLOT_ROUNDS[title];
      const slot = how && section?.querySelector<HTMLElement>(`[data-slot="${how.slot}"]`);
      if (how && slot) slot.replaceChildren(fragment(how.draw(round)));
    }
  }
  area.replaceChildren(fragment(semisDrawn, quarters));
}

// ---- the sixteen-team knockout zone ---------------------------------------------------------

function split(pairings: Rec[]): { upper: Rec[]; lower: Rec[] } {
  return { upper: pairings.filter((p) => is(p.up_dow, 1)), lower: pairings.filter((p) => !is(p.up_dow, 1)) };
}

function halves(pairings: Rec[]): [Rec[], Rec[]] {
  const cut = Math.ceil(pairings.length / 2);
  return [pairings.slice(0, cut), pairings.slice(cut)];
}

function row(cls: string, pairings: Rec[], scoreAbove: boolean): TemplateResult {
  return html`<li class=${cls}>${getFinalsMatch({ data: pairings }, scoreAbove ? 2 : undefined)}</li>`;
}

function knockout16(rounds: Rec[]): TemplateResult[] {
  const semis: Rec[] = [];
  let semisDrawn: TemplateResult | undefined;
  let finalSeen = false;
  let r16 = { upper: [] as Rec[], lower: [] as Rec[] };
  let r8 = { upper: [] as Rec[], lower: [] as Rec[] };
  for (const round of rounds) {
    const title = round.title;
    if (title === '十六强') r16 = split(records(round.data));
    else if (title === '八强') r8 = split(records(round.data));
    else if (title === '四强') {
      if (!finalSeen) semis.push(round);
    } else if (title === FINAL_TITLE) {
      finalSeen = true;
      semisDrawn = semisBlock(semis, round);
    }
  }
  const [upFirst, upSecond] = halves(r8.upper);
  const [downFirst, downSecond] = halves(r8.lower);
  const quarters = block('八强赛', [
    row('row16', r16.upper, false),
    row('row-centred', upFirst, false),
    row('row-edges', upSecond, false),
    row('row-edges down-area', downSecond, true),
    row('row-centred down-area', downFirst, true),
    row('row16 down-area', r16.lower, true),
  ]);
  return semisDrawn ? [semisDrawn, quarters] : [quarters];
}

// ---- the relegation zone ----------------------------------------------------------------------

function relegation(rounds: Rec[]): TemplateResult {
  // One round is expected; were there more, the last one shows.
  const last = rounds[rounds.length - 1];
  return block('保级赛', last ? lines(getFinalsMatch(last), 2) : []);
}

// ---- the switch ---------------------------------------------------------------------------------

/** A frame wider than the phone opens at its middle, where the finals stand. */
function centre(frame: Element | null | undefined): void {
  if (frame) frame.scrollLeft = Math.max(0, (frame.scrollWidth - frame.clientWidth) / 2);
}

/** Draws a view-1 reply for the layout and the zone current now. */
export function drawRanking(layout: DataLayout, zone: unknown, data: unknown, s: RankingSlots): void {
  if (!isDefine(data)) {
    rankingEmpty(layout, s);
    return;
  }
  const rounds = records(data);
  const kind = layout.zoneLayout(zone);
  show(s.section32, kind === 'finals32');
  show(s.halfBand, kind === 'halfBands');
  s.area.hidden = kind === 'halfBands';
  switch (kind) {
    case 'finals32':
      finals32(rounds, s.area, s.section32);
      centre(s.section32?.querySelector('.bracket-scroll'));
      break;
    case 'knockout16':
      s.area.replaceChildren(fragment(knockout16(rounds)));
      break;
    case 'relegation':
      s.area.replaceChildren(fragment(relegation(rounds)));
      break;
    case 'halfBands':
      s.halfBand?.querySelector('.bracket-list')?.replaceChildren(fragment(matchList(rounds, 3)));
      break;
    default:
      s.area.replaceChildren(fragment(plainBlock(rounds)));
  }
}

/** The section between the bands, with its pyramid list. */
export function halfBandSection(): TemplateResult {
  return html`<section class="half-band" id="halfBand" hidden>
    <p class="band">上半区</p>
    <div class="bracket-scroll"><ul class="bracket-list"></ul></div>
    <p class="band">下半区</p>
  </section>`;
}

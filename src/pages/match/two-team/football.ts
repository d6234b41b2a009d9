/**
 * The football page's data tabs. "赛况": the report card, the key events of the match
 * on a timeline down the middle, and the team statistics as paired bars. "阵容": eleven
 * columns per player. Values are shown as received.
 */
import { html, type TemplateResult } from 'lit-html';
import { asRec, count, list, type Rec, records, text } from '../../../core/fields';
import { isDefine } from '../../../core/validate';
import { KEY_EVENTS } from '../match-card';
import { type Column, none, section, statBars, warSection } from './parts';

/** The legend's order of the event kinds. */
export const EVENT_ORDER = ['1', '2', '3', '4', '5'] as const;

export const FOOTBALL_SKILL: readonly Column[] = [
  ['ball_control', '控球率'],
  ['shoot', '射门'],
  ['shoot_positive', '射正'],
  ['attack', '进攻'],
  ['danger_attack', '危险进攻'],
  ['kree_kick', '任意球'],
  ['corner_kick', '角球'],
  ['offside', '越位'],
  ['foul', '犯规'],
  ['yellow_card', '黄牌'],
];

export const FOOTBALL_LINEUP: readonly Column[] = [
  ['ball_control', '控球率'],
  ['shoot', '射门'],
  ['shoot_positive', '射正'],
  ['attack', '进攻'],
  ['danger_attack', '危险进攻'],
  ['free_kick', '任意球'],
  ['horn_kick', '角球'],
  ['offside', '越位'],
  ['foul', '犯规'],
  ['yellow_card', '黄牌'],
];

const mark = (icon: string, label: string) => html`<i class="fx-event-icon ${icon}" title=${label}></i>`;

/** One side's events of a moment: name towards the timeline, the mark on the timeline side; unknown kinds left out. */
function events(side: unknown, which: 'left' | 'right'): TemplateResult {
  const lines = records(side).flatMap((e) => {
    const k = KEY_EVENTS[String(count(e.type) ?? '')];
    if (!k) return [];
    const name = html`<span class="mt-event-name">${text(e.player_name)}</span>`;
    const icon = mark(k.icon, k.label);
    return [html`<li class="mt-event">${which === 'left' ? [name, icon] : [icon, name]}</li>`];
  });
  return html`<ul class="mt-node-cell ${which}">${lines}</ul>`;
}

/** One moment of the timeline: the left team's events, the minute on the line, the right team's. */
export function renderNodeRow(node: Rec): TemplateResult {
  const sides = list(node.data);
  // Every list after the first belongs to the right team.
  const rights = sides.slice(1).flatMap((s) => list(s));
  return html`<li class="mt-node">
    ${events(sides[0], 'left')}<span class="mt-node-time">${text(node.time)}</span>${events(rights, 'right')}
  </li>`;
}

function legend(): TemplateResult {
  return html`<ul class="mt-legend">
    ${EVENT_ORDER.map((t) => {
      const k = KEY_EVENTS[t];
      return k ? html`<li>${mark(k.icon, k.label)}<span>${k.label}</span></li>` : '';
    })}
  </ul>`;
}

function timeline(node: unknown): TemplateResult {
  const body = isDefine(node)
    ? html`<ol class="mt-timeline">
        <li class="mt-timeline-start" aria-hidden="true"></li>
        ${records(node).map(renderNodeRow)}
        <li class="mt-timeline-end" aria-hidden="true"></li>
      </ol>`
    : none();
  return section('重要节点', html`${legend()}${body}`);
}

/** The "赛况" tab from the `data` of its reply. */
export function footballSituation(data: unknown, matchId: unknown): TemplateResult {
  const d = asRec(data) ?? {};
  return html`${warSection(d.war, matchId)}${timeline(d.node)}${statBars(d.skill, FOOTBALL_SKILL)}`;
}

/**
 * The basketball page's data tabs. "赛况": the report card, the points by quarter, the
 * leaders of the match in points, rebounds and assists, and the team statistics as
 * paired bars. "阵容": fifteen columns per player. Values are shown as received.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { asRec, list, picture, type Rec, records, text } from '../../../core/fields';
import { isDefine } from '../../../core/validate';
import { type Column, none, section, statBars, warSection } from './parts';

export const QUARTER_HEAD = ['球队', 'Q1', 'Q2', 'Q3', 'Q4', 'OT1', 'OT2', 'OT3', '总分'] as const;
export const LEADER_CATEGORIES = ['得分', '篮板', '助攻'] as const;

export const BASKETBALL_SKILL: readonly Column[] = [
  ['two_branch', '二分%'],
  ['three_branch', '三分%'],
  ['penalty_ball', '罚球%'],
  ['front_plate', '前板'],
  ['after_plate', '后板'],
  ['block_shot', '盖帽'],
  ['assists', '助攻'],
  ['steals', '抢断'],
  ['an_error', '失误'],
  ['foul', '犯规'],
];

export const BASKETBALL_LINEUP: readonly Column[] = [
  ['miute', '时间'],
  ['score', '得分'],
  ['backboard', '篮板'],
  ['assists', '助攻'],
  ['shoot', '投篮'],
  ['three_points', '三分'],
  ['penalty_ball', '罚球'],
  ['front_plate', '前板'],
  ['rear_plate', '后板'],
  ['steals', '抢断'],
  ['block_shot', '盖帽'],
  ['an_error', '失误'],
  ['foul', '犯规'],
  ['add_cut', '+/-'],
];

/** An overtime that was not played (missing, empty, 0) reads "0". */
function overtime(v: unknown): string {
  return isDefine(v) ? text(v) : '0';
}

/** One row of the points by quarter. */
export function renderQuarterRow(row: Rec): TemplateResult {
  return html`<tr>
    <th class="mt-team-cell" scope="row">${text(row.team_title)}</th>
    <td>${text(row.q1)}</td>
    <td>${text(row.q2)}</td>
    <td>${text(row.q3)}</td>
    <td>${text(row.q4)}</td>
    <td>${overtime(row.qt1)}</td>
    <td>${overtime(row.qt2)}</td>
    <td>${overtime(row.qt3)}</td>
    <td class="mt-sum">${text(row.sum)}</td>
  </tr>`;
}

function quarters(sum: unknown): TemplateResult {
  if (!isDefine(sum)) return section('数据统计', none());
  const rows = records(sum).slice(0, 2).map(renderQuarterRow);
  return section(
    '数据统计',
    html`<div class="mt-scroll">
      <table class="mt-table mt-quarters">
        <thead>
          <tr>
            ${QUARTER_HEAD.map((h) => html`<th>${h}</th>`)}
          </tr>
        </thead>
        <tbody>
          ${rows}
        </tbody>
      </table>
    </div>`,
  );
}

function leader(entry: Rec | undefined, side: 'left' | 'right'): TemplateResult {
  if (!entry) return html`<div class="mt-leader ${side}"></div>`;
  const face = picture(entry.player_icon_path);
  const img = html`<span class="mt-face">${face ? html`<img src=${face} alt="" loading="lazy" />` : nothing}</span>`;
  const name = html`<span class="mt-leader-name">${text(entry.player_title)}</span>`;
  const score = html`<span class="mt-leader-score">${text(entry.score)}</span>`;
  return html`<div class="mt-leader ${side}">${side === 'left' ? [img, name, score] : [score, name, img]}</div>`;
}

/** One row of the leaders: the left team's entry, the category, the right team's entry at the same place. */
export function renderLeaderPairRow(left: Rec | undefined, right: Rec | undefined, index: number): TemplateResult {
  return html`<li class="mt-leader-row">
    ${leader(left, 'left')}<span class="mt-leader-cat">${LEADER_CATEGORIES[index] ?? ''}</span>${leader(right, 'right')}
  </li>`;
}

function leaders(data: unknown): TemplateResult {
  if (!isDefine(data)) return section('本场数据帝', none());
  const [lefts, rights] = [list(list(data)[0]), list(list(data)[1])];
  const rows = lefts
    .slice(0, LEADER_CATEGORIES.length)
    .map((entry, i) => renderLeaderPairRow(asRec(entry), asRec(rights[i]), i));
  return section('本场数据帝', html`<ul class="mt-leaders">${rows}</ul>`);
}

/** The "赛况" tab from the `data` of its reply. */
export function basketballSituation(data: unknown, matchId: unknown): TemplateResult {
  const d = asRec(data) ?? {};
  return html`${warSection(d.war, matchId)}${quarters(d.sum)}${leaders(d.data)}${statBars(d.skill, BASKETBALL_SKILL)}`;
}

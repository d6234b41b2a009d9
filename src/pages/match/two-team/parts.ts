/**
 * What the data tabs of both match pages draw alike: the report card with its "更多>"
 * link, the paired bars of the team statistics and the line-up blocks with their
 * sideways table (the player column stays while the statistics scroll). Everything
 * here is a pure function from a part of a reply to a template.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { asRec, idOf, list, picture, type Rec, records, text } from '../../../core/fields';
import { noData } from '../../../core/snippets';
import { isDefine } from '../../../core/validate';
import { openWindow } from '../../../core/windows';
import { warItem } from '../../../render/war-item';

export const MORE_TEXT = '更多>';
export const NO_PLAYERS = '暂无队员数据';
export const COACH_HEADING = '教练';
export const PLAYER_COLUMN = '团队成员';

/** A statistic: its key in the reply and its label. */
export type Column = readonly [key: string, label: string];

/** A section with a fixed title; `extra` sits at the title's right. */
export function section(title: string, body: unknown, extra: unknown = nothing, cls = ''): TemplateResult {
  return html`<section class="mt-section ${cls}">
    <h2 class="mt-section-title"><span>${title}</span>${extra}</h2>
    ${body}
  </section>`;
}

/** The empty-list notice in place of a section's content. */
export const none = (): TemplateResult => html`<div class="mt-none">${noData()}</div>`;

/** "战况": the report card, or the notice; "更多>" opens every report of the match at any time. */
export function warSection(war: unknown, matchId: unknown): TemplateResult {
  const card = isDefine(war) ? warItem(war) : '';
  const id = idOf(matchId);
  const more = html`<button
    class="mt-more"
    type="button"
    @click=${() => id !== undefined && openWindow('match_situation_list', { match_id: id })}
  >
    ${MORE_TEXT}
  </button>`;
  return section('战况', card === '' ? none() : html`<ul class="mt-war">${card}</ul>`, more, 'mt-war-section');
}

/**
 * The filled share of a bar: the raw value read as a percentage of the track, not
 * scaled against the other side. Text that is no number, null and negative values
 * fill nothing; a value above 100 fills the whole track.
 */
export function barWidth(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(text(v));
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(n, 100);
}

function bar(v: unknown, side: 'left' | 'right'): TemplateResult {
  return html`<span class="mt-track ${side}"><i class="mt-fill" style="width: ${barWidth(v)}%"></i></span>`;
}

/** "技术统计": one row per statistic, left value and bar, label, right bar and value; or the notice. */
export function statBars(skill: unknown, columns: readonly Column[]): TemplateResult {
  if (!isDefine(skill)) return section('技术统计', none());
  const left = asRec(list(skill)[0]) ?? {};
  const right = asRec(list(skill)[1]) ?? {};
  const rows = columns.map(
    ([key, label]) => html`<li class="mt-bar-row" data-key=${key}>
      <span class="mt-value left">${text(left[key])}</span>${bar(left[key], 'left')}
      <span class="mt-bar-label">${label}</span>
      ${bar(right[key], 'right')}<span class="mt-value right">${text(right[key])}</span>
    </li>`,
  );
  return section('技术统计', html`<ul class="mt-bars">${rows}</ul>`);
}

/** A table that scrolls sideways inside its box; the first column stays in place. */
export function sideTable(head: readonly string[], rows: readonly TemplateResult[], cls = ''): TemplateResult {
  return html`<div class="mt-scroll">
    <table class="mt-table ${cls}">
      <thead>
        <tr>
          ${head.map((h) => html`<th>${h}</th>`)}
        </tr>
      </thead>
      <tbody>
        ${rows}
      </tbody>
    </table>
  </div>`;
}

/** One player row: picture, name, and below them the shirt number and position; then the statistics in column order. */
export function renderLineupRow(record: Rec, columns: readonly Column[]): TemplateResult {
  const player = asRec(record.player) ?? {};
  const stats = asRec(record.data) ?? {};
  const face = picture(player.icon_path);
  return html`<tr>
    <th class="mt-player" scope="row">
      <span class="mt-face">${face ? html`<img src=${face} alt="" loading="lazy" />` : nothing}</span>
      <span class="mt-player-text">
        <span class="mt-player-name">${text(player.name)}</span>
        <span class="mt-player-meta"><span>${text(player.number)}</span><span>${text(player.position)}</span></span>
      </span>
    </th>
    ${columns.map(([key]) => html`<td data-key=${key}>${text(stats[key])}</td>`)}
  </tr>`;
}

/** What one line-up record changes of its block; a part left undefined stays as it was. */
export interface LineupBlock {
  heading?: string;
  coaches?: TemplateResult;
  table: TemplateResult;
}

/**
 * One team's block from its line-up record: without a record nothing changes; without
 * coaches the heading and the coach list stay; without players the table holds the
 * single row "暂无队员数据".
 */
export function lineupBlock(record: unknown, columns: readonly Column[], tableCls = ''): LineupBlock | undefined {
  const team = asRec(record);
  if (!team || !isDefine(record)) return undefined;
  const coaches = isDefine(team.coach) ? records(team.coach) : [];
  const players = isDefine(team.list) ? records(team.list) : [];
  const head = [PLAYER_COLUMN, ...columns.map(([, label]) => label)];
  const rows =
    players.length > 0
      ? players.map((p) => renderLineupRow(p, columns))
      : [
          html`<tr class="mt-no-players">
            <th class="mt-player" scope="row">${NO_PLAYERS}</th>
            ${columns.map(() => html`<td></td>`)}
          </tr>`,
        ];
  const block: LineupBlock = { table: sideTable(head, rows, tableCls) };
  if (coaches.length > 0) {
    // Entries that differ: the last one names the school.
    block.heading = text(coaches[coaches.length - 1]?.school_title);
    block.coaches = html`${coaches.map((c) => {
      const face = picture(c.icon_path);
      return html`<li class="mt-coach">
        <span class="mt-face">${face ? html`<img src=${face} alt="" loading="lazy" />` : nothing}</span>
        <span class="mt-coach-name">${text(c.name)}</span>
      </li>`;
    })}`;
  }
  return block;
}

/**
 * The standings area of the ranking view: one table per group, basketball or football,
 * its places numbered in reply order and its first places lit by the layout's rule.
 * Every figure is shown as sent.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { asRec, idOf, is, picture, type Rec, records, text } from '../../../core/fields';
import { fragment } from '../../../core/markup';
import { noData } from '../../../core/snippets';
import { isDefine } from '../../../core/validate';
import { openWindow } from '../../../core/windows';
import { TABLE_KIND } from '../../../data/match-data';
import { type DataLayout, sameId } from './layouts';

function teamTap(id: unknown): (() => void) | typeof nothing {
  const teamId = idOf(id);
  return teamId === undefined ? nothing : () => openWindow('team_detail', { team_id: teamId });
}

/** Place, logo and name; the logo and the name open the team's page. */
function teamColumn(row: Rec, place: number, lit: boolean): TemplateResult {
  const team = asRec(row.team_data) ?? {};
  const logo = picture(team.icon_path);
  return html`<td class="group-team">
    <div class="group-team-box">
      <span class=${lit ? 'place top' : 'place'}>${place}.</span>
      <span class="group-team-tap" role="button" @click=${teamTap(row.team_id)}>
        ${logo ? html`<img class="group-logo" src=${logo} alt="" />` : html`<span class="group-logo"></span>`}
        <span class="group-team-name">${text(team.title)}</span>
      </span>
    </div>
  </td>`;
}

function basketballRow(row: Rec, place: number, lit: boolean): TemplateResult {
  return html`<tr>
    ${teamColumn(row, place, lit)}
    <td><span class="primary">${text(row.win)}</span>/${text(row.negative)}</td>
    <td>${text(row.win_rate)}%</td>
    <td>${text(row.win_mark)}</td>
    <td>${text(row.integral)}</td>
  </tr>`;
}

function footballRow(row: Rec, place: number, lit: boolean): TemplateResult {
  return html`<tr>
    ${teamColumn(row, place, lit)}
    <td>${text(row.win)}</td>
    <td>${text(row.flat_win)}</td>
    <td>${text(row.flat_negative)}</td>
    <td>${text(row.negative)}</td>
    <td><span class="primary">${text(row.enter)}</span>/${text(row.lose)}</td>
    <td>${text(row.integral)}</td>
  </tr>`;
}

function header(kind: number, title: string): TemplateResult {
  return kind === TABLE_KIND.basketball
    ? html`<tr>
        <th class="group-title">${title}</th>
        <th><span class="primary">胜</span>/负</th>
        <th>胜率</th>
        <th>净胜分</th>
        <th>积分</th>
      </tr>`
    : html`<tr>
        <th class="group-title">${title}</th>
        <th>胜</th>
        <th>平(胜)</th>
        <th>平(负)</th>
        <th>负</th>
        <th><span class="primary">进</span>/失</th>
        <th>积分</th>
      </tr>`;
}

function kindOf(group: Rec): number | undefined {
  if (is(group.leixing_type, TABLE_KIND.basketball)) return TABLE_KIND.basketball;
  if (is(group.leixing_type, TABLE_KIND.football)) return TABLE_KIND.football;
  return undefined;
}

/** One group's table, or nothing for a group of another kind. */
export function groupTable(layout: DataLayout, zone: unknown, group: Rec): TemplateResult | undefined {
  const kind = kindOf(group);
  if (kind === undefined) return undefined;
  const title = text(group.title);
  const lit = layout.highlight({ kind, zone, title });
  const draw = kind === TABLE_KIND.basketball ? basketballRow : footballRow;
  // A group whose rows are not a list is drawn with its header alone.
  const rows = records(group.data).map((row, i) => draw(row, i + 1, i < lit));
  return html`<table class=${kind === TABLE_KIND.basketball ? 'group-table basketball' : 'group-table football'}>
    <thead>${header(kind, title)}</thead>
    <tbody>${rows}</tbody>
  </table>`;
}

export interface StandingsSlots {
  /** The whole area, heading included. */
  area: HTMLElement;
  /** What stands under the heading. */
  list: HTMLElement;
}

/** Draws a reply's groups; a reply without groups the empty notice (or, in the groupless zone, no area at all). */
export function drawStandings(layout: DataLayout, zone: unknown, data: unknown, s: StandingsSlots): void {
  if (!isDefine(data)) {
    const hide = layout.grouplessZone !== undefined && sameId(zone, layout.grouplessZone);
    s.area.hidden = hide;
    s.list.replaceChildren(fragment(noData()));
    return;
  }
  s.area.hidden = false;
  const tables = records(data)
    .map((g) => groupTable(layout, zone, g))
    .filter((t): t is TemplateResult => t !== undefined);
  s.list.replaceChildren(fragment(tables));
}

/** A failed request: the empty notice under the heading; the area's visibility stays. */
export function standingsFailed(s: StandingsSlots): void {
  s.list.replaceChildren(fragment(noData()));
}

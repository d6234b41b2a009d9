/**
 * Views 2 "赛程" and 3 "球员榜": the fixtures of one round and the leader board of one
 * statistic. Scores and values are shown exactly as sent; teams open their page and
 * players theirs.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { asRec, idOf, picture, type Rec, records, text } from '../../../core/fields';
import { openWindow } from '../../../core/windows';

/** The round selector's text until the round list arrives. */
export const ROUND_PLACEHOLDER = '四分之一决赛';
/** The value column's header until the statistic list arrives. */
export const VALUE_PLACEHOLDER = '得分';

function toTeam(id: unknown): (() => void) | typeof nothing {
  const teamId = idOf(id);
  return teamId === undefined ? nothing : () => openWindow('team_detail', { team_id: teamId });
}

function toPlayer(id: unknown): (() => void) | typeof nothing {
  const playerId = idOf(id);
  return playerId === undefined ? nothing : () => openWindow('team_member', { player_id: playerId, status: 2 });
}

function logo(path: unknown, cls: string): TemplateResult {
  const src = picture(path);
  return src ? html`<img class=${cls} src=${src} alt="" />` : html`<span class=${cls}></span>`;
}

/** One fixture: the date, team one (name, logo), the score as sent, team two (logo, name). */
export function fixtureRow(fixture: Rec): TemplateResult {
  const one = asRec(fixture.team_one_data) ?? {};
  const two = asRec(fixture.team_two_data) ?? {};
  return html`<li class="fixture">
    <span class="fixture-date">${text(fixture.date)}</span>
    <div class="fixture-match">
      <div class="fixture-team one" role="button" @click=${toTeam(one.id)}>
        <span class="fixture-name">${text(one.title)}</span>${logo(one.icon_path, 'fixture-logo')}
      </div>
      <span class="fixture-score">${text(one.team_one_fen)}:${text(two.team_two_fen)}</span>
      <div class="fixture-team two" role="button" @click=${toTeam(two.id)}>
        ${logo(two.icon_path, 'fixture-logo')}<span class="fixture-name">${text(two.title)}</span>
      </div>
    </div>
  </li>`;
}

export function fixtureRows(data: unknown): TemplateResult[] {
  return records(data).map(fixtureRow);
}

/** One leader: the rank, the player (avatar, name), the team, the value in the accent colour. */
export function leaderRow(entry: Rec, rank: number): TemplateResult {
  const player = asRec(entry.player_data) ?? {};
  return html`<li class="leader">
    <div class="leader-player" role="button" @click=${toPlayer(entry.player_id)}>
      <span class="leader-rank">${rank}.</span>${logo(player.icon_path, 'leader-avatar')}<span class="leader-name"
        >${text(player.name)}</span
      >
    </div>
    <div class="leader-team" role="button" @click=${toTeam(player.team_id)}>${text(player.team_title)}</div>
    <div class="leader-value">${text(entry.breach)}</div>
  </li>`;
}

export function leaderRows(data: unknown): TemplateResult[] {
  return records(data).map((e, i) => leaderRow(e, i + 1));
}

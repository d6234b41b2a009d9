/**
 * The home's fixture strip: a few league fixtures chosen by the server, drawn as pair
 * cards (two to a row), versus cards or competition cards, each opening its match
 * page. Team logos and competition pictures are deferred (`imgurl`): the home list's
 * lazy loader sets them.
 */
import { html, type TemplateResult } from 'lit-html';
import { asRec, idOf, is, list, picture, type Rec, records, text } from '../core/fields';
import { isDefine } from '../core/validate';
import { openWindow } from '../core/windows';
import { pic } from './card-parts';
import './match-strip.css';

/** Status labels; `hot` ones take the accent red. */
export const MATCH_STATUS: Readonly<Record<string, { label: string; hot: boolean }>> = {
  '1': { label: '未开始', hot: false },
  '2': { label: '进行中', hot: true },
  '3': { label: '已结束', hot: false },
  '4': { label: '直播中', hot: true },
  '5': { label: '视频回放', hot: true },
};

function statusLabel(status: unknown): TemplateResult {
  const s = MATCH_STATUS[String(Number(text(status)))];
  return html`<span class="match-status ${s?.hot ? 'hot' : ''}">${s?.label ?? ''}</span>`;
}

/**
 * The match page of a fixture by its sport: basketball for type 1, football for any other.
 * With reload: a match page left open under a team page shows the fixture asked for.
 */
export function openMatch(m: Rec): void {
  const id = idOf(m.id);
  if (id === undefined) return;
  openWindow(is(m.type, 1) ? 'match_basketball' : 'match_football', { match_id: id }, 'reload');
}

/** The page of a team competition; with reload for the same reason. */
export function openCompetition(m: Rec): void {
  const id = idOf(m.id);
  if (id !== undefined) openWindow('team_match_detail', { match_id: id }, 'reload');
}

interface Side {
  logo: string | undefined;
  name: string;
  score: string;
}

/** A side as drawn; an empty score counts as 0. */
function sideOf(v: unknown): Side {
  const s = asRec(v) ?? {};
  const b = text(s.branch);
  return { logo: picture(s.team_path), name: text(s.team_title), score: b === '' ? '0' : b };
}

/** The middle text: the start for a fixture not started, else "left - right". */
function scoreLine(m: Rec, left: Side, right: Side): string {
  return is(m.status, 1) ? text(m.start_date) : `${left.score} - ${right.score}`;
}

function team(s: Side, cls: string): TemplateResult {
  return html`<div class="match-team ${cls}">
    ${pic(s.logo, 'deferred', 'match-logo')}<span class="match-team-name">${s.name}</span>
  </div>`;
}

function pairCard(m: Rec): TemplateResult {
  const [l, r] = [sideOf(list(m.data)[0]), sideOf(list(m.data)[1])];
  return html`<div class="match-card match-pair" @click=${() => openMatch(m)}>
    <div class="match-top"><span class="match-title">${text(m.title)}</span>${statusLabel(m.status)}</div>
    <p class="match-address">${text(m.address)}</p>
    <div class="match-vs">
      ${team(l, 'left')}<span class="match-score ${is(m.status, 1) ? 'start' : ''}">${scoreLine(m, l, r)}</span>${team(r, 'right')}
    </div>
  </div>`;
}

function versusCard(m: Rec): TemplateResult {
  const [l, r] = [sideOf(list(m.data)[0]), sideOf(list(m.data)[1])];
  return html`<div class="match-card match-versus" @click=${() => openMatch(m)}>
    ${team(l, 'left')}
    <div class="match-middle">
      <p class="match-title two-lines">${text(m.title)}</p>
      <p class="match-address">${text(m.address)}</p>
      <p class="match-score ${is(m.status, 1) ? 'start' : ''}">${scoreLine(m, l, r)}</p>
      ${statusLabel(m.status)}
    </div>
    ${team(r, 'right')}
  </div>`;
}

function competitionCard(m: Rec): TemplateResult {
  return html`<div class="match-card match-competition" @click=${() => openCompetition(m)}>
    ${pic(picture(m.icon_path), 'deferred', 'match-cover')}
    <div class="match-middle">
      <p class="match-title">${text(m.title)}</p>
      <p class="match-address">${[text(m.start_day), text(m.address)].join(' ')}</p>
    </div>
    ${statusLabel(m.status)}
  </div>`;
}

/**
 * The strip's content for the reply's `match` record, or undefined when the record
 * holds no fixture (the host then hides the strip, on the first tab only).
 */
export function matchStrip(record: unknown): TemplateResult | undefined {
  const strip = asRec(record);
  const entries = records(strip?.data);
  if (!strip || !isDefine(strip.data) || entries.length === 0) return undefined;
  const pairs = is(strip.match_type, 1);
  const cards = entries.map((e) => {
    const m = asRec(e.data);
    if (!m) return '';
    if (pairs) return pairCard(m);
    return is(e.leixing, 1) ? versusCard(m) : competitionCard(m);
  });
  return html`<div class="match-cards ${pairs ? 'pairs' : 'rows'}">${cards}</div>`;
}

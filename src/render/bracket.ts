/**
 * Knockout brackets: the building blocks every bracket of the data screens draws with
 * (team cell, score block, pairing box, empty slot), the pyramid `matchList` and the
 * finals pieces `getFinalsMatch`, `getFinalsMatchItem` and `getFinals`.
 *
 * Pure functions from records to templates: they touch no element and call no server.
 * Records come straight from a reply, so every field is read defensively; a pairing
 * without a team draws a vacant cell in its place instead of failing the whole bracket.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { asRec, idOf, is, picture, type Rec, records, text } from '../core/fields';
import { debug, jsonChange } from '../core/log';
import { isDefine } from '../core/validate';
import { openWindow } from '../core/windows';
import { shell } from '../platform/index';
import './bracket.css';

export type Side = 1 | 2;

/** How a score is shown: as the server sent it, or as its number (centre rows, 八强 boxes). */
export type ScoreForm = 'sent' | 'number';

/** A score as a number: numeric text its value, empty text and null 0, anything else no number. */
export function scoreValue(v: unknown): number | undefined {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string') return undefined;
  if (v.trim() === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** The side whose score is strictly greater; none for a tie or a side that is no number. */
export function lineWinner(one: unknown, two: unknown): Side | undefined {
  const a = scoreValue(one);
  const b = scoreValue(two);
  if (a === undefined || b === undefined || a === b) return undefined;
  return a > b ? 1 : 2;
}

/** A score's text: as sent, or its number (an empty score 0; no number stays as sent). */
export function scoreText(v: unknown, form: ScoreForm): string {
  if (form === 'sent') return text(v);
  const n = scoreValue(v);
  return n === undefined ? text(v) : String(n);
}

// ---- reading a pairing -----------------------------------------------------------

interface TeamOf {
  /** Undefined for a pairing that lacks this team. */
  rec: Rec | undefined;
  scores: [unknown, unknown];
}

function teamOf(p: Rec, side: Side): TeamOf {
  const key = side === 1 ? 'one' : 'two';
  const rec = asRec(p[`team_${key}_data`]);
  return { rec, scores: [rec?.[`team_${key}_fen1`], rec?.[`team_${key}_fen2`]] };
}

/** The score lines of a pairing: one for `chang_type` 1, else the first and the second game. */
function linesOf(p: Rec): [unknown, unknown][] {
  const one = teamOf(p, 1).scores;
  const two = teamOf(p, 2).scores;
  return is(p.chang_type, 1)
    ? [[one[0], two[0]]]
    : [
        [one[0], two[0]],
        [one[1], two[1]],
      ];
}

/** The winner of a one-game pairing, which alone earns a mark. */
export function markedWinner(p: Rec): Side | undefined {
  const lines = linesOf(p);
  const first = lines[0];
  return lines.length === 1 && first ? lineWinner(first[0], first[1]) : undefined;
}

// ---- building blocks ---------------------------------------------------------------

export interface Mark {
  cls: string;
  icon: string;
}

export const MARKS = {
  winner: { cls: 'win', icon: 'icon/icon-win01.png' },
  champion: { cls: 'win1', icon: 'icon/iconw1.png' },
  runnerUp: { cls: 'win2', icon: 'icon/iconw2.png' },
  upperFinal: { cls: 'winUp', icon: 'icon/icon-win01.png' },
  lowerFinal: { cls: 'winDown', icon: 'icon/icon-win02.png' },
} as const satisfies Record<string, Mark>;

function markOf(mark: Mark | undefined, side: Side, sideStyle: boolean): TemplateResult | typeof nothing {
  if (!mark) return nothing;
  const cls = `team-mark ${mark.cls}${sideStyle ? ` up${side}` : ''}`;
  return html`<img class=${cls} src=${shell().assets.packageUrl(mark.icon)} alt="" />`;
}

function openTeam(id: number | string): () => void {
  return () => openWindow('team_detail', { team_id: id });
}

/** The team's round picture above its name; the whole cell opens the team's page. */
export function teamCell(team: Rec | undefined, mark?: TemplateResult | typeof nothing): TemplateResult {
  if (!team) return html`<div class="team-cell vacant"><span class="team-logo"></span><p class="team-name"></p></div>`;
  const id = idOf(team.id);
  const logo = picture(team.icon_path);
  return html`<div class="team-cell" role="button" data-team-id=${id ?? ''} @click=${id === undefined ? nothing : openTeam(id)}>
    ${logo ? html`<img class="team-logo" src=${logo} alt="" />` : html`<span class="team-logo"></span>`}
    <p class="team-name">${text(team.title)}</p>
    ${mark ?? nothing}
  </div>`;
}

function scoreLine(one: unknown, two: unknown, form: ScoreForm): TemplateResult {
  const won = lineWinner(one, two);
  return html`<p class="score-line"><span class=${won === 1 ? 'win' : ''}>${scoreText(one, form)}</span>:<span
      class=${won === 2 ? 'win' : ''}
      >${scoreText(two, form)}</span
    ></p>`;
}

/** One line, or two (first game above the second), each with its winning score lit. */
export function scoreBlock(pairing: Rec, form: ScoreForm = 'sent', cls = 'score'): TemplateResult {
  return html`<div class=${cls}>${linesOf(pairing).map(([a, b]) => scoreLine(a, b, form))}</div>`;
}

export interface BoxOptions {
  /** The score block above the teams (the lower half of a bracket). */
  scoreAbove?: boolean;
  form?: ScoreForm;
  /** The mark beside a winner, with the side style that puts it outside the cell. */
  mark?: Mark;
}

/** Two team cells side by side, team one left, with the score block framed as a connector. */
export function pairingBox(pairing: unknown, o: BoxOptions = {}): TemplateResult {
  const p = asRec(pairing) ?? {};
  const winner = o.mark ? markedWinner(p) : undefined;
  const score = scoreBlock(p, o.form ?? 'sent', o.scoreAbove ? 'score score-up' : 'score');
  const teams = html`<div class="teams">
    ${teamCell(teamOf(p, 1).rec, winner === 1 ? markOf(o.mark, 1, true) : nothing)}
    ${teamCell(teamOf(p, 2).rec, winner === 2 ? markOf(o.mark, 2, true) : nothing)}
  </div>`;
  return html`<div class="flex-li">${o.scoreAbove ? [score, teams] : [teams, score]}</div>`;
}

/** A pairing box that keeps its place and shows nothing. */
export function emptySlot(): TemplateResult {
  return html`<div class="flex-li empty-slot"></div>`;
}

function isEmptySlot(p: Rec): boolean {
  return is(p.on_off, 2);
}

// ---- finals pieces -------------------------------------------------------------------

function pairingsOf(round: unknown): Rec[] {
  return records(asRec(round)?.data);
}

/** A box for every pairing of the round, empty slots included; `type` 2 puts the scores above. */
export function getFinalsMatch(round: unknown, type?: unknown): TemplateResult[] {
  const scoreAbove = is(type, 2);
  return pairingsOf(round).map((p) => (isEmptySlot(p) ? emptySlot() : pairingBox(p, { scoreAbove })));
}

/** The box of one pairing, score below, or an empty slot. */
export function getFinalsMatchItem(pairing: unknown): TemplateResult {
  const p = asRec(pairing) ?? {};
  return isEmptySlot(p) ? emptySlot() : pairingBox(p);
}

/** The final of one half of the draw: `type` 1 the upper half's mark, any other the lower half's. */
export function getFinals(round: unknown, type?: unknown): TemplateResult[] {
  const mark = is(type, 1) ? MARKS.upperFinal : MARKS.lowerFinal;
  return pairingsOf(round).map((p) => pairingBox(p, { mark }));
}

// ---- the pyramid -----------------------------------------------------------------------

export const FINAL_TITLE = '决赛';

const ROW_KIND: Readonly<Record<number, string>> = { 4: 'flex8', 2: 'flex4', 1: 'flex2' };

/** The marks of the final by the call's type: 2 champion and runner-up, 3 champion, else winner. */
function finalMarks(type: unknown): { won: Mark; lost?: Mark } {
  if (is(type, 2)) return { won: MARKS.champion, lost: MARKS.runnerUp };
  if (is(type, 3)) return { won: MARKS.champion };
  return { won: MARKS.winner };
}

function halfRow(half: Rec[], lower: boolean): TemplateResult | undefined {
  const kind = ROW_KIND[half.length];
  if (!kind) return undefined;
  const boxes = half.map((p) => pairingBox(p, { scoreAbove: lower }));
  return html`<li class=${lower ? `${kind} down-area` : kind}>${boxes}</li>`;
}

/** One upper half: a row of 4, 2 or 1 pairings; any other count draws nothing. */
export function getUpperHalfRow(half: Rec[]): TemplateResult | undefined {
  return halfRow(half, false);
}

/** One lower half, its scores above the teams. */
export function getLowerHalfRow(half: Rec[]): TemplateResult | undefined {
  return halfRow(half, true);
}

/** One pairing of the final: team one, the score in larger figures, team two, with the marks. */
export function getCentreFinalRow(pairing: Rec, type?: unknown): TemplateResult {
  const winner = markedWinner(pairing);
  const { won, lost } = finalMarks(type);
  const markFor = (side: Side) => (winner === undefined ? nothing : markOf(winner === side ? won : lost, side, false));
  return html`<li class="flex-centre">
    ${teamCell(teamOf(pairing, 1).rec, markFor(1))}
    ${scoreBlock(pairing, 'number', 'score score-centre')}
    ${teamCell(teamOf(pairing, 2).rec, markFor(2))}
  </li>`;
}

/**
 * The rows of the pyramid: the upper halves from the first round in, the final in the
 * centre, the lower halves from the round nearest the final out. Untitled rounds take
 * no part; the last round titled "决赛" is the final.
 */
export function matchList(rounds: unknown, type?: unknown): TemplateResult[] {
  const uppers: Rec[][] = [];
  const lowers: Rec[][] = [];
  let finals: Rec[] = [];
  for (const round of records(rounds)) {
    if (!isDefine(round.title)) continue;
    const pairings = records(round.data);
    if (round.title === FINAL_TITLE) {
      finals = pairings;
      continue;
    }
    uppers.push(pairings.filter((p) => is(p.up_dow, 1)));
    lowers.push(pairings.filter((p) => !is(p.up_dow, 1)));
  }
  debug(jsonChange(finals));
  const rows: (TemplateResult | undefined)[] = [
    ...uppers.map(getUpperHalfRow),
    ...finals.map((p) => getCentreFinalRow(p, type)),
    ...lowers.reverse().map(getLowerHalfRow),
  ];
  return rows.filter((r): r is TemplateResult => r !== undefined);
}

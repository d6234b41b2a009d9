/**
 * Votes: the cards of the feeds, the block of a detail page, the option tap rules and
 * the ballot road.
 *
 * Every drawn vote block keeps its own ballot on its "投票" button (`data-entry`: the
 * chosen option ids in the order chosen, joined by ","), so a page that redraws its
 * list from the server starts every block afresh. An open block turns into results
 * once, when its ballot is accepted.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { getAjax } from '../core/ajax';
import { asRec, count, digitsId, idOf, is, list, picture, type Rec, records, text } from '../core/fields';
import { Interface } from '../core/interface';
import { fragment } from '../core/markup';
import { commonUrl } from '../core/nav';
import { pop } from '../core/pop';
import { getToken } from '../core/storage';
import { isDefine } from '../core/validate';
import { pathOf } from '../core/windows';
import type { ReplyEnvelope } from '../data/envelope';
import { VOTE_KIND } from '../data/vote';
import { authorLine, type Card, circleTag, heat, opener, pic, pinned, reportBar } from './card-parts';

export const VOTE_EMPTY_BALLOT = '请选择选项，再进行投票';
export const voteMaxNotice = (max: string) => `最多选择${max}项`;
export const voteMinNotice = (min: string) => `最少选择${min}项`;

/** `entry_rate` (a fraction) as a percentage with exactly two decimals; not a number = 0.00. */
export function votePercent(rate: unknown): string {
  const r = count(rate) ?? 0;
  return (r * 100).toFixed(2);
}

function barWidth(rate: unknown): string {
  const pct = (count(rate) ?? 0) * 100;
  return `${Math.min(100, Math.max(0, pct))}%`;
}

/**
 * Result rows: the option's text, "<n>票（<pct>%）" and a bar behind it; the viewer's
 * choices highlighted unless `markMine` is false (the result page marks none).
 */
export function resultRows(entries: unknown, markMine = true): TemplateResult[] {
  return records(entries).map(
    (e) => html`<li class=${classMap({ 'vote-result-row': true, mine: markMine && is(e.member_status, 1) })}>
        <i class="vote-bar" style=${styleMap({ width: barWidth(e.entry_rate) })}></i>
        <p class="vote-result-text">${text(e.content)}</p>
        <span class="vote-count">${count(e.number) ?? 0}票（${votePercent(e.entry_rate)}%）</span>
      </li>`,
  );
}

// ---- choosing ------------------------------------------------------------------

function blockOf(el: Element): Element | null {
  return el.closest('.vote-block');
}

function castButton(el: Element): HTMLElement | null {
  return blockOf(el)?.querySelector<HTMLElement>('.vote-cast') ?? null;
}

function ballotOf(button: HTMLElement | null): string[] {
  const v = button?.dataset.entry ?? '';
  return v === '' ? [] : v.split(',');
}

function setBallot(button: HTMLElement | null, ids: string[]): void {
  if (button) button.dataset.entry = ids.join(',');
}

/** A limit of the list ("many"/"less"), as given and as a number; a limit that is not a number does not bind. */
function limit(list: HTMLElement, name: 'max' | 'min'): { shown: string; value: number } {
  const shown = list.dataset[name] ?? '';
  const n = count(shown);
  if (name === 'max') return { shown, value: n !== undefined && n > 0 ? n : Number.POSITIVE_INFINITY };
  return { shown, value: n !== undefined && n > 0 ? n : 0 };
}

function rowsOf(list: Element): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>('.vote-option'));
}

/** Single choice: the tapped row alone is chosen and alone in the ballot. */
export function radioChooseTap(row: Element): void {
  const list = row.closest('.vote-options');
  const id = (row as HTMLElement).dataset.id;
  if (!list || !id) return;
  for (const r of rowsOf(list)) r.classList.toggle('on', r === row);
  setBallot(castButton(row), [id]);
}

/**
 * Multiple choice: choose while fewer than the maximum are chosen; unchoose unless
 * fewer than the minimum are chosen. The ballot keeps the order of choosing.
 */
export function checkChooseTap(row: Element): void {
  const list = row.closest<HTMLElement>('.vote-options');
  const id = (row as HTMLElement).dataset.id;
  if (!list || !id) return;
  const max = limit(list, 'max');
  const min = limit(list, 'min');
  const n = rowsOf(list).filter((r) => r.classList.contains('on')).length;
  const button = castButton(row);
  const ballot = ballotOf(button).filter((x) => x !== id);
  if (!row.classList.contains('on')) {
    if (n >= max.value) {
      pop.notice(voteMaxNotice(max.shown), 2);
      return;
    }
    row.classList.add('on');
    setBallot(button, [...ballot, id]);
    return;
  }
  if (n < min.value) {
    pop.notice(voteMinNotice(min.shown), 2);
    return;
  }
  row.classList.remove('on');
  setBallot(button, ballot);
}

function chooseTap(e: Event): void {
  const row = e.currentTarget as Element;
  if (row.closest('.vote-options')?.classList.contains('single')) radioChooseTap(row);
  else checkChooseTap(row);
}

// ---- casting -------------------------------------------------------------------

/**
 * Posts `set_vote`. An accepted ballot goes to `then` first; in every case the progress
 * indicator closes and the server's message shows. The promise settles when the request is over.
 */
export function setVote(
  kind: unknown,
  id: unknown,
  entry: string,
  then?: (reply: ReplyEnvelope) => void,
): Promise<void> {
  pop.loading();
  const body = { token: getToken(), type: kind, vote_id: id, entry };
  const finish = (reply: ReplyEnvelope) => {
    pop.close();
    pop.notice(reply.msg, 2);
  };
  return getAjax(
    Interface.set_vote,
    body,
    (reply) => {
      try {
        then?.(reply);
      } finally {
        finish(reply);
      }
    },
    finish,
  );
}

/** Turns an open block into results once its ballot is accepted. */
function showResults(button: HTMLElement, reply: ReplyEnvelope): void {
  const block = blockOf(button);
  button.textContent = '已投票';
  button.classList.add('off');
  button.classList.remove('vote-cast');
  button.dataset.voted = '1';
  if (button instanceof HTMLButtonElement) button.disabled = true;
  const options = block?.querySelector<HTMLElement>('.vote-options');
  if (options) options.hidden = true;
  const results = block?.querySelector<HTMLElement>('.vote-results');
  if (results) {
    results.replaceChildren(fragment(resultRows(asRec(reply.data)?.entry)));
    results.hidden = false;
  }
}

/** "投票" buttons whose ballot is on its way. */
const casting = new WeakSet<Element>();

/**
 * The "投票" button: casts the block's ballot. An empty ballot, or a multiple-choice
 * ballot below the vote's minimum, sends nothing; so does a tap while the block's
 * ballot is on its way (a second one would only be refused after the first).
 */
export function actionVote(kind: unknown, id: unknown, button: Element | null): void {
  if (!(button instanceof HTMLElement) || button.dataset.voted || casting.has(button)) return;
  const ballot = ballotOf(button);
  if (ballot.length === 0) {
    pop.notice(VOTE_EMPTY_BALLOT, 2);
    return;
  }
  const options = blockOf(button)?.querySelector<HTMLElement>('.vote-options');
  if (options && !options.classList.contains('single')) {
    const min = limit(options, 'min');
    // A vote cannot ask for more choices than it offers.
    if (ballot.length < Math.min(min.value, rowsOf(options).length)) {
      pop.notice(voteMinNotice(min.shown), 2);
      return;
    }
  }
  casting.add(button);
  void setVote(kind, id, ballot.join(','), (reply) => showResults(button, reply)).finally(() => casting.delete(button));
}

// ---- drawing -------------------------------------------------------------------

function stateBadge(rec: Rec): TemplateResult {
  return is(rec.status, 1)
    ? html`<span class="chip chip-red">进行中</span>`
    : html`<span class="chip chip-grey">已结束</span>`;
}

function optionRow(e: Rec): TemplateResult {
  const id = digitsId(e.id);
  const url = picture(e.icon_path);
  return html`<li class="vote-option" data-id=${id ?? nothing} @click=${chooseTap}>
    <i class="tick"></i>${url ? pic(url, 'direct', 'vote-option-pic') : nothing}
    <p class="vote-option-text">${text(e.content)}</p>
  </li>`;
}

function actionRow(rec: Rec, kind: unknown): TemplateResult {
  const id = idOf(rec.id);
  const own = is(rec.self_status, 1);
  const notVoted = is(rec.member_status, 2);
  const running = is(rec.status, 1);
  const result = own
    ? html`<button type="button" class="vote-btn vote-see hit" @click=${opener('vote_result', { vote_id: id, type: kind })}>
        查看结果
      </button>`
    : nothing;
  let main: TemplateResult;
  if (notVoted && running) {
    main = html`<button type="button" class="vote-btn vote-cast hit" data-entry=""
      @click=${(e: Event) => actionVote(kind, id, e.currentTarget as Element)}>投票</button>`;
  } else {
    main = html`<button type="button" class="vote-btn off hit" disabled>${notVoted ? '已结束' : '已投票'}</button>`;
  }
  return html`<div class="vote-actions">${result}${main}</div>`;
}

/** The vote area of cards and the detail block: options or results, the note line and the action row. */
function voteArea(rec: Rec, kind: unknown): TemplateResult {
  const entries = records(rec.entry);
  const single = is(rec.stype, 1);
  const open = is(rec.status, 1) && is(rec.member_status, 2);
  const note = single ? '单选' : `多选；最多可选${text(rec.many_number)}项，最少${text(rec.less_number)}项`;
  const body = open
    ? html`<ul
          class=${classMap({ 'vote-options': true, single, multiple: !single, 'with-pic': !is(rec.icon_status, 2) })}
          data-max=${text(rec.many_number)}
          data-min=${text(rec.less_number)}
        >
          ${entries.map(optionRow)}
        </ul>
        <ul class="vote-results" hidden></ul>`
    : html`<ul class="vote-results">${resultRows(entries)}</ul>`;
  return html`<div class="vote-block">
    ${body}
    <div class="vote-note"><span>${note}</span><span class="vote-deadline">${text(rec.over_time_date)}截止</span></div>
    ${actionRow(rec, kind)}
  </div>`;
}

/** One vote card; `circle` false leaves the circle tag out. Cards always vote as member votes. */
function voteCard(record: unknown, circle: boolean): Card {
  const rec = asRec(record);
  if (!rec || !isDefine(rec)) return '';
  const id = idOf(rec.id);
  const open = () => commonUrl(pathOf('vote_detail'), { vote_id: id, type: VOTE_KIND.member });
  const url = picture(rec.icon_path);
  const other = is(rec.self_status, 2);
  return html`<li class="vote-card list-li" data-card>
    ${authorLine(rec)}
    <h3 class="vote-title" @click=${open}>${stateBadge(rec)}${text(rec.title)}</h3>
    ${url ? pic(url, 'direct', 'vote-pic', open) : nothing}
    ${voteArea(rec, VOTE_KIND.member)}
    <div class="card-bottom">
      <span class="bottom-left">${pinned(rec)}${circle ? circleTag(rec) : nothing}</span>
      <span class="bottom-right">${other ? reportBar(rec.id, 3, 2) : nothing}${heat(rec)}</span>
    </div>
  </li>`;
}

/** One vote card for the circle tab's feed. */
export function voteGetHtml(vote: unknown): Card {
  return voteCard(vote, true);
}

/** One card per vote of the list, in order; flag 1 (a circle's own home) leaves the circle tag out. */
export function getVoteText(votes: unknown, flag?: unknown): Card {
  const cards = list(votes).map((v) => voteCard(v, !is(flag, 1)));
  return cards.length === 0 ? '' : html`${cards}`;
}

/** The vote block of a detail page, with the kind its page votes as (1 attached, 2 member vote). */
export function vote_detail(vote: unknown, kind: unknown): Card {
  const rec = asRec(vote);
  if (!rec || !isDefine(rec)) return '';
  const url = picture(rec.icon_path);
  return html`<div class="vote-detail">
    <h3 class="vote-title">${stateBadge(rec)}${text(rec.title)}</h3>
    ${url ? html`<img class="vote-detail-pic" src=${url} alt="" />` : nothing}
    ${voteArea(rec, kind)}
  </div>`;
}

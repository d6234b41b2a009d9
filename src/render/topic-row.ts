/**
 * The topic row with its inline side vote, shared by the home's topic block, the topic
 * list and the topics tab of the search results. The three differ only by the form
 * (`TOPIC_FORMS`): side labels, the deadline on the participants line, the closed test
 * before a vote, and the `today` a tap on the row opens the topic page with.
 *
 * The side vote changes the drawn row in place: the side buttons go, the chosen side's
 * result row shows the server's `rate`, the participants figure goes up by one.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { unlessPending } from '../core/actions';
import { getAjax } from '../core/ajax';
import { asRec, count, idOf, is, type Rec, text } from '../core/fields';
import { Interface } from '../core/interface';
import { pop } from '../core/pop';
import { getToken } from '../core/storage';
import { isDefine } from '../core/validate';
import { openWindow } from '../core/windows';
import { TOPIC_SIDE, type TopicSide } from '../data/topic';
import './topic-row.css';

export type TopicForm = 'home' | 'list' | 'search';

interface FormRules {
  labels(rec: Rec): { support: string; oppose: string };
  deadline: boolean;
  closedTest: boolean;
  today: 1 | 2;
}

const ownLabels = (rec: Rec) => ({ support: text(rec.just_title), oppose: text(rec.back_title) });

export const TOPIC_FORMS: Readonly<Record<TopicForm, FormRules>> = {
  home: { labels: ownLabels, deadline: true, closedTest: false, today: 1 },
  list: { labels: ownLabels, deadline: true, closedTest: true, today: 2 },
  search: { labels: () => ({ support: '支持', oppose: '反对' }), deadline: false, closedTest: false, today: 2 },
};

export const TOPIC_CLOSED_NOTICE = '该话题投票时间已截止';
export const TOPIC_NO_DEADLINE = '未知';

/** "<count>人已参与". */
export function participants(n: unknown): string {
  return `${count(n) ?? 0}人已参与`;
}

/** "截止时间：<over_time>", or "未知" without one. */
export function deadlineText(overTime: unknown): string {
  const t = text(overTime);
  return `截止时间：${isDefine(t) ? t : TOPIC_NO_DEADLINE}`;
}

/** The rate as a bar width: the figure as a per cent, kept between 0 and 100. */
function barWidth(rate: unknown): string {
  return `${Math.min(100, Math.max(0, count(rate) ?? 0))}%`;
}

export function resultRow(side: 'support' | 'oppose', label: string, rate: unknown, hidden: boolean): TemplateResult {
  return html`<div class="topic-result-row ${side}" data-side=${side} ?hidden=${hidden}>
    <span class="topic-side-label">${label}</span>
    <span class="topic-bar"><i style=${styleMap({ width: barWidth(rate) })}></i></span>
    <span class="topic-rate">${text(rate) || '0'}%</span>
  </div>`;
}

/** The row's elements that a side vote changes. */
function partsOf(button: Element) {
  const row = button.closest('.topic-row');
  return {
    sides: row?.querySelector<HTMLElement>('.topic-sides'),
    result: row?.querySelector<HTMLElement>('.topic-result'),
    count: row?.querySelector<HTMLElement>('.topic-count-num'),
  };
}

/**
 * The side vote of a row: the tap stays off the row; on the topic list a closed topic
 * is refused without a request; the server's reply decides everywhere else.
 */
export function choose(rec: Rec, form: TopicForm, side: TopicSide, event: Event, button: Element): void {
  event.stopPropagation();
  if (TOPIC_FORMS[form].closedTest && is(rec.over_status, 2)) {
    pop.notice(TOPIC_CLOSED_NOTICE);
    return;
  }
  const id = idOf(rec.id);
  // One side per topic: a second tap on either side while the vote is on its way sends nothing.
  unlessPending(`topic-side:${id}`, () =>
    getAjax(
      Interface.discuss_vote,
      { token: getToken(), discuss_id: id, type: side },
      (reply) => {
        const rate = asRec(reply.data)?.rate;
        const { sides, result, count: figure } = partsOf(button);
        if (sides) sides.hidden = true;
        const chosen = side === TOPIC_SIDE.support ? 'support' : 'oppose';
        if (result) {
          result.hidden = false;
          for (const row of result.querySelectorAll<HTMLElement>('.topic-result-row')) {
            const mine = row.dataset.side === chosen;
            row.hidden = !mine;
            if (!mine) continue;
            const bar = row.querySelector<HTMLElement>('.topic-bar i');
            if (bar) bar.style.width = barWidth(rate);
            const pct = row.querySelector('.topic-rate');
            if (pct) pct.textContent = `${text(rate) || '0'}%`;
          }
        }
        // The figure drawn, plus the member who just took a side.
        if (figure) figure.textContent = participants((count(figure.dataset.count) ?? 0) + 1);
        pop.notice(reply.msg);
      },
      (reply) => pop.notice(reply.msg),
    ),
  );
}

/** A topic row in the given form; the empty text for a record that is not set. */
export function topicRow(record: unknown, form: TopicForm): TemplateResult | '' {
  const rec = asRec(record);
  if (!rec || !isDefine(rec)) return '';
  const rules = TOPIC_FORMS[form];
  const labels = rules.labels(rec);
  const id = idOf(rec.id);
  const open = () => {
    if (id !== undefined) openWindow('topic_detail', { discuss_id: id, today: rules.today });
  };
  const vote = (side: TopicSide) => (e: Event) => choose(rec, form, side, e, e.currentTarget as Element);
  const hasSide = isDefine(rec.so);
  const mySide = is(rec.so, 1) ? 'support' : 'oppose';
  const n = count(rec.count) ?? 0;
  return html`<div class="topic-row" @click=${open}>
    <div class="topic-title-line">
      <p class="topic-title">${text(rec.title)}</p>
      ${form === 'list' ? html`<span class="topic-date">${text(rec.create_time)}</span>` : nothing}
    </div>
    <p class="topic-count">
      <span class="topic-count-num" data-count=${n}>${participants(n)}</span>
      ${rules.deadline ? html`<span class="topic-deadline">${deadlineText(rec.over_time)}</span>` : nothing}
    </p>
    ${
      hasSide
        ? html`<div class="topic-result">
          ${resultRow(mySide, mySide === 'support' ? labels.support : labels.oppose, rec.rate, false)}
        </div>`
        : html`<div class="topic-sides">
            <button type="button" class="topic-side support hit" @click=${vote(TOPIC_SIDE.support)}
              ><span class="hit-text">${labels.support}</span></button
            >
            <button type="button" class="topic-side oppose hit" @click=${vote(TOPIC_SIDE.oppose)}
              ><span class="hit-text">${labels.oppose}</span></button
            >
          </div>
          <div class="topic-result" hidden>
            ${resultRow('support', labels.support, rec.rate, false)}${resultRow('oppose', labels.oppose, rec.rate, false)}
          </div>`
    }
  </div>`;
}

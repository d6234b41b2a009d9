/**
 * `myScore` ("我的盐汽水"): the member's points, in millilitres of the app's soda: the
 * total ever got, today's amount, and the earning rules, each with its progress bar and
 * a task button that leads to where the rule's points are earned. Two rules are earned
 * by sharing, through the window's own share sheet: the app's link (rule 12) or an
 * invitation link (rule 2), each asked of the server as the sheet opens.
 *
 * A pull-down reloads the whole page. A refused load keeps what the page shows.
 */
import '../../render/pull-indicator.css';
import './myScore.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { getAjax } from '../../core/ajax';
import { asRec, count, is, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage, type PageHooks } from '../../core/page';
import { pop } from '../../core/pop';
import { switchController } from '../../core/review';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { openWindow, type WindowName } from '../../core/windows';
import { shareLogo } from '../../data/share';
import { pullRefresh } from '../../kits/pull-refresh';
import { shell } from '../../platform/index';
import { createShareSheet } from '../../render/share-sheet';
import markup from './myScore.html?raw';
import { ml } from './points-amount';

/**
 * The filled share of a rule's bar, 0 to 100. Without a count (0 or empty) the bar is
 * full; a share above the goal is full; an amount that is not a number fills nothing.
 */
export function progressOf(rule: Rec): number {
  const times = count(rule.number);
  if (!times) return 100;
  const got = count(rule.member_get_integral);
  const each = count(rule.integral);
  if (got === undefined || each === undefined || got <= 0) return 0;
  const goal = each * times;
  if (goal <= 0) return 100;
  return Math.min(100, (100 * got) / goal);
}

/** Share modes: the app's link, or an invitation. */
export const SHARE_MODE = { app: 1, invite: 2 } as const;
export type ShareMode = (typeof SHARE_MODE)[keyof typeof SHARE_MODE];

export const TASK_LABEL = {
  done: '已完成',
  go: '去看看',
  contribute: '去投稿',
  invite: '去邀请',
  share: '去分享',
} as const;

export type Task =
  { kind: 'done' } | { kind: 'go' | 'contribute'; window: WindowName } | { kind: 'invite' | 'share'; mode: ShareMode };

/** Where an open rule's points are earned, by rule id; `null`: the rule has no button. */
const OPEN_TASKS: Record<number, Task | null> = {
  2: { kind: 'invite', mode: SHARE_MODE.invite },
  6: { kind: 'go', window: 'circle' },
  7: { kind: 'go', window: 'index' },
  8: null,
  9: null,
  10: { kind: 'contribute', window: 'tougao' },
  11: { kind: 'go', window: 'match_index' },
  12: { kind: 'share', mode: SHARE_MODE.app },
};
const OTHER_TASK: Task = { kind: 'go', window: 'index' };
/** The rule whose completion takes rule 7's button away, and that rule. */
const HIDING_RULE = 8;
const HIDDEN_RULE = 7;

function ruleNumber(rule: Rec): number | undefined {
  return count(rule.id);
}

/** The task button of a rule, or undefined for none. `rule8Done` hides rule 7's go button. */
export function taskOf(rule: Rec, rule8Done: boolean): Task | undefined {
  const id = ruleNumber(rule);
  if (is(rule.integral_status, 1)) return id === HIDING_RULE ? undefined : { kind: 'done' };
  if (!is(rule.integral_status, 2)) return undefined;
  if (id === HIDDEN_RULE && rule8Done) return undefined;
  const task = id !== undefined && Object.hasOwn(OPEN_TASKS, id) ? OPEN_TASKS[id] : OTHER_TASK;
  return task ?? undefined;
}

export const SHARE_TITLE = 'Quenzo';
export const SHARE_DESCRIPTION = '让三千万大学生遇见更好的自己';

/** A successful copy closes the sheet: `ready` registers the sheet's closing here. */
const hooks: PageHooks = {};

export default definePage({
  window: 'myScore',
  markup,
  ready({ root, el }) {
    /** The link of each mode, as its latest reply gave it (empty until one came). */
    const links: Record<ShareMode, string> = { [SHARE_MODE.app]: '', [SHARE_MODE.invite]: '' };
    let mode: ShareMode = SHARE_MODE.app;

    const logo = () => shell().assets.packageUrl(shareLogo.chat);
    const sheet = createShareSheet({
      id: () => undefined,
      link: () => links[mode],
      title: () => SHARE_TITLE,
      description: () => SHARE_DESCRIPTION,
      picture: logo,
      chatThumbIsPicture: true,
      weiboThumbIsPicture: true,
      wxWithoutDescription: true,
      targetsShown: true,
    });
    sheet.mount(root);
    hooks.closeModel = () => sheet.closeModel();

    function openModel(m: ShareMode): void {
      mode = m;
      const key = m === SHARE_MODE.app ? Interface.share_app : Interface.share_login;
      void getAjax(key, { token: getToken() }, (reply) => {
        const data = asRec(reply.data);
        if (data && isDefine(data)) links[m] = text(data.url);
      });
      sheet.openModel();
    }

    function run(task: Task): void {
      if ('mode' in task) openModel(task.mode);
      else if ('window' in task) openWindow(task.window);
    }

    function button(task: Task | undefined): TemplateResult | typeof nothing {
      if (!task) return nothing;
      const done = task.kind === 'done';
      return html`<button type="button" class="score-task ${done ? 'done' : ''}" data-task=${task.kind}
        ?disabled=${done} @click=${() => run(task)}>${TASK_LABEL[task.kind]}</button>`;
    }

    function row(rule: Rec, rule8Done: boolean): TemplateResult {
      const fill = progressOf(rule);
      return html`<li class="score-rule" data-rule=${text(rule.id)}>
        <div class="score-rule-text">
          <h3 class="score-rule-title">${text(rule.title)}</h3>
          <p class="score-rule-explain">${text(rule.explain)}</p>
          <div class="score-progress">
            <span class="score-bar"><i class="score-bar-fill" style=${styleMap({ width: `${fill}%` })}></i></span>
            <span class="score-got">已获得${ml(rule.member_get_integral)}/${text(rule.content)}</span>
          </div>
        </div>
        ${button(taskOf(rule, rule8Done))}
      </li>`;
    }

    function draw(data: unknown): void {
      const d = asRec(data);
      const top = asRec(d?.top);
      if (top && isDefine(top)) {
        el('allIntegral').textContent = ml(top.all_integral);
        el('todayIntegral').textContent = ml(top.tody_integral);
      }
      const rules = records(d?.rule);
      if (rules.length === 0) return;
      const rule8Done = rules.some((r) => ruleNumber(r) === HIDING_RULE && is(r.integral_status, 1));
      el('rules').replaceChildren(fragment(rules.map((r) => row(r, rule8Done))));
    }

    function load(): Promise<void> {
      return getAjax(
        Interface.get_integral,
        { token: getToken() },
        (reply) => draw(reply.data),
        (reply) => pop.notice(reply.msg, 2),
      ).finally(() => pull.end());
    }

    const indicator = el('pull');
    const pull = pullRefresh({
      indicator,
      surface: indicator.parentElement ?? undefined,
      onRefresh: () => void load(),
    });
    el('detailsBtn').addEventListener('click', () => openWindow('myScore_details'));
    switchController(1);
    void load();
  },
  hooks,
});

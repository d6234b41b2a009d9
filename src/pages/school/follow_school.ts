/**
 * `follow_school` ("关注的学校"): the mother school, then the other followed schools.
 * A row opens a panel with the school's match reminder switch and, for the schools
 * other than the mother school, "取消关注". It reloads whenever the chooser changes a
 * follow, so it is current when the member comes back from it.
 *
 * A reminder change that the server refuses puts the switch back where it was: the
 * switch never shows a reminder state that the server does not hold.
 */
import '../../render/pull-indicator.css';
import './follow_school.css';
import { html, nothing } from 'lit-html';
import { follow, unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { onEvent, sendEvent } from '../../core/events';
import { asRec, idOf, is, picture, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { openWindow } from '../../core/windows';
import { REMINDER_OFF } from '../../data/school';
import { pullRefresh } from '../../kits/pull-refresh';
import { pic } from '../../render/card-parts';
import markup from './follow_school.html?raw';

export const NO_MOTHER_TEXT = '暂无母校数据';
export const UNFOLLOWED_NOTICE = '已取消关注';
/**
 * Chosen by the state the switch was moved to, once the server has accepted it.
 */
export const REMINDER_NOTICE = { on: '已开启提醒', off: '已取消提醒' } as const;
/** After an unfollow the list loads again this much later. */
export const RELOAD_AFTER_UNFOLLOW_MS = 1000;
/**
 * Used twice in a row: as the visible text and as the switch's accessible name.
 */
const REMINDER_LABEL = '开启比赛提醒';

export default definePage({
  window: 'follow_school',
  markup,
  ready({ el }) {
    // Number of the latest load. If load 1 is still out when load 2 starts, reply 1 finds 2 here
    // and is dropped, whichever order the replies come in.
    let listSeq = 0;
    const pull = pullRefresh({ indicator: el('pull'), surface: el('fsPage'), onRefresh: () => getMyFollowSchool() });

    // Flips the switch first and asks the server second; the failure callback undoes the flip. The
    // new state is held in `on`, so that the request, the notice and the undo agree.
    function reminderSwitchTap(school: Rec, sw: HTMLElement, e: Event): void {
      // The switch sits inside the row, whose own click handler would close the panel.
      e.stopPropagation();
      const id = idOf(school.id);
      if (id === undefined) return;
      // The switch element is the key: a second tap on it waits for nothing and is dropped while
      // the change is pending, but other schools' switches still work.
      unlessPending(sw, () => {
        // Read from the class, not from `school.match_status`, which keeps the value it had at
        // load. A switch loaded as on gives off and `type` 2 at the first tap, then on and `type`
        // 1 at the next.
        const on = !sw.classList.contains('on');
        sw.classList.toggle('on', on);
        sw.setAttribute('aria-checked', String(on));
        return getAjax(
          Interface.set_match_school,
          { token: getToken(), circle_id: id, type: on ? 1 : 2 },
          () => pop.notice(on ? REMINDER_NOTICE.on : REMINDER_NOTICE.off, 2),
          (reply) => {
            // The class and `aria-checked` are put back together, so what is seen and what is read
            // aloud stay the same.
            sw.classList.toggle('on', !on);
            sw.setAttribute('aria-checked', String(!on));
            pop.notice(reply.msg, 2);
            pop.close();
          },
        );
      });
    }

    // Sends the unfollow but does not remove the row itself; the row goes when the later reload
    // draws the list without it.
    function cancelFollow(school: Rec, e: Event): void {
      e.stopPropagation();
      const id = idOf(school.id);
      if (id === undefined) return;
      // The key is the school's id and not the button, because a reload replaces the button while
      // the school stays the same.
      unlessPending(`school ${id}`, () =>
        follow(2, 2, id, () => {
          pop.notice(UNFOLLOWED_NOTICE, 2);
          // The event goes out at once, so the school tab need not wait for this page's delayed
          // reload.
          sendEvent('followSchool');
          setTimeout(getMyFollowSchool, RELOAD_AFTER_UNFOLLOW_MS);
        }),
      );
    }

    // The `open` class sits on the row and `aria-expanded` on the `.fs-main` inside it, so both
    // must change together. A reload draws new rows, which start closed.
    function schoolRowTap(row: HTMLElement): void {
      const open = !row.classList.contains('open');
      row.classList.toggle('open', open);
      row.querySelector('.fs-main')?.setAttribute('aria-expanded', String(open));
    }

    function row(school: Rec, mother: boolean) {
      // Only the off status draws the switch as off; another value counts as on.
      const on = !is(school.match_status, REMINDER_OFF);
      return html`<li class="fs-row" @click=${(e: Event) => schoolRowTap(e.currentTarget as HTMLElement)}>
        <div class="fs-main" role="button" aria-expanded="false">
          ${pic(picture(school.icon_path), 'direct', 'fs-logo')}
          <div class="fs-text">
            <p class="fs-title"><span class="fs-name">${text(school.title)}</span>${mother ? html`<b class="fs-mother">母校</b>` : nothing}</p>
            <p class="fs-motto">${text(school.school_motto)}</p>
          </div>
          <i class="fs-arrow"></i>
        </div>
        <div class="fs-panel">
          <div class="fs-panel-inner">
            <div class="fs-option">
              <span>${REMINDER_LABEL}</span>
              <button type="button" role="switch" aria-checked=${String(on)} aria-label=${REMINDER_LABEL} class="fs-switch ${on ? 'on' : ''}"
                @click=${(e: Event) => reminderSwitchTap(school, e.currentTarget as HTMLElement, e)}><i></i></button>
            </div>
            ${
              mother
                ? nothing
                : html`<button type="button" class="fs-option fs-cancel" @click=${(e: Event) => cancelFollow(school, e)}>
                    取消关注
                  </button>`
            }
          </div>
        </div>
      </li>`;
    }

    // Wrapped in an `li`, as the rows are that it stands in for.
    const noneFollowed = () => html`<li>${noData()}</li>`;

    function showNothing(): void {
      el('mother').replaceChildren(fragment(html`<li class="fs-empty">${NO_MOTHER_TEXT}</li>`));
      el('followed').replaceChildren(fragment(noneFollowed()));
    }

    // The one way the lists are filled: at the start, on a pull-down, after a chooser change and
    // after an unfollow. It reloads the whole page content, and starting it makes an earlier
    // unanswered load out of date.
    function getMyFollowSchool(): void {
      const seq = ++listSeq;
      getAjax(
        Interface.school_follow,
        { token: getToken() },
        (reply) => {
          // An outdated reply leaves the loading sign and the pull indicator alone too; the reply
          // to the newer load ends them.
          if (seq !== listSeq) return;
          const data = asRec(reply.data);
          if (!data || !isDefine(data)) {
            showNothing();
          } else {
            // The mother school and the rest are drawn separately, so a member who follows no
            // other school still sees her mother school above the empty-list notice.
            const self = asRec(data.self);
            if (self && isDefine(self)) el('mother').replaceChildren(fragment(row(self, true)));
            const others = records(data.list);
            el('followed').replaceChildren(
              fragment(others.length > 0 ? others.map((s) => row(s, false)) : noneFollowed()),
            );
          }
          pop.close();
          pull.end();
        },
        (reply) => {
          if (seq !== listSeq) return;
          // A refusal clears both lists, rows from an earlier load included.
          showNothing();
          pop.notice(reply.msg, 2);
          pop.close();
          pull.end();
        },
      );
    }

    el('more').addEventListener('click', () => openWindow('choose_school'));
    pop.loading();
    // The chooser opens over this page, so the event arrives while the member is still there and
    // the list can be current on return. The arrow function keeps the event's data out of the
    // load.
    onEvent('chooseFollowSchool', () => getMyFollowSchool());
    getMyFollowSchool();
  },
});

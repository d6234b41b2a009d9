/**
 * `activity_member` ("报名人员"): the publisher's list of sign-ups, each member with
 * the time of the sign-up and every field they filled in. The pull-down loads the
 * whole list again; only the latest load draws.
 */
import '../../render/pull-indicator.css';
import './activity.css';
import { html, render, type TemplateResult } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { asRec, idOf, is, paths, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { openWindow } from '../../core/windows';
import { pullRefresh } from '../../kits/pull-refresh';
import { commentAvatar, commentBadges } from '../../render/comments';
import markup from './activity_member.html?raw';

/** Badges shown on a sign-up's member line. */
export const MAX_BADGES = 5;

function entryBlock(entry: Rec): TemplateResult {
  // An entry without a member still draws its time and fields; the empty record leaves the tap
  // without an id, and the guard in `open` then opens nothing.
  const m = asRec(entry.member) ?? {};
  const open = () => {
    const id = idOf(m.id);
    if (id !== undefined) openWindow('person_index', { member_id: id }, 'reload');
  };
  return html`<li class="act-entry">
    <div class="act-entry-member" role="link" @click=${open}>
      ${commentAvatar(m.icon_path, is(m.attestation_status, 2))}
      <span class="act-entry-name">${text(m.name)}</span>${commentBadges(paths(m.badge_path, MAX_BADGES))}
    </div>
    <p class="act-entry-line">报名时间：${text(entry.date)}</p>
    ${records(entry.data).map((f) => html`<p class="act-entry-line">${text(f.title)}：${text(f.content)}</p>`)}
  </li>`;
}

export default definePage({
  window: 'activity_member',
  markup,
  ready({ params, root, el }) {
    const activityId = params.activity_id;
    // Number of the latest load. If a pull-down starts load 2 while load 1 is under way, the reply
    // to load 1 finds 1 !== 2 and is dropped, whichever reply comes first.
    let asked = 0;

    const getList = (): void => {
      const mine = ++asked;
      pop.loading();
      void getAjax(
        Interface.get_activity_list,
        { token: getToken(), activity_id: activityId },
        (reply) => {
          if (mine !== asked) return;
          const entries = records(reply.data);
          render(
            entries.length === 0 ? html`<li class="act-sign-none">${noData()}</li>` : html`${entries.map(entryBlock)}`,
            el('list'),
          );
        },
        (reply) => {
          // The same test as for a good reply: a late refusal of an older load must not replace
          // the newer list with the empty notice.
          if (mine !== asked) return;
          render(html`<li class="act-sign-none">${noData()}</li>`, el('list'));
          pop.notice(reply.msg, 2);
        },
      ).finally(() => {
        // An older load that ends must leave the loading sign and the pull indicator alone, as
        // they now belong to the newer one. Only the latest load closes them, whether it was
        // accepted or refused.
        if (mine !== asked) return;
        pop.close();
        pull.end();
      });
    };

    // `getList` and `pull` refer to each other. That works because `pull` is read only when a
    // request has ended, so it has to be created before the first `getList()` below.
    const pull = pullRefresh({ indicator: el('pull'), surface: root, onRefresh: getList });
    getList();
  },
});

/**
 * `activity_index`: one activity: the cover under a light status bar, the title, the
 * data rows, the introduction clamped to eight lines with the way to the full text,
 * the viewer's action (sign up, withdraw, cancel) or the activity's state, and the
 * detail page's comment section with this window's codes: the comments, paged at the
 * end of the page, and the members who signed up. A row of the sign-up tab opens the
 * publisher's list while sign-up is open and the viewer published the activity, and
 * the member's page otherwise.
 *
 * Every load brings the activity with the shown list and redraws the head; the
 * introduction only when it changed. A sign-up elsewhere (`signUped`) loads page 1.
 */
import '../../render/pull-indicator.css';
import './activity.css';
import { html, render, type TemplateResult } from 'lit-html';
import { onEvent } from '../../core/events';
import { asRec, idOf, is, paths, picture, type Rec, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { bgUrl } from '../../core/markup';
import { definePage, type PageHooks } from '../../core/page';
import { SystemCheckVersion } from '../../core/review';
import { getToken } from '../../core/storage';
import { openWindow } from '../../core/windows';
import { shell } from '../../platform/index';
import { commentAvatar, commentBadges, openMember } from '../../render/comments';
import {
  bodyKey,
  countText,
  createDetailActions,
  DETAIL_CODES,
  listFields,
  NO_SIGNATURE,
  richBody,
} from '../../render/detail-actions';
import { actionArea, activityActions, PUBLISHER } from './act/action';
import markup from './activity_index.html?raw';

const codes = DETAIL_CODES.activity_index;
const hooks: PageHooks = {};

/** The seven data rows, label and value. */
export function activityRows(a: Rec): [string, string][] {
  return [
    ['活动时间', `${text(a.week)} ${text(a.start_time)} - ${text(a.end_time)}`],
    ['报名截止时间', text(a.sign_time)],
    ['活动地点', text(a.address)],
    ['发起人', text(asRec(a.member)?.name)],
    ['联系方式', text(a.tel)],
    ['人数', `${countText(a.sum_number)}/${countText(a.number)}`],
    ['活动费用', text(a.cost)],
  ];
}

export function rowsTemplate(a: Rec): TemplateResult {
  return html`${activityRows(a).map(([label, value]) => html`<div class="act-row"><dt>${label}</dt><dd>${value}</dd></div>`)}`;
}

export default definePage({
  window: 'activity_index',
  markup,
  hooks,
  statusBar: 'own',
  ready({ params, root, el }) {
    const activityId = params.activity_id;
    let status: unknown;
    let stype: unknown;
    let introShown: string | undefined;
    const share = { title: '', description: '', picture: undefined as string | undefined };
    const intro = richBody(el('content'), root);
    hooks.activityId = () => activityId;

    shell().win.setStatusBar({ style: 'light', color: 'transparent' });
    // The bar over the cover turns solid once the cover has scrolled away under it.
    const view = root.ownerDocument.defaultView;
    view?.addEventListener(
      'scroll',
      () =>
        el('header').classList.toggle(
          'solid',
          (view.scrollY ?? 0) > el('cover').offsetHeight - el('header').offsetHeight,
        ),
      { passive: true },
    );

    const load = () => actions.load();
    const act = activityActions({ id: () => activityId, reload: load });

    const signUpRow = (rec: Rec): TemplateResult => {
      const sign = text(rec.autograph);
      const open = () => {
        const id = idOf(activityId);
        if (is(status, 1) && is(stype, PUBLISHER) && id !== undefined)
          openWindow('activity_member', { activity_id: id });
        else openMember(rec.id);
      };
      return html`<li class="detail-liker" data-id=${text(rec.id)} @click=${open}>
        ${commentAvatar(rec.icon_path, is(rec.attestation_status, 2))}
        <div class="detail-liker-text">
          <p class="detail-liker-name"><span>${text(rec.name)}</span>${commentBadges(rec.badge_path)}</p>
          <p class="detail-liker-sign">${sign !== '' && sign !== '0' ? sign : NO_SIGNATURE}</p>
        </div>
      </li>`;
    };

    const drawActivity = (a: Rec, relation: unknown): void => {
      status = a.status;
      stype = relation;
      share.title = text(a.title);
      share.description = text(a.content);
      share.picture = picture(paths(a.icons_path, 1)[0]) ?? share.picture;
      const cover = picture(a.background_path);
      el('cover').style.backgroundImage = cover ? bgUrl(cover) : '';
      el('title').textContent = text(a.title);
      render(rowsTemplate(a), el('rows'));
      const key = bodyKey(a.content);
      if (key !== introShown) {
        introShown = key;
        intro.draw(a.content);
      }
      render(actionArea(a.status, relation, act, true), el('action'));
      actions.drawCounts(a);
      // The second tab counts the sign-ups, not the likes.
      el('likeCount').textContent = countText(a.sum_number);
    };

    const actions = createDetailActions({
      codes,
      root,
      id: () => activityId,
      share: { title: () => share.title, description: () => share.description, picture: () => share.picture },
      secondRow: signUpRow,
      source: {
        path: Interface.activity_details,
        // The sign-up tab has one page: it always asks for page 1.
        body: (list, order, page) => ({
          token: getToken(),
          activity_id: activityId,
          ...listFields(codes, list, order),
          page: list === 2 ? 1 : page,
        }),
        head(reply) {
          const data = asRec(reply.data);
          const a = asRec(data?.activity);
          if (!a) return false;
          drawActivity(a, data?.stype);
          return true;
        },
        rows: (reply, list) => {
          const a = asRec(asRec(reply.data)?.activity);
          return list === 2 ? a?.sign_up : a?.comment;
        },
      },
    });
    Object.assign(hooks, actions.hooks);

    el('moreText').addEventListener('click', () => {
      const id = idOf(activityId);
      if (id !== undefined) openWindow('activity_detail', { activity_id: id }, 'reload');
    });
    el('reload').addEventListener('click', load);
    onEvent('signUped', load);

    load();
    SystemCheckVersion();
  },
});

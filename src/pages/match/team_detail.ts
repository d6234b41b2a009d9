/**
 * `team_detail`: one team of the leagues under its cover picture, with its follow
 * button and three tabs, "简介" (the introduction as rich text, basic and contact data),
 * "成员" (coaches and members, each opening the person's page) and "历史荣誉". Every tap
 * on a tab asks the server again; only the reply of the tab on show is drawn.
 */
import './team_detail.css';
import { html, type TemplateResult } from 'lit-html';
import { unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { asRec, idOf, is, picture, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { bgUrl, fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { richText } from '../../core/rich-text';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { openWindow } from '../../core/windows';
import { TEAM_FOLLOW, TEAM_TAB, type TeamTab } from '../../data/team';
import markup from './team_detail.html?raw';
import { coverHeader, defaultCover, infoRow, showCover, showPicture, showRefused } from './team-parts';

export const FOLLOWED = '已关注';
export const NOT_FOLLOWED = '关注';
export const FOLLOW_DONE = '已关注该球队';
export const UNFOLLOW_DONE = '已取消关注';

/** The coach block's heading and empty line: guidance teachers for a `team` of type 3. */
export function coachWords(team: Rec | undefined): { heading: string; none: string } {
  return is(team?.type, 3)
    ? { heading: '指导老师', none: '暂无指导老师信息' }
    : { heading: '教练', none: '暂无教练信息' };
}

function avatar(path: unknown, cls: string): TemplateResult {
  const src = picture(path);
  return src ? html`<img class=${cls} src=${src} alt="" />` : html`<span class=${cls}></span>`;
}

function personTap(id: unknown, status: 1 | 2): (() => void) | undefined {
  const playerId = idOf(id);
  // One person per window: a second person opened by name must replace the first.
  return playerId === undefined
    ? undefined
    : () => openWindow('team_member', { player_id: playerId, status }, 'reload');
}

function coachRow(c: Rec): TemplateResult {
  return html`<li class="coach" role="button" @click=${personTap(c.id, 1)}>
    ${avatar(c.icon_path, 'coach-avatar')}<span class="coach-name">${text(c.name)}</span><i class="row-arrow"></i>
  </li>`;
}

function memberRow(m: Rec): TemplateResult {
  return html`<tr class="member" @click=${personTap(m.id, 2)}>
    <td class="member-who">
      <div class="member-who-box">
        <span class="member-number">${text(m.number)}</span>${avatar(m.icon_path, 'member-avatar')}
        <span class="member-name">${text(m.name)}</span>
      </div>
    </td>
    <td>${text(m.entrance_time)}</td>
    <td class="member-position">${text(m.position)}</td>
  </tr>`;
}

function honourRow(h: Rec): TemplateResult {
  return html`<li class="honour">
    ${avatar(h.icon_path, 'honour-picture')}
    <div class="honour-text">
      <p class="honour-title">${text(h.title)}</p>
      <p class="honour-intro">${text(h.introduction)}</p>
    </div>
  </li>`;
}

export default definePage({
  window: 'team_detail',
  markup,
  statusBar: 'own',
  ready({ params, root, el }) {
    coverHeader(el('header'), el('cover'));
    const teamId = params.team_id;
    let type: TeamTab = TEAM_TAB.intro;
    /** Only the latest request draws: a reply for a tab the member has left is dropped. */
    let asked = 0;
    /** Whether any reply has been drawn; a refusal before that leaves nothing to keep. */
    let drawn = false;
    let followed = false;
    el('cover').style.backgroundImage = bgUrl(defaultCover());

    function drawHeader(h: Rec | undefined): void {
      if (!h) return;
      showCover(el('cover'), h.background_path);
      showPicture(el<HTMLImageElement>('logo'), h.path);
      el('teamName').textContent = text(h.title);
      el('headerTitle').textContent = text(h.title);
      el('teamEnglish').textContent = text(h.english_title);
    }

    function showFollow(on: boolean): void {
      followed = on;
      const btn = el('followBtn');
      btn.hidden = false;
      btn.textContent = on ? FOLLOWED : NOT_FOLLOWED;
      btn.classList.toggle('on', on);
    }

    function drawIntro(d: Rec): void {
      drawHeader(d);
      el('content').replaceChildren(fragment(html`${richText(d.content, 'article')}`));
      el('basics').replaceChildren(fragment([infoRow('成立时间', d.found_time), infoRow('所在地区', d.address)]));
      el('contacts').replaceChildren(fragment([infoRow('电话', d.tel), infoRow('邮箱', d.email)]));
      showFollow(!is(d.follow_status, 2));
    }

    function drawMembers(d: Rec): void {
      const team = asRec(d.team);
      drawHeader(team);
      const words = coachWords(team);
      el('coachHeading').textContent = words.heading;
      const coaches = records(d.coach);
      el('coachList').replaceChildren(
        fragment(coaches.length > 0 ? coaches.map(coachRow) : html`<li class="coach-none">${words.none}</li>`),
      );
      const members = records(d.ordinary);
      el('memberList').replaceChildren(
        fragment(members.length > 0 ? members.map(memberRow) : html`<tr><td colspan="3">${noData()}</td></tr>`),
      );
    }

    function drawHonours(d: Rec): void {
      drawHeader(asRec(d.team));
      const honours = records(d.honor);
      el('honourList').replaceChildren(fragment(honours.length > 0 ? honours.map(honourRow) : noData()));
    }

    const DRAW: Record<TeamTab, (d: Rec) => void> = {
      [TEAM_TAB.intro]: drawIntro,
      [TEAM_TAB.members]: drawMembers,
      [TEAM_TAB.honours]: drawHonours,
    };

    /** Nothing to keep: the message and a way back in place of the empty tab. */
    function refused(msg: string): void {
      el('main').classList.add('unknown');
      showRefused(el('refused'), msg, getTeamDetail);
    }

    function getTeamDetail(): void {
      const mine = ++asked;
      const code = type;
      let answered = false;
      void getAjax(
        Interface.team_details,
        { token: getToken(), type: code, team_id: teamId },
        (reply) => {
          answered = true;
          if (mine !== asked) return;
          const d = asRec(reply.data);
          if (!isDefine(reply.data) || !d) return;
          drawn = true;
          el('refused').hidden = true;
          el('main').classList.remove('unknown');
          DRAW[code](d);
        },
        (reply) => {
          answered = true;
          if (mine !== asked) return;
          pop.notice(text(reply.msg));
          if (!drawn) refused(text(reply.msg));
        },
      ).finally(() => {
        // No reply at all (the core has said why): with nothing shown yet, a way to try again.
        if (!answered && mine === asked && !drawn) refused('');
      });
    }

    function teamTabTap(tab: HTMLElement): void {
      const code = Number(tab.dataset.type);
      if (code !== TEAM_TAB.intro && code !== TEAM_TAB.members && code !== TEAM_TAB.honours) return;
      for (const t of root.querySelectorAll<HTMLElement>('.team-tab')) t.classList.toggle('on', t === tab);
      for (const c of [1, 2, 3]) el(`pane${c}`).hidden = c !== code;
      type = code;
      getTeamDetail();
    }

    /**
     * The button turns at once; a follow the server refuses (or that never gets a reply)
     * turns it back, so it never shows a follow that did not happen. One at a time.
     */
    function teamFollowTap(): void {
      const btn = el('followBtn');
      unlessPending(btn, () => {
        const was = followed;
        const code = was ? TEAM_FOLLOW.unfollow : TEAM_FOLLOW.follow;
        let done = false;
        showFollow(!was);
        btn.setAttribute('aria-busy', 'true');
        return getAjax(
          Interface.set_team_follow,
          { token: getToken(), type: code, team_id: teamId },
          () => {
            done = true;
            pop.notice(code === TEAM_FOLLOW.follow ? FOLLOW_DONE : UNFOLLOW_DONE);
          },
          (reply) => pop.notice(text(reply.msg)),
        ).finally(() => {
          btn.removeAttribute('aria-busy');
          if (!done) showFollow(was);
        });
      });
    }

    el('tabs').addEventListener('click', (e) => {
      const tab = e.target instanceof Element ? e.target.closest<HTMLElement>('.team-tab') : null;
      if (tab) teamTabTap(tab);
    });
    el('followBtn').addEventListener('click', teamFollowTap);
    getTeamDetail();
  },
});

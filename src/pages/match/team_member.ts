/**
 * `team_member`: one person of a team, a player or a coach, under the cover picture:
 * the box with age, team and position, the basic data and, for a player, the career by
 * season (each row opening the career page) and the honours. Whether the person is a
 * coach is the opener's word (`status` 1), never the reply's. The page loads once.
 */
import './team_member.css';
import { html, type TemplateResult } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { asRec, is, picture, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { bgUrl, fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { openWindow } from '../../core/windows';
import { SPORT } from '../../data/team';
import markup from './team_member.html?raw';
import {
  coverHeader,
  defaultCover,
  infoRow,
  type Sport,
  showCover,
  showPicture,
  showRefused,
  sportOf,
  statText,
} from './team-parts';

export const UNKNOWN_AGE = '未知';

/** The three statistics of a career row, by sport: label and field. */
export const SUMMARY_STATS: Readonly<Record<Sport, readonly [string, string][]>> = {
  [SPORT.basketball]: [
    ['得分', 'score'],
    ['篮板', 'backboard'],
    ['助攻', 'assists'],
  ],
  [SPORT.football]: [
    ['进球', 'goal'],
    ['助攻', 'assists'],
    ['场均抢断', 'site_steals'],
  ],
};

/** An age to show: absent, empty or zero is not known. */
export function ageText(v: unknown): string {
  const t = text(v).trim();
  return t === '' || is(v, 0) ? UNKNOWN_AGE : t;
}

function careerRow(c: Rec, sport: Sport, open: () => void): TemplateResult {
  return html`<li class="career-row" role="button" @click=${open}>
    <span class="career-season">${text(c.season_start)}-${text(c.season_end)}</span>
    <span class="career-team">${text(c.team_title)}</span>
    ${SUMMARY_STATS[sport].map(
      ([label, field]) => html`<span class="career-stat"><em>${label}</em><b>${statText(c[field])}</b></span>`,
    )}
    <i class="row-arrow"></i>
  </li>`;
}

function honourRow(h: Rec): TemplateResult {
  const src = picture(h.icon_path);
  return html`<li class="player-honour">
    <p class="player-honour-title">${text(h.title)}</p>
    ${src ? html`<img class="player-honour-picture" src=${src} alt="" />` : ''}
  </li>`;
}

export default definePage({
  window: 'team_member',
  markup,
  statusBar: 'own',
  ready({ params, el }) {
    coverHeader(el('header'), el('cover'));
    const playerId = params.player_id;
    const coach = is(params.status, 1);
    el('careerBlock').hidden = coach;
    el('honourBlock').hidden = coach;
    el('cover').style.backgroundImage = bgUrl(defaultCover());

    function drawPerson(p: Rec): void {
      showCover(el('cover'), p.background_path);
      showPicture(el<HTMLImageElement>('avatar'), p.icon_path);
      el('playerName').textContent = text(p.name);
      el('headerTitle').textContent = text(p.name);
      el('brief').textContent = text(p.brief_introduction);
      el('nationality').textContent = text(p.notionality);
      showPicture(el<HTMLImageElement>('flag'), p.noti_path);
      el('age').textContent = ageText(p.age);
      el('teamTitle').textContent = text(p.team_title);
      el('position').textContent = text(p.position);
      el('basics').replaceChildren(
        fragment([
          infoRow('出生日期', p.brith_time),
          infoRow('身高', p.height),
          infoRow('体重', p.weight),
          infoRow('出生地', p.brith_address),
          infoRow('民族', p.nation),
          infoRow('入学年份', p.entrance_time),
        ]),
      );
    }

    /** Nothing drawn yet: the message (if any) and a way back in place of empty blocks. */
    function refused(msg: string): void {
      el('body').hidden = true;
      showRefused(el('refused'), msg, msg === '' ? getTeamMember : undefined);
    }

    function getTeamMember(): void {
      let answered = false;
      void getAjax(
        Interface.get_player,
        { token: getToken(), player_id: playerId },
        (reply) => {
          answered = true;
          const d = asRec(reply.data);
          if (!isDefine(reply.data) || !d) return;
          el('refused').hidden = true;
          el('body').hidden = false;
          const person = asRec(d.player);
          if (person && isDefine(person)) drawPerson(person);
          // Without a person the sport is unknown: no career block, but the honours.
          const sport = person ? sportOf(person.stype) : undefined;
          if (!coach) el('careerBlock').hidden = sport === undefined;
          if (sport !== undefined) {
            // Every row opens the same page: this person's whole career in the sport.
            const open = () =>
              openWindow(
                'team_member_sy',
                { player_id: playerId ?? '', player_name: text(person?.name), player_stype: sport },
                'reload',
              );
            const seasons = records(d.career);
            el('careerList').replaceChildren(
              fragment(seasons.length > 0 ? seasons.map((c) => careerRow(c, sport, open)) : html`<li>${noData()}</li>`),
            );
          } else el('careerList').replaceChildren();
          const honours = records(d.honor);
          el('honourList').replaceChildren(
            fragment(
              honours.length > 0 ? honours.map(honourRow) : html`<li class="player-honour-none">${noData()}</li>`,
            ),
          );
        },
        (reply) => {
          answered = true;
          pop.notice(text(reply.msg));
          refused(text(reply.msg));
        },
        // No reply at all (the core has said why): a way to try again.
      ).finally(() => {
        if (!answered) refused('');
      });
    }

    getTeamMember();
  },
});

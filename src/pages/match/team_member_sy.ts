/**
 * `team_member_sy`: a player's whole career, one block per season with the statistics
 * of the player's sport. The sport is the opener's (`player_stype`), never the reply's;
 * every value is shown as sent. The page loads once.
 */
import './team_member_sy.css';
import { html, type TemplateResult } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { SPORT } from '../../data/team';
import markup from './team_member_sy.html?raw';
import { type Sport, showRefused, sportOf, statText } from './team-parts';

/** The minute mark after a playing time. */
export const MINUTE = "'";

/**
 * The field is a plain string that the compiler does not check against the reply; a misspelt one
 * reads undefined and shows as "-".
 */
type Cell = readonly [label: string, field: string];

/** The sport's blocks in display order: heading and cells. */
export const CAREER_BLOCKS: Readonly<Record<Sport, readonly [string, readonly Cell[]][]>> = {
  [SPORT.basketball]: [
    [
      '进攻',
      [
        ['得分', 'score'],
        ['篮板', 'backboard'],
        ['助攻', 'assists'],
        ['效率', 'efficiency'],
        ['两双', 'two_pairs'],
        ['三双', 'three_double'],
        ['得分30+', 'thirty_jia'],
        ['篮板20+', 'twenty_jia'],
      ],
    ],
    [
      '出手',
      [
        ['两分命中率', 'two_rate'],
        ['两分出手', 'two_out'],
        ['两分命中', 'two_hit'],
        ['两分打铁', 'two_iron'],
        ['三分命中率', 'three_rate'],
        ['三分出手', 'three_out'],
        ['三分命中', 'three_hit'],
        ['三分打铁', 'three_iron'],
        ['罚球命中率', 'penalty_rate'],
        ['罚球出手', 'penalty_out'],
        ['罚球命中', 'penalty_hit'],
        ['罚球打铁', 'penalty_iron'],
      ],
    ],
    [
      '防守',
      [
        ['抢断', 'steals'],
        ['盖帽', 'block_shot'],
      ],
    ],
    [
      '纪律',
      [
        ['失误', 'an_error'],
        ['犯规', 'foul'],
      ],
    ],
  ],
  [SPORT.football]: [
    [
      '进攻',
      [
        ['进球', 'goal'],
        ['场均进球', 'site_goal'],
        ['每球耗时', 'ball_time'],
        ['被犯规', 'cover_foul'],
        ['射门', 'shoot'],
        ['射正率', 'shoot_just_rate'],
        ['越位', 'offside'],
      ],
    ],
    [
      '传球',
      [
        ['助攻', 'assists'],
        ['关键传球', 'crux_pass'],
        ['传球总数', 'pass_all'],
        ['传球成功率', 'pass_rate'],
      ],
    ],
    [
      '防守',
      [
        ['场均抢断', 'site_steals'],
        ['场均拦截', 'site_intercept'],
        ['场均解围', 'site_relieve'],
      ],
    ],
    [
      '纪律',
      [
        ['犯规', 'foul'],
        ['黄牌', 'yellow_card'],
        ['红牌', 'red_card'],
      ],
    ],
  ],
};

/** A playing time: minutes with the minute mark, the server's "-" (or no value) alone. */
export function minutes(v: unknown): string {
  // `statText` already turns a missing value into "-", so one comparison covers both cases: 35
  // becomes "35'", while null and a sent "-" stay "-".
  const t = statText(v);
  return t === '-' ? t : `${t}${MINUTE}`;
}

/**
 * Shared by the line above the headings and the blocks below them, so that both have the same
 * markup and classes.
 */
function cell(label: string, value: string): TemplateResult {
  return html`<div class="career-cell"><span class="career-label">${label}</span><b class="career-value">${value}</b></div>`;
}

/** A value of the sport's blocks; in football the time per goal always carries the minute mark. */
function statOf(s: Rec, field: string): string {
  // A `ball_time` of 240 becomes "240'". Null and undefined fall through to `statText` and show
  // "-". `minutes` is no substitute here, since it leaves the mark off a sent "-".
  return field === 'ball_time' && s.ball_time !== null && s.ball_time !== undefined
    ? `${text(s.ball_time)}${MINUTE}`
    : statText(s[field]);
}

/**
 * `sport` must be a known one, because it indexes `CAREER_BLOCKS` directly; the caller leaves out
 * the seasons when `sportOf` gives undefined. Headings and their cell boxes are drawn as siblings,
 * in the order of the table.
 */
function seasonBlock(s: Rec, sport: Sport): TemplateResult {
  return html`<li class="career-block">
    <div class="career-head">
      <span class="career-years">${text(s.season_start)}/${text(s.season_end)}</span>
      <span class="career-where"><span>${text(s.match_title)}</span><span>${text(s.team_title)}</span></span>
    </div>
    <div class="career-first">
      ${cell('出场/首发', statText(s.appearance_starting))}${cell('场均时间', minutes(s.site_time))}${cell(
        '出场时间',
        minutes(s.out_time),
      )}
    </div>
    ${CAREER_BLOCKS[sport].map(
      ([heading, cells]) =>
        html`<h3 class="career-group">${heading}</h3>
          <div class="career-cells">${cells.map(([label, field]) => cell(label, statOf(s, field)))}</div>`,
    )}
  </li>`;
}

export default definePage({
  window: 'team_member_sy',
  markup,
  ready({ params, el }) {
    // The title comes from the opener, so it stands even when the request fails.
    el('title').textContent = text(params.player_name);
    const sport = sportOf(params.player_stype);

    // Serves both the first load and the retry button. `answered` is local, so each attempt starts
    // unanswered and judges its own outcome.
    function getMemberCareer(): void {
      let answered = false;
      void getAjax(
        Interface.get_career,
        { token: getToken(), player_id: params.player_id },
        (reply) => {
          // Set before anything else, because the branch without data returns early; unset, the
          // `finally` step would replace the notice with the retry panel.
          answered = true;
          const list = el('careerList');
          // After a successful retry the panel of the failed attempt is still showing and has to
          // go.
          el('refused').hidden = true;
          // Checked before the sport, so an empty reply shows the notice even when the sport is
          // unknown.
          if (!isDefine(reply.data)) {
            list.replaceChildren(fragment(html`<li>${noData()}</li>`));
            return;
          }
          // Replaces whatever stood in the list, so a retry never adds to earlier content. With an
          // unknown sport the list ends up empty.
          list.replaceChildren(
            fragment(sport === undefined ? '' : records(reply.data).map((s) => seasonBlock(s, sport))),
          );
        },
        (reply) => {
          // The server has answered, so this is a refusal and not a lost request: the message is
          // shown as a notice and in the panel, and no retry is passed on.
          answered = true;
          pop.notice(text(reply.msg));
          el('careerList').replaceChildren();
          showRefused(el('refused'), text(reply.msg));
        },
      ).finally(() => {
        // No reply at all (the core has said why): a way to try again.
        if (answered) return;
        // Reached only when neither callback ran. The list is emptied so that nothing stays above
        // the panel, the message is left empty, and this same function becomes the retry action.
        el('careerList').replaceChildren();
        showRefused(el('refused'), '', getMemberCareer);
      });
    }

    // The one automatic load; later ones come from the retry button.
    getMemberCareer();
  },
});

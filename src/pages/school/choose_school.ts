/**
 * `choose_school` ("选择你关注的学校"): cities on the left, the schools of the chosen city
 * on the right; a tap on a school follows or unfollows it. The mother school cannot be
 * unfollowed and no member follows more than ten schools (counted from the latest strip
 * reply). The followed list hears every change; the school tab reloads its strip when
 * the member leaves by the header's back button.
 */
import './choose_school.css';
import { html } from 'lit-html';
import { follow, unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { sendEvent } from '../../core/events';
import { idOf, is, list, picture, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { comeBack } from '../../core/nav';
import { definePage } from '../../core/page';
import { scrollToTop } from '../../core/page-behaviours';
import { pop } from '../../core/pop';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import type { Code } from '../../data/envelope';
import { MAX_FOLLOWED_SCHOOLS, MOTHER_SCHOOL, SCHOOL_FOLLOWED } from '../../data/school';
import { pic } from '../../render/card-parts';
import markup from './choose_school.html?raw';

export const MOTHER_NOTICE = '母校不能取消关注';
export const LIMIT_NOTICE = '已经关注了10个学校圈';

export default definePage({
  window: 'choose_school',
  markup,
  back: () => {
    sendEvent('refreshSchool');
    comeBack();
  },
  ready({ el }) {
    let cityId: Code | undefined;
    let schoolNum = 0;
    /** Only the reply for the city shown last draws. */
    let schoolSeq = 0;

    /** How many schools the member follows, from the strip's list. */
    function getMyschool(): void {
      getAjax(
        Interface.school_list,
        { token: getToken() },
        (reply) => {
          const n = list(reply.data).length;
          if (n > 0) schoolNum = n;
        },
        () => {},
      );
    }

    function getCity(): void {
      getAjax(
        Interface.get_school_city,
        { token: getToken() },
        (reply) => {
          const cities = records(reply.data).filter((c) => idOf(c.id) !== undefined);
          el('cityList').replaceChildren(
            fragment(
              cities.map(
                (c, i) =>
                  html`<li class="city-item ${i === 0 ? 'on' : ''}" @click=${(e: Event) => cityTap(c, e.currentTarget as Element)}>
                    ${text(c.city)}
                  </li>`,
              ),
            ),
          );
          if (cities[0]) {
            cityId = idOf(cities[0].id);
            getSchoollist();
          }
          pop.close();
        },
        (reply) => {
          pop.notice(reply.msg, 2);
          pop.close();
        },
      );
    }

    function tile(s: Rec): ReturnType<typeof html> {
      const marked = is(s.school_follow, SCHOOL_FOLLOWED) || is(s.school_follow, MOTHER_SCHOOL);
      return html`<li class="school-tile ${marked ? 'on' : ''}" @click=${(e: Event) => schoolTap(s, e.currentTarget as HTMLElement)}>
        <span class="tile-logo">${pic(picture(s.icon_path), 'direct', 'tile-logo-pic')}<i class="tile-check"></i></span>
        <p class="tile-title">${text(s.title)}</p>
      </li>`;
    }

    function getSchoollist(): void {
      const seq = ++schoolSeq;
      const grid = el('grid');
      getAjax(
        Interface.school_address,
        { token: getToken(), city_id: cityId },
        (reply) => {
          if (seq !== schoolSeq) return;
          const schools = records(reply.data).filter((s) => idOf(s.id) !== undefined);
          grid.replaceChildren(fragment(schools.length > 0 ? schools.map(tile) : noData()));
          pop.close();
        },
        (reply) => {
          if (seq !== schoolSeq) return;
          grid.replaceChildren(fragment(noData()));
          pop.notice(reply.msg, 2);
          pop.close();
        },
      );
    }

    function cityTap(city: Rec, item: Element): void {
      cityId = idOf(city.id);
      for (const c of el('cityList').children) c.classList.toggle('on', c === item);
      scrollToTop(el('grid'));
      getSchoollist();
    }

    /** Follow or unfollow one school; a second tap on it while that is on its way sends nothing. */
    function comfirmFollow(stype: 1 | 2, school: Rec, tileEl: HTMLElement): void {
      const id = idOf(school.id);
      if (id === undefined) return;
      unlessPending(`school ${id}`, () =>
        follow(stype, 2, id, (reply) => {
          pop.notice(reply.msg, 2);
          tileEl.classList.toggle('on', stype === 1);
          // Counted here too, so that a quick next follow meets the limit before the count's reply.
          schoolNum = Math.max(0, schoolNum + (stype === 1 ? 1 : -1));
          sendEvent('chooseFollowSchool');
          getMyschool();
        }),
      );
    }

    function schoolTap(school: Rec, tileEl: HTMLElement): void {
      if (is(school.school_follow, MOTHER_SCHOOL)) {
        pop.notice(MOTHER_NOTICE, 2);
        return;
      }
      if (tileEl.classList.contains('on')) {
        comfirmFollow(2, school, tileEl);
        return;
      }
      if (schoolNum >= MAX_FOLLOWED_SCHOOLS) {
        pop.notice(LIMIT_NOTICE, 2);
        return;
      }
      comfirmFollow(1, school, tileEl);
    }

    pop.loading();
    getMyschool();
    getCity();
  },
});

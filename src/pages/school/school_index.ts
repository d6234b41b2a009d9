/**
 * `school_index`: the school tab, third of the five tabs (only a certified student gets
 * here; the tab bar holds the others back). The followed schools as a strip of logos,
 * filled with add slides to ten; under it the chosen school's news, introduction or
 * ranking. The chooser and the followed list tell it to reload its strip.
 *
 * Every strip load makes the first school of the reply current. Only the latest
 * section request draws: a reply for a school or section the member has left is dropped.
 */
import '../../render/pull-indicator.css';
import './school_index.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { onEvent } from '../../core/events';
import { asRec, idOf, paths, picture, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { ExitApp, toNewsDetail } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { SystemCheckVersion } from '../../core/review';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { fillSchoolPath, mountFooter, SCHOOL_POSITION } from '../../core/tabbar';
import { isDefine } from '../../core/validate';
import { openWindow } from '../../core/windows';
import type { Code, ReplyEnvelope } from '../../data/envelope';
import { MAX_FOLLOWED_SCHOOLS, SCHOOL_SECTION, type SchoolProfile } from '../../data/school';
import { createCarousel } from '../../kits/carousel';
import { pullRefresh } from '../../kits/pull-refresh';
import { type Card, heat, mediaBlock, pic, pinned, reportBar } from '../../render/card-parts';
import { newsLabels } from '../../render/feed-cards';
import markup from './school_index.html?raw';

/** Slides across the strip. */
export const STRIP_PER_VIEW = 5.6;

/** The introduction's rows: label and field, in the order shown. */
export const PROFILE_ROWS: readonly [string, keyof SchoolProfile][] = [
  ['中文名', 'title'],
  ['英文名', 'e_name'],
  ['简称', 'd_name'],
  ['创办时间', 'c_yer'],
  ['校庆日', 'anniversary_day'],
  ['属性', 'attribute'],
  ['类型', 'type_name'],
  ['王牌专业', 'w_major'],
  ['高校所在地', 'address'],
  ['隶属于', 'belong_to'],
  ['亮点', 'bright_sport'],
  ['校训', 'school_motto'],
  ['在校生人数', 'number'],
  ['男女比例', 'proportion'],
];

type Section = 1 | 3 | 4;

/**
 * A school news card. The first layout that holds: a video cover (even with pictures),
 * three pictures, two pictures, one picture beside the title (with the first label only),
 * the title alone (then the whole card opens the article). Labels, report and block
 * never open it.
 */
export function schoolNewsCard(record: unknown): Card {
  const rec = asRec(record);
  if (!rec || !isDefine(rec)) return '';
  const id = idOf(rec.id);
  const open = () => {
    if (id !== undefined) toNewsDetail(id);
  };
  const video = isDefine(rec.void_path);
  const pictures = paths(rec.icon_path, 3);
  const bottom = (labels: number) => html`<div class="card-bottom">
    <span class="bottom-left">${pinned(rec)}${newsLabels(rec, labels, { stopTap: true })}<span class="date"
        >${text(rec.date)}</span
      ></span
    >
    <span class="bottom-right">${reportBar(rec.id, 1, 1)}${heat(rec)}</span>
  </div>`;

  if (!video && pictures.length === 1) {
    return html`<li class="news-card news-one">
      ${pic(picture(pictures[0]), 'direct', 'news-one-pic', open)}
      <div class="title-block"><h3 class="news-title lines-3" @click=${open}>${text(rec.title)}</h3>${bottom(1)}</div>
    </li>`;
  }
  const media = mediaBlock({
    video,
    cover: picture(rec.void_icon_path),
    pictures,
    mode: 'direct',
    onTap: open,
    one: () => nothing,
  });
  if (media === nothing) {
    // Text only: a tap anywhere on the card but on its labels and controls opens the article.
    return html`<li class="news-card news-text" @click=${open}>
      <h3 class="news-title">${text(rec.title)}</h3>${bottom(2)}
    </li>`;
  }
  return html`<li class="news-card">
    <h3 class="news-title" @click=${open}>${text(rec.title)}</h3>${media}${bottom(2)}
  </li>`;
}

/** One ranking row: picture, name, a one-line description and "第 n 名". */
export function rankRow(record: unknown): Card {
  const rec = asRec(record);
  if (!rec) return '';
  return html`<li class="rank-row">
    ${pic(picture(rec.icon_path), 'direct', 'rank-pic')}
    <div class="rank-text">
      <p class="rank-title">${text(rec.title)}</p>
      <p class="rank-content">${text(rec.content)}</p>
    </div>
    <p class="rank-number">第<b>${text(rec.number)}</b>名</p>
  </li>`;
}

function profileRows(): TemplateResult {
  return html`${PROFILE_ROWS.map(
    ([label, field]) => html`<div class="profile-row"><dt>${label}</dt><dd data-field=${field}></dd></div>`,
  )}`;
}

export default definePage({
  window: 'school_index',
  markup,
  back: false,
  ready({ el }) {
    let schoolId: Code | undefined;
    let schoolType: Section = SCHOOL_SECTION.news;
    /** Each strip and section request's number; only the latest of each draws. */
    let stripSeq = 0;
    let sectionSeq = 0;

    const strip = createCarousel(el('strip'), { perView: STRIP_PER_VIEW });
    const pull = pullRefresh({
      indicator: el('pull'),
      surface: el('newsPane'),
      onRefresh: () => {
        if (schoolType === SCHOOL_SECTION.news && schoolId !== undefined) getSchoolDetail();
        else pull.end();
      },
    });
    el('profile').replaceChildren(fragment(profileRows()));
    mountFooter(SCHOOL_POSITION);

    const panes: Record<Section, HTMLElement> = {
      [SCHOOL_SECTION.news]: el('newsPane'),
      [SCHOOL_SECTION.profile]: el('profilePane'),
      [SCHOOL_SECTION.ranking]: el('rankPane'),
    };

    const markSlide = (slide: Element) => {
      for (const s of strip.track.children) s.classList.toggle('on', s === slide);
    };

    function drawStrip(schools: Rec[]): void {
      const slides = schools.map(
        (s) => html`<div class="strip-slide" @click=${(e: Event) => schoolLogoTap(s, e.currentTarget as Element)}>
          <span class="strip-logo">${pic(picture(s.icon_path), 'direct', 'strip-logo-pic')}</span>
        </div>`,
      );
      const adds = Array.from(
        { length: Math.max(0, MAX_FOLLOWED_SCHOOLS - schools.length) },
        () => html`<div class="strip-slide strip-add" role="button" aria-label="添加学校" @click=${() => openWindow('choose_school')}>
          <span class="strip-logo"></span>
        </div>`,
      );
      strip.setSlides(fragment(slides, adds));
      const first = strip.track.firstElementChild;
      if (first) markSlide(first);
    }

    /** The followed schools; the first becomes the current school. */
    function getMyschool(): void {
      const seq = ++stripSeq;
      getAjax(
        Interface.school_list,
        { token: getToken() },
        (reply) => {
          if (seq !== stripSeq) return;
          const schools = records(reply.data).filter((s) => idOf(s.id) !== undefined);
          if (schools.length > 0) {
            schoolId = idOf(schools[0].id);
            drawStrip(schools);
            getSchoolDetail();
          }
          pop.close();
          pull.end();
        },
        (reply) => {
          if (seq !== stripSeq) return;
          pop.notice(reply.msg, 2);
          pop.close();
          pull.end();
        },
      );
    }

    function schoolLogoTap(school: Rec, slide: Element): void {
      schoolId = idOf(school.id);
      markSlide(slide);
      getSchoolDetail();
    }

    function drawSection(type: Section, reply: ReplyEnvelope): void {
      const data = reply.data;
      if (type === SCHOOL_SECTION.news) {
        const cards = records(data).map(schoolNewsCard);
        el('newsList').replaceChildren(fragment(isDefine(data) && cards.length > 0 ? cards : noData()));
        // The report and block controls of the new cards follow the review switch.
        if (isDefine(data)) SystemCheckVersion();
      } else if (type === SCHOOL_SECTION.ranking) {
        const rows = records(data).map(rankRow);
        el('rankList').replaceChildren(fragment(isDefine(data) && rows.length > 0 ? rows : noData()));
      } else {
        const profile = asRec(data);
        if (!profile || !isDefine(profile)) return;
        for (const dd of el('profile').querySelectorAll<HTMLElement>('dd[data-field]')) {
          dd.textContent = text(profile[dd.dataset.field ?? '']);
        }
      }
    }

    /** The shown section for the current school. */
    function getSchoolDetail(): void {
      if (schoolId === undefined) {
        pull.end();
        return;
      }
      const type = schoolType;
      const seq = ++sectionSeq;
      const current = () => seq === sectionSeq;
      getAjax(
        Interface.school_index,
        { token: getToken(), type, circle_id: schoolId },
        (reply) => {
          if (!current()) return;
          drawSection(type, reply);
          pull.end();
        },
        (reply) => {
          if (!current()) return;
          if (type === SCHOOL_SECTION.news) el('newsList').replaceChildren(fragment(noData()));
          pop.notice(reply.msg, 2);
          pop.close();
          pull.end();
        },
      );
    }

    function schoolTabTap(tab: HTMLElement): void {
      const type = Number(tab.dataset.type);
      if (type === SCHOOL_SECTION.circle) {
        // With reload: a circle home open beneath for another circle shows this school's.
        if (schoolId !== undefined) openWindow('circle_index', { circle_id: schoolId }, 'reload');
        return;
      }
      if (type !== SCHOOL_SECTION.news && type !== SCHOOL_SECTION.profile && type !== SCHOOL_SECTION.ranking) return;
      schoolType = type;
      for (const t of el('tabs').children) t.classList.toggle('on', t === tab);
      for (const [code, pane] of Object.entries(panes)) pane.hidden = Number(code) !== type;
      pull.end();
      getSchoolDetail();
    }

    el('tabs').addEventListener('click', (e) => {
      const tab = e.target instanceof Element ? e.target.closest<HTMLElement>('.school-tab') : null;
      if (tab) schoolTabTap(tab);
    });
    el('followBtn').addEventListener('click', () => openWindow('follow_school'));

    pop.loading();
    ExitApp();
    fillSchoolPath();
    onEvent('schoolPathStatus', () => fillSchoolPath());
    onEvent('followSchool', () => getMyschool());
    onEvent('refreshSchool', () => getMyschool());
    getMyschool();
    SystemCheckVersion();
  },
});

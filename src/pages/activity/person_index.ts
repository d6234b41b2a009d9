/**
 * `person_index`: another member's home. A profile header on the member's cover picture
 * (avatar with the certified mark, name, sex, follow button, days and points, stars,
 * badges, signature, the three counters) over five tabs of that member's posts, votes,
 * activities, comments and news, paged as the window is scrolled to its end. The share
 * sheet shares the page, reports the member and blocks or unblocks them.
 *
 * Every reply carries the profile and redraws the header. Each tab is its own paged
 * list, so a page that comes back for a tab that was left is dropped and no page is
 * drawn twice; a tab switch and the reload button load page 1 again.
 */
import '../../render/cards.css';
import '../member/member.css';
import './person_index.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { follow, unlessPending } from '../../core/actions';
import { sendEvent } from '../../core/events';
import { asRec, idOf, is, list, paths, picture, type Rec, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { bgUrl, fragment } from '../../core/markup';
import { comeBack, toBadgePage } from '../../core/nav';
import { definePage, type PageHooks } from '../../core/page';
import { pop } from '../../core/pop';
import { SystemCheckVersion } from '../../core/review';
import { richText } from '../../core/rich-text';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { openWindow } from '../../core/windows';
import { starCount } from '../../data/member';
import { MEMBER_HOME_TAB, type MemberHomeTab } from '../../data/member-home';
import { defaultShareText } from '../../data/share';
import { bindNextPage, createPagedList, drawPage, type PagedList } from '../../kits/paged-list';
import { shell } from '../../platform/index';
import { authorRow, followCardAuthor, followPair } from '../../render/card-parts';
import { getActivityText, getInviteText, getNewsText } from '../../render/feed-cards';
import { createShareSheet } from '../../render/share-sheet';
import { cancelShield, shield } from '../../render/shield';
import { getVoteText } from '../../render/vote';
import markup from './person_index.html?raw';

export const NO_MORE_TEXT = '没有更多了';
export const NO_SIGNATURE = '这个比较懒，没有个性签名。';
export const FOLLOWED_TEXT = '已关注';
export const FOLLOW_TEXT = '关注';
export const SHIELD_TEXT = '屏蔽此人';
export const UNSHIELD_TEXT = '取消屏蔽';
/** After a follow from the header, page 1 comes again this much later to redraw it from the server. */
export const FOLLOW_RELOAD_MS = 1000;

/** Kind label, source line and window of the item a comment is on, by its `type`. */
const COMMENTED: Record<string, { label: string; from: (r: Rec) => string; open: (id: number | string) => void }> = {
  '1': { label: '新闻', from: () => '来自新闻', open: (id) => openWindow('news_detail', { news_id: id }, 'reload') },
  '2': {
    label: '帖子',
    from: (r) => `来自${text(r.circle_title)}`,
    open: (id) => openWindow('invite_detail', { invitation_id: id }, 'reload'),
  },
  '3': {
    label: '活动',
    from: (r) => `来自${text(r.circle_title)}`,
    open: (id) => openWindow('activity_index', { activity_id: id }, 'reload'),
  },
};

/** One comment the member wrote, with the item it is on; `follows` shows the author's follow control. */
export function commentRow(record: unknown, follows: boolean): TemplateResult | '' {
  const rec = asRec(record);
  if (!rec) return '';
  const member = asRec(rec.member) ?? {};
  const kind = COMMENTED[String(Number(text(rec.type)))];
  const itemId = idOf(rec.article_id);
  const url = picture(rec.content_path);
  const item =
    kind && itemId !== undefined
      ? html`<div class="pi-item" role="link" @click=${() => kind.open(itemId)}>
          <span class="pi-item-pic" style=${styleMap(url ? { backgroundImage: bgUrl(url) } : {})}></span>
          <div class="pi-item-text">
            <p class="pi-item-title"><b class="pi-item-kind">${kind.label}</b>${text(rec.title)}</p>
            <p class="pi-item-from">${kind.from(rec)}</p>
          </div>
        </div>`
      : nothing;
  // The author block opens nothing: it is the member whose home this is.
  const side = follows ? html`<div class="author-side">${followPair(member.id)}</div>` : nothing;
  return html`<li class="pi-comment" data-card>
    ${authorRow(rec, member, () => undefined, side)}
    <div class="pi-comment-text">${richText(rec.comment)}</div>
    ${item}
  </li>`;
}

const hooks: PageHooks = {};

export default definePage({
  window: 'person_index',
  markup,
  hooks,
  statusBar: 'own',
  ready({ params, root, el }) {
    const memberId = idOf(params.member_id);
    let type: MemberHomeTab = MEMBER_HOME_TAB.posts;
    let shareTitle = '';
    let shareImg: string | undefined;
    /** The profile's follow state from the last reply; the comment rows' follow controls need 0. */
    let followStatus: unknown;
    let followed = false;
    let shielded = false;
    let profileShown = false;

    const s = shell();
    s.win.fitStatusBar(el('header'));
    s.win.setStatusBar({ style: 'light', color: 'transparent' });
    // The bar over the cover turns solid once the cover has scrolled away under it.
    const view = root.ownerDocument.defaultView;
    view?.addEventListener(
      'scroll',
      () => {
        const header = el('header');
        header.classList.toggle('solid', (view.scrollY ?? 0) > el('cover').offsetHeight - header.offsetHeight);
      },
      { passive: true },
    );

    // ---- the profile ---------------------------------------------------------------

    const setFollowButton = (on: boolean) => {
      followed = on;
      const b = el('followBtn');
      b.textContent = on ? FOLLOWED_TEXT : FOLLOW_TEXT;
      b.classList.toggle('on', on);
    };
    const shieldEntry = () => root.querySelector<HTMLElement>('.pi-shield');
    const setShielded = (on: boolean) => {
      shielded = on;
      const entry = shieldEntry();
      if (!entry) return;
      entry.textContent = on ? UNSHIELD_TEXT : SHIELD_TEXT;
      entry.classList.toggle('on', on);
    };

    const drawProfile = (m: Rec) => {
      profileShown = true;
      el('missing').hidden = true;
      const name = text(m.name);
      shareTitle = `${name}的主页`;
      const icon = picture(m.icon_path);
      if (icon) shareImg = icon;
      if (is(m.shield_status, 1)) setShielded(true);
      else if (m.shield_status !== undefined) setShielded(false);
      el('certMark').hidden = !is(m.attestation_status, 2);
      el('name').textContent = name;
      el('topTitle').textContent = name;
      if (icon) el<HTMLImageElement>('avatar').src = icon;
      const cover = picture(m.background_path);
      el('cover').style.backgroundImage = cover ? bgUrl(cover) : '';
      el('days').textContent = `${text(m.days) || '0'}天`;
      el('integral').textContent = `${text(m.integral) || '0'}ml`;
      el('autograph').textContent = isDefine(m.autograph) && m.autograph !== '0' ? text(m.autograph) : NO_SIGNATURE;
      el('fabulousNum').textContent = text(m.fabulous_number) || '0';
      el('fansNum').textContent = text(m.fans) || '0';
      el('followNum').textContent = text(m.follow) || '0';
      const sex = el('sexMark');
      sex.hidden = !is(m.sex, 1) && !is(m.sex, 2);
      sex.className = `me-sex ${is(m.sex, 1) ? 'male' : is(m.sex, 2) ? 'female' : ''}`;
      el('badges').replaceChildren(
        fragment(
          paths(m.badge_path, Number.POSITIVE_INFINITY).map((p) => {
            const src = picture(p);
            return src ? html`<img class="me-badge" src=${src} alt="" />` : '';
          }),
        ),
      );
      const lit = starCount(m.evaluate);
      el('stars').replaceChildren(
        fragment([0, 1, 2, 3, 4].map((i) => html`<i class=${i < lit ? 'me-star on' : 'me-star'}></i>`)),
      );
      followStatus = m.follow_status;
      setFollowButton(is(m.follow_status, 1));
    };

    // ---- the tabs ---------------------------------------------------------------------

    const pane = (tab: MemberHomeTab) => root.querySelector(`.pi-pane[data-tab="${tab}"]`) as HTMLElement;
    const end = () => html`<li class="list-end">${NO_MORE_TEXT}</li>`;
    const rowsOf = (tab: MemberHomeTab, items: unknown[]): (TemplateResult | '')[] => {
      if (items.length === 0) return [];
      if (tab === MEMBER_HOME_TAB.posts) return items.map((i) => getInviteText(i, 1));
      if (tab === MEMBER_HOME_TAB.votes) return [getVoteText(items)];
      if (tab === MEMBER_HOME_TAB.activities) return items.map((i) => getActivityText(i, 1));
      if (tab === MEMBER_HOME_TAB.comments) {
        // A reply without the profile shows no follow control on its rows.
        const follows = followStatus !== undefined && is(followStatus, 0);
        return items.map((i) => commentRow(i, follows));
      }
      return items.map((i) => getNewsText(i, undefined, undefined, 1));
    };

    const lists = new Map<MemberHomeTab, PagedList>();
    const listOf = (tab: MemberHomeTab): PagedList => {
      let l = lists.get(tab);
      if (!l) {
        l = createPagedList({
          path: Interface.member_home,
          rows: () => pane(tab),
          body: (page) => ({ token: getToken(), member_id: memberId, type: tab, page }),
          isCurrent: () => type === tab,
          draw: (reply, page) => {
            const data = asRec(reply.data) ?? {};
            const member = asRec(data.member);
            if (member) drawProfile(member);
            return drawPage(pane(tab), page, rowsOf(tab, list(data.list)), end());
          },
          failed: (reply) => {
            pop.notice(reply.msg, 2);
            // A member the server does not know leaves nothing to show but a way back.
            if (!profileShown) {
              el('missingText').textContent = text(reply.msg);
              el('missing').hidden = false;
            }
          },
        });
        lists.set(tab, l);
      }
      return l;
    };

    const getOtherDetail = () => listOf(type).reload();
    const tabComment = (tab: MemberHomeTab) => {
      for (const t of root.querySelectorAll<HTMLElement>('.pi-tab'))
        t.classList.toggle('on', t.dataset.tab === String(tab));
      for (const p of root.querySelectorAll<HTMLElement>('.pi-pane')) p.hidden = p.dataset.tab !== String(tab);
      type = tab;
      getOtherDetail();
    };
    for (const t of root.querySelectorAll<HTMLElement>('.pi-tab')) {
      const tab = Number(t.dataset.tab) as MemberHomeTab;
      t.addEventListener('click', () => tabComment(tab));
    }
    bindNextPage(() => listOf(type));
    el('reloadBtn').addEventListener('click', getOtherDetail);
    el('missingBack').addEventListener('click', comeBack);

    // ---- following ------------------------------------------------------------------

    el('followBtn').addEventListener('click', () => {
      if (memberId === undefined) return;
      const code = followed ? 2 : 1;
      unlessPending(`follow ${memberId}`, () =>
        follow(code, 1, memberId, () => {
          pop.notice(code === 1 ? '关注成功' : '已取消关注');
          setTimeout(getOtherDetail, FOLLOW_RELOAD_MS);
        }),
      );
    });
    hooks.followAction = (code, id) =>
      followCardAuthor(code, id, el('tabs').parentElement ?? root, () => setFollowButton(is(code, 1)));

    // ---- counters and badges ---------------------------------------------------------

    const withMember = (name: 'myGetLike' | 'myFans' | 'myLike') => () => {
      if (memberId !== undefined) openWindow(name, { member_id: memberId });
    };
    el('likesBtn').addEventListener('click', withMember('myGetLike'));
    el('fansBtn').addEventListener('click', withMember('myFans'));
    el('followsBtn').addEventListener('click', withMember('myLike'));
    el('badges').addEventListener('click', (e) => toBadgePage(e));

    // ---- the share sheet and blocking ----------------------------------------------------

    let blocking = false;
    const shieldPerson = (e: Event) => {
      e.stopPropagation();
      if (memberId === undefined || blocking) return;
      const done = (on: boolean) => () => {
        setShielded(on);
        sheet.closeModel();
        sendEvent('shield');
      };
      blocking = true;
      const request = shielded
        ? cancelShield(memberId, 4, undefined, undefined, 1, done(false))
        : shield(memberId, undefined, 4, undefined, done(true));
      void request.finally(() => {
        blocking = false;
      });
    };
    const sheet = createShareSheet({
      linkKind: 5,
      id: () => memberId,
      reportKind: 5,
      title: () => shareTitle,
      description: () => defaultShareText,
      picture: () => shareImg,
      weiboThumbIsPicture: true,
      targetsShown: true,
      below: () => html`<button type="button" class="pi-shield" @click=${shieldPerson}>${SHIELD_TEXT}</button>`,
    });
    sheet.mount(root);
    hooks.closeModel = () => sheet.closeModel();
    el('shareBtn').addEventListener('click', () => sheet.openModel());

    getOtherDetail();
    SystemCheckVersion();
  },
});

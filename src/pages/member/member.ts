/**
 * `member`: the me tab, last of the five tabs. It shows the signed-in member's record
 * as it is stored (`userInfo`) and is the way into every window of the member centre.
 *
 * It draws the stored record when it opens and asks the server again only when told
 * (`memberInfo`, `msgStatus`), by its reload button and after a new header picture;
 * every draw also sets the footer school picture and tells the other tabs
 * (`schoolPathStatus`). A stored record that cannot be read is asked for at once.
 */
import { iconUrl } from '../../core/icons';
import './member.css';
import { html, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { onEvent, sendEvent } from '../../core/events';
import { is, picture, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { bgUrl, fragment } from '../../core/markup';
import { uploadHeadPic } from '../../core/media';
import { ExitApp } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getToken, getUserInfo, schoolPathOf, setUserInfo, storeSchoolPath } from '../../core/storage';
import { fillSchoolPath, mountFooter } from '../../core/tabbar';
import { openWindow, type WindowName } from '../../core/windows';
import { type MemberRecord, starCount } from '../../data/member';
import { shell } from '../../platform/index';
import { signature } from '../../render/member';
import markup from './member.html?raw';
import { memberReader } from './member-read';

export const NO_SIGNATURE = '这个人比较懒，没有个性签名。';
export const ME_TAB = 4;

type CountField = 'invitation_count' | 'activity_count' | 'collection_count';

/** The entry list, in order: caption, icon, the window it opens, the count it shows. */
export const ENTRIES: readonly { caption: string; icon: string; window: WindowName; count?: CountField }[] = [
  { caption: '我的徽章', icon: 'badge', window: 'huizhang' },
  { caption: '学生认证', icon: 'school', window: 'schoolRz' },
  { caption: '我的发表', icon: 'publish', window: 'myPublish', count: 'invitation_count' },
  { caption: '我的活动', icon: 'activity', window: 'myActivity', count: 'activity_count' },
  { caption: '我的收藏', icon: 'collection', window: 'myCollection', count: 'collection_count' },
  { caption: '我赞过的', icon: 'liked', window: 'iLike' },
  { caption: '投稿', icon: 'contribute', window: 'tougao' },
  { caption: '浏览记录', icon: 'history', window: 'record' },
  { caption: '档案馆', icon: 'archive', window: 'quenzo' },
];

/** The other controls and the windows they open. */
export const CONTROLS: readonly [id: string, window: WindowName][] = [
  ['editBtn', 'member_info'],
  ['avatar', 'member_info'],
  ['nickname', 'member_info'],
  ['editSign', 'member_info'],
  ['msgBtn', 'msg'],
  ['settingBtn', 'setting'],
  ['integral', 'myScore'],
  ['likesBtn', 'myGetLike'],
  ['fansBtn', 'myFans'],
  ['followBtn', 'myLike'],
];

function memberIcon(name: string): string {
  return iconUrl(`member/${name}`);
}

function entry(e: (typeof ENTRIES)[number]): TemplateResult {
  return html`<li class="me-entry" data-window=${e.window} @click=${() => openWindow(e.window)}>
    <i class="me-entry-icon" style=${styleMap({ backgroundImage: bgUrl(memberIcon(e.icon)) })}></i><span class="me-entry-caption">${e.caption}</span>
    ${e.count ? html`<span class="me-entry-count" data-count=${e.count}>0个</span>` : ''}<i class="me-arrow"></i>
  </li>`;
}

/** A count to show: as sent, 0 when missing. */
function countText(v: unknown): string {
  return text(v) || '0';
}

/** The unread dot: shown for any value but 0 or "0" (and nothing at all). */
function hasUnread(v: unknown): boolean {
  return text(v) !== '' && !is(v, 0);
}

function stars(level: number): TemplateResult[] {
  return [0, 1, 2, 3, 4].map((i) => html`<i class=${i < level ? 'me-star on' : 'me-star'}></i>`);
}

export default definePage({
  window: 'member',
  markup,
  statusBar: 'own',
  back: false,
  ready({ root, el }) {
    const s = shell();
    s.win.fitStatusBar(el('header'));
    s.win.setStatusBar({ style: 'light', color: 'transparent' });
    el('entries').replaceChildren(fragment(ENTRIES.map(entry)));
    mountFooter(ME_TAB, root);
    for (const [id, name] of CONTROLS) el(id).addEventListener('click', () => openWindow(name));

    /** Draws one record, the stored one or a fresh reply, and hands the school picture on. */
    function storageUserInfo(m: MemberRecord): void {
      el('msgDot').hidden = !hasUnread(m.notice_num);
      const avatar = picture(m.icon_path);
      if (avatar) el<HTMLImageElement>('avatar').src = avatar;
      el('certMark').hidden = !is(m.attestation_status, 2);
      el('nickname').textContent = text(m.name);
      const sex = el('sexMark');
      sex.hidden = !is(m.sex, 1) && !is(m.sex, 2);
      sex.className = `me-sex ${is(m.sex, 1) ? 'male' : is(m.sex, 2) ? 'female' : ''}`;

      storeSchoolPath(m);
      fillSchoolPath(schoolPathOf(m).path);
      sendEvent('schoolPathStatus');

      el('autograph').textContent = signature(m.autograph, NO_SIGNATURE);
      el('days').textContent = countText(m.days);
      el('integral').textContent = `${countText(m.integral)}ml`;
      // A record without the list keeps the row; an empty list means the badges are gone.
      if (m.badge_path) {
        el('badges').replaceChildren(
          fragment(
            m.badge_path.flatMap((p) => {
              const src = picture(p);
              return src ? [html`<img class="me-badge" src=${src} alt="" />`] : [];
            }),
          ),
        );
      }
      const cover = picture(m.background_path);
      if (cover) el('cover').style.backgroundImage = bgUrl(cover);
      for (const c of root.querySelectorAll<HTMLElement>('[data-count]')) {
        c.textContent = `${countText(m[c.dataset.count as CountField])}个`;
      }
      el('fabulousNum').textContent = countText(m.fabulous_number);
      el('fansNum').textContent = countText(m.fans);
      el('followNum').textContent = countText(m.follow);
      el('stars').replaceChildren(fragment(stars(starCount(m.evaluate))));
    }

    const getMemberInfo = memberReader((m, data) => {
      setUserInfo(data as MemberRecord);
      storageUserInfo(m);
    });

    function uploadbg(): void {
      uploadHeadPic((upload) => {
        unlessPending('member-background', () =>
          getAjax(
            Interface.edit_member,
            { token: getToken(), background_icon: upload.icon ?? '' },
            () => {
              pop.notice('更换成功');
              void getMemberInfo();
            },
            () => pop.notice('更换背景失败'),
          ),
        );
      });
    }

    el('cameraBtn').addEventListener('click', uploadbg);
    el('reloadBtn').addEventListener('click', () => void getMemberInfo());
    onEvent('memberInfo', () => void getMemberInfo());
    onEvent('msgStatus', () => void getMemberInfo());
    ExitApp();

    const stored = getUserInfo();
    if (stored) storageUserInfo(stored);
    else void getMemberInfo();
  },
});

/**
 * `account` ("账号与安全"): how the member signs in. The bound phone (changed on its own
 * window), the WeChat, QQ and Weibo accounts (bound or replaced here), the password
 * (set or changed on its own window) and, on Android where the server's switch allows
 * it, the deletion of the account.
 *
 * The rows are marked from the stored record at start, and from a fresh record after a
 * pull-down, a binding or a phone change (`account`), which is stored too.
 */
import { iconUrl } from '../../core/icons';
import '../../render/pull-indicator.css';
import './member-forms.css';
import './account.css';
import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { onEvent } from '../../core/events';
import { is, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { bgUrl, fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { switchController2 } from '../../core/review';
import { getToken, getUserInfo, setUserInfo } from '../../core/storage';
import { checkSystemType, hideTel } from '../../core/validate';
import { openWindow } from '../../core/windows';
import type { MemberRecord } from '../../data/member';
import { providerId, signOut, type ThirdPartyLogin } from '../../flows/sign-in';
import { pullRefresh } from '../../kits/pull-refresh';
import { shell } from '../../platform/index';
import { centerPopup, popupBack } from '../../render/center-popup';
import markup from './account.html?raw';
import { memberReader } from './member-read';

type Provider = ThirdPartyLogin['type'];

/** The three outside accounts: the row's id, its caption and icon, the record field that marks it bound. */
export const PROVIDERS: readonly {
  type: Provider;
  id: string;
  caption: string;
  icon: string;
  field: 'wx_id' | 'qq_id' | 'wb_id';
}[] = [
  { type: 1, id: 'wxRow', caption: '微信', icon: 'login-wechat', field: 'wx_id' },
  { type: 2, id: 'qqRow', caption: 'QQ', icon: 'login-qq', field: 'qq_id' },
  { type: 3, id: 'wbRow', caption: '微博', icon: 'login-weibo', field: 'wb_id' },
];

/** Bound: any value but 0 (a missing field counts as not bound). */
function isBound(v: unknown): boolean {
  return text(v) !== '' && !is(v, 0);
}

export default definePage({
  window: 'account',
  markup,
  back: popupBack,
  ready({ root, el }) {
    const rowOf = (p: (typeof PROVIDERS)[number]) => el(p.id);

    el('bindRows').replaceChildren(
      fragment(
        PROVIDERS.map(
          (p) => html`<li class="info-row account-row" id=${p.id}>
            <i
              class="account-icon"
              style=${styleMap({ backgroundImage: bgUrl(iconUrl(p.icon)) })}
            ></i>
            <span class="info-label">${p.caption}</span>
            <span class="account-state">未绑定</span>
            <button type="button" class="account-btn" @click=${() => bang(p.type)}>绑定</button>
          </li>`,
        ),
      ),
    );

    /** Marks every row from a member record. */
    function checkBang(m: MemberRecord | undefined): void {
      const tel = text(m?.tel);
      el('telText').textContent = tel === '' ? '' : `已绑定 ${hideTel(tel)}`;
      for (const p of PROVIDERS) {
        const bound = isBound(m?.[p.field]);
        const row = rowOf(p);
        row.classList.toggle('bound', bound);
        (row.querySelector('.account-state') as HTMLElement).textContent = bound ? '已绑定' : '未绑定';
        (row.querySelector('.account-btn') as HTMLElement).textContent = bound ? '修改' : '绑定';
      }
      // As the password window decides: only 0 means no password yet.
      el('pwdText').textContent = is(m?.password, 0) ? '设置密码' : '修改密码';
    }

    const read = memberReader((m, data) => {
      setUserInfo(data as MemberRecord);
      checkBang(m);
      pop.close();
    });
    const getMemberInfo = () => read().finally(() => pull.end());
    const pull = pullRefresh({
      indicator: el('pull'),
      surface: el('list'),
      onRefresh: () => void getMemberInfo(),
    });

    /** Binds (not bound yet: `stype` 1) or replaces (bound: 2) the provider's account. */
    function bang(type: Provider): void {
      const p = PROVIDERS.find((x) => x.type === type);
      if (!p) return;
      const stype = rowOf(p).classList.contains('bound') ? 2 : 1;
      providerId(type, (outher_id) =>
        unlessPending(`bind_auth-${type}`, () =>
          getAjax(Interface.bind_auth, { token: getToken(), outher_id, type, stype }, () => {
            pop.close();
            void getMemberInfo();
          }),
        ),
      );
    }

    function cancelUserName(): void {
      unlessPending(popup.button(0), () =>
        getAjax(
          Interface.member_del,
          { token: getToken() },
          () => signOut(),
          () => pop.close(),
        ),
      );
    }

    const popup = centerPopup(root, {
      id: 'delPopup',
      title: '通知',
      lines: ['您确定要注销该账号吗？', '注销后无法再次登录'],
      buttons: [
        { text: '确定注销', main: true, run: cancelUserName },
        { text: '取消', run: () => popup.close() },
      ],
    });

    el('telBtn').addEventListener('click', () => openWindow('change_tel'));
    el('pwdRow').addEventListener('click', () => openWindow('change_pwd'));
    el('delBtn').addEventListener('click', () => popup.open());
    onEvent('account', () => void getMemberInfo());
    shell().events.onBackKey(popupBack);
    checkBang(getUserInfo());
    checkSystemType(
      () => {},
      () =>
        switchController2((reply) => {
          el('delBtn').hidden = !is(reply.data, 1);
        }),
    );
  },
});

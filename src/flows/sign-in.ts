/**
 * The end of every sign-in road (password, SMS code, WeChat/QQ/Weibo, phone binding):
 * keep the new token and member record, set the footer school picture, and open
 * profile completion for an incomplete profile or the home window otherwise. Also the
 * WeChat, QQ and Weibo buttons that both sign-in pages carry.
 */
import { refused, sendOnce } from '../core/actions';
import { getAjax } from '../core/ajax';
import { QQLogin, WeiBoLogin, wxLogin } from '../core/bridges';
import { onEvent, sendEvent } from '../core/events';
import { Interface } from '../core/interface';
import { pop } from '../core/pop';
import { clearSignIn, setNewLogin, setPhone, setToken, setUserInfo, storeSchoolPath } from '../core/storage';
import { isDefine } from '../core/validate';
import { openWindow } from '../core/windows';
import type { ReplyEnvelope } from '../data/envelope';
import { type MemberRecord, profileIncomplete } from '../data/member';
import type { Rec } from '../platform/contract';
import { shell } from '../platform/index';

/** What a sign-in reply must carry before anything of it is stored. */
export interface SignedIn {
  token: string;
  member: MemberRecord;
}

/**
 * The token and member record of a sign-in reply, or undefined when either is missing,
 * so that a reply without them never leaves a half-written sign-in in storage.
 */
export function signedIn(reply: ReplyEnvelope): SignedIn | undefined {
  const { token, data } = reply;
  if (typeof token !== 'string' || token === '') return undefined;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return { token, member: data as MemberRecord };
}

/** Stores the token, the whole record and the footer school picture, all from one reply. */
export function storeMember({ token, member }: SignedIn): void {
  setToken(token);
  setUserInfo(member);
  storeSchoolPath(member);
}

/** Profile completion (swipe-back, no reload) or the home window (reload, no swipe-back). */
export function openAfterSignIn(member: MemberRecord): void {
  if (profileIncomplete(member)) openWindow('perfect', {});
  else openWindow('index', {}, 'individual');
}

/**
 * The shared success of the password and SMS sign-in: the phone as typed, the token,
 * the record and the school picture; the tab windows re-read the picture
 * (`schoolPathStatus`); the circle tab reloads once (`newLogin`).
 */
export function finishPhoneSignIn(reply: ReplyEnvelope, phone: string): void {
  const done = signedIn(reply);
  if (!done) {
    refused(reply);
    return;
  }
  setPhone(phone);
  storeMember(done);
  sendEvent('schoolPathStatus');
  setNewLogin(1);
  pop.close();
  openAfterSignIn(done.member);
}

/**
 * The checks before a sign-in request: every field loses focus (the keyboard closes),
 * then the first empty one shows its message. True when all are filled.
 */
export function allFilled(fields: readonly [HTMLInputElement, string][]): boolean {
  for (const [input] of fields) input.blur();
  const empty = fields.find(([input]) => input.value === '');
  if (empty) pop.notice(empty[1]);
  return empty === undefined;
}

/** The phone and SMS code pair of the SMS sign-in and the phone binding. */
export function phoneAndCodeFilled(phone: HTMLInputElement, code: HTMLInputElement): boolean {
  return allFilled([
    [phone, '请输入您的手机号'],
    [code, '请输入验证码'],
  ]);
}

/**
 * The password or SMS sign-in of the form's button, with this device's id; `phone` is
 * the number as typed, kept when the sign-in is accepted.
 */
export function phoneSignIn(button: Element | null, fields: Rec, phone: string): void {
  sendOnce(button, Interface.login, { ...fields, device_id: shell().device.deviceId }, (reply) =>
    finishPhoneSignIn(reply, phone),
  );
}

// ---- WeChat, QQ and Weibo ------------------------------------------------------------

/** Sent to the server and handed to the phone binding: the provider's user id and kind. */
export interface ThirdPartyLogin extends Rec {
  outher_id: string;
  /** 1 WeChat, 2 QQ, 3 Weibo. */
  type: 1 | 2 | 3;
}

/**
 * Signs in with a provider's user id. A known id signs in at once; an unknown one
 * (the reply has no token) goes on to bind a phone in `bang_tel`. These roads keep
 * neither `phone` nor `newLogin` and send no `schoolPathStatus`.
 */
export function threeLogin(p: ThirdPartyLogin): void {
  getAjax(Interface.other_login, p, (reply) => {
    pop.close();
    if (!isDefine(reply.token)) {
      openWindow('bang_tel', p);
      return;
    }
    const done = signedIn(reply);
    if (!done) return;
    storeMember(done);
    openAfterSignIn(done.member);
  });
}

function idText(v: unknown): string | undefined {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/**
 * The member's user id at WeChat (`unionid`), QQ (`openId`) or Weibo (`userId`) through
 * that provider's bridge; `fn` runs only when one came. A provider that is not
 * installed is reported by its bridge.
 */
export function providerId(type: ThirdPartyLogin['type'], fn: (id: string) => void): void {
  if (type === 1) {
    wxLogin((answer) => {
      const id = idText(answer.unionid);
      if (id) fn(id);
      // The bridge leaves its progress up for our request; without an id there is none.
      else pop.close();
    });
  } else if (type === 2) {
    QQLogin((answer) => {
      const id = idText(answer.openId);
      if (id) fn(id);
    });
  } else {
    WeiBoLogin((answer) => {
      const id = idText(answer.userId);
      if (id) fn(id);
    });
  }
}

const loginTap = (type: ThirdPartyLogin['type']) => () => providerId(type, (id) => threeLogin({ outher_id: id, type }));
export const wxLoginTap = loginTap(1);
export const qqLoginTap = loginTap(2);
export const wbLoginTap = loginTap(3);

/** Binds the page's WeChat, QQ and Weibo buttons (classes `wx`, `qq`, `wb` in `.threeLogin`). */
export function bindThreeLogin(root: ParentNode): void {
  const block = root.querySelector('.threeLogin');
  block?.querySelector('.wx')?.addEventListener('click', wxLoginTap);
  block?.querySelector('.qq')?.addEventListener('click', qqLoginTap);
  block?.querySelector('.wb')?.addEventListener('click', wbLoginTap);
}

/** The onboarding windows close when the home window starts (`closeCurrWinIndex`). */
export function closeOnHomeStart(): void {
  const s = shell();
  onEvent('closeCurrWinIndex', () => s.win.close());
}

/**
 * The end of a membership in this app, by logout or account deletion: the token, the
 * record and the footer picture go, the me tab closes (it shows the record that just
 * went) and the sign-in window opens without swipe-back, so the next start goes to
 * sign-in too. The other windows stay; their next request goes without a token.
 */
export function signOut(): void {
  clearSignIn();
  shell().win.close('member');
  openWindow('login_pwd', {}, 'individual');
  pop.close();
}

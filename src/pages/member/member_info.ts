/**
 * `member_info` ("个人资料"): the member's avatar, sex and signature, saved together in
 * one request; the nickname row leads to its own page. The values come from the server
 * (not from storage) at start and on every `memberInfo`.
 *
 * What the member changed and has not saved yet (a new avatar, a sex, the signature
 * being typed) survives those re-reads: a nickname changed meanwhile on its own page
 * must not wipe the signature half typed here.
 */
import './member-forms.css';
import './member_info.css';
import { unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { onEvent, sendEvent } from '../../core/events';
import { is, picture, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { uploadHeadPic } from '../../core/media';
import { comeBack } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getToken } from '../../core/storage';
import { openWindow } from '../../core/windows';
import type { MemberRecord } from '../../data/member';
import { shell } from '../../platform/index';
import markup from './member_info.html?raw';
import { memberReader } from './member-read';

export const SIGNATURE_MAX = 40;
export const BACK_AFTER_SAVE_MS = 2000;
const SEXES = ['男', '女', '保密'] as const;

function sexText(v: unknown): string {
  return is(v, 1) ? '男' : is(v, 2) ? '女' : '保密';
}

/** The member's own signature, or nothing for none (empty, missing or 0). */
export function signatureOf(v: unknown): string {
  const t = text(v);
  return t === '' || is(v, 0) ? '' : t;
}

export default definePage({
  window: 'member_info',
  markup,
  ready({ el }) {
    /** The new avatar's upload id; empty until one is uploaded. */
    let icon: number | string = '';
    /** 1 男, 2 女, 3 保密; empty until the member chooses. */
    let sex: 1 | 2 | 3 | '' = '';
    let signTyped = false;
    const sign = el<HTMLTextAreaElement>('autograph');

    function draw(m: MemberRecord): void {
      const avatar = picture(m.icon_path);
      if (icon === '' && avatar) el<HTMLImageElement>('avatar').src = avatar;
      el('name').textContent = text(m.name);
      if (sex === '') el('sex').textContent = sexText(m.sex);
      if (!signTyped) sign.value = signatureOf(m.autograph);
    }

    const getMemberInfo = memberReader(draw);

    function upload(): void {
      uploadHeadPic((reply) => {
        const src = picture(reply.path);
        if (reply.icon === undefined || !src) return;
        icon = reply.icon;
        el<HTMLImageElement>('avatar').src = src;
      });
    }

    function chooseSex(): void {
      void shell()
        .ui.actionSheet({ title: '', cancelTitle: '取消', buttons: [...SEXES] })
        .then((button) => {
          if (button < 1 || button > SEXES.length) return;
          sex = button as 1 | 2 | 3;
          el('sex').textContent = SEXES[button - 1];
        });
    }

    function saveInfo(): void {
      const body = { token: getToken(), autograph: sign.value, icon, sex };
      unlessPending(el('saveBtn'), () =>
        getAjax(
          Interface.edit_member,
          body,
          () => {
            pop.notice('保存成功');
            // Saved: from now on the server's values are the member's.
            icon = '';
            sex = '';
            signTyped = false;
            // The broadcast reaches this window too, which reads the saved record.
            sendEvent('memberInfo', {});
            setTimeout(comeBack, BACK_AFTER_SAVE_MS);
          },
          () => pop.notice('保存失败'),
        ),
      );
    }

    sign.addEventListener('input', () => {
      signTyped = true;
      // The box's own limit stops typing; a paste or an input method can still go over.
      if (sign.value.length > SIGNATURE_MAX) sign.value = sign.value.slice(0, SIGNATURE_MAX);
    });
    el('avatarRow').addEventListener('click', upload);
    el('nameRow').addEventListener('click', () => openWindow('member_edit_name'));
    el('sexRow').addEventListener('click', chooseSex);
    el('saveBtn').addEventListener('click', saveInfo);
    onEvent('memberInfo', () => void getMemberInfo());
    void getMemberInfo();
  },
});

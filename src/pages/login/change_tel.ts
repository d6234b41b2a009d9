/**
 * `change_tel`: moves the account to a new phone number after an SMS code sent to
 * it. The account page opens it and reloads the member record on `account`.
 */
import '../../styles/login.css';
import './change_tel.css';
import { sendOnce } from '../../core/actions';
import { sendEvent } from '../../core/events';
import { Interface } from '../../core/interface';
import { comeBack } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getToken, getUserInfo, patchUserInfo, setPhone } from '../../core/storage';
import { hideTel, isDefine } from '../../core/validate';
import { requestSmsCode } from '../../flows/sms-countdown';
import markup from './change_tel.html?raw';

/** How long the success notice stays before the window goes back. */
export const BACK_AFTER_MS = 2000;

export default definePage({
  window: 'change_tel',
  markup,
  ready({ root, el }) {
    const field = (id: string) => el<HTMLInputElement>(id);
    /** The bound number, read once at start. */
    const tel = getUserInfo()?.tel;
    const storedTel = typeof tel === 'string' ? tel : typeof tel === 'number' ? String(tel) : '';
    /** Set by the accepted change: the window is about to go, and a further tap sends nothing. */
    let done = false;

    const newTelCodeTap = (): void => {
      const typed = field('phone').value;
      if (storedTel !== '' && typed === storedTel) {
        pop.notice('新手机号不能与原手机号一致', 2);
        return;
      }
      requestSmsCode(typed, 5, root.querySelector('.yzm'));
    };

    const changeTel = (): void => {
      if (done) return;
      const typed = field('phone').value;
      const code = field('code').value;
      field('phone').blur();
      field('code').blur();
      if (!isDefine(typed)) {
        pop.notice('请输入新手机号', 2);
        return;
      }
      if (!isDefine(code)) {
        pop.notice('请输入验证码', 2);
        return;
      }
      sendOnce(el('submit'), Interface.edit_tel, { token: getToken(), code, tel: typed }, (reply) => {
        done = true;
        // The account now signs in with the new number: the stored one and the record follow.
        setPhone(typed);
        patchUserInfo({ tel: typed });
        pop.notice(reply.msg, 2);
        pop.close();
        sendEvent('account');
        setTimeout(comeBack, BACK_AFTER_MS);
      });
    };

    el('oldTel').textContent = hideTel(storedTel);
    root.querySelector('.yzm')?.addEventListener('click', newTelCodeTap);
    el('submit').addEventListener('click', changeTel);
  },
});

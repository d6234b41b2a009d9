/**
 * `change_pwd`: sets a first password (the stored record's `password` is 0) or
 * changes the password of the signed-in member. The account page opens it.
 */
import '../../styles/login.css';
import '../../styles/picker.css';
import { sendOnce } from '../../core/actions';
import { sendEvent } from '../../core/events';
import { Interface } from '../../core/interface';
import { comeBack } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getToken, getUserInfo } from '../../core/storage';
import { is } from '../../data/envelope';
import { newPasswordProblem } from '../../flows/password-rules';
import markup from './change_pwd.html?raw';

export default definePage({
  window: 'change_pwd',
  markup,
  ready({ el }) {
    /** 1 set a first password, 2 change the password. */
    const mode: 1 | 2 = is(getUserInfo()?.password, 0) ? 1 : 2;
    /** Set by the accepted change: only the result box's button is left to tap. */
    let done = false;

    const value = (id: string): string => el<HTMLInputElement>(id).value;

    /** Mode 1 has no old password: one field fewer and its own texts. */
    const setMode = (): void => {
      if (mode !== 1) return;
      el('title').textContent = '设置密码';
      el('oldRow').setAttribute('hidden', '');
      el('submit').textContent = '确认密码';
      el('resultText').textContent = '设置密码成功';
    };

    const popClose = (): void => {
      el('resultBox').classList.remove('on');
      comeBack();
    };

    const setPassword = (): void => {
      if (done) return;
      const password = value('newPwd');
      const problem = newPasswordProblem(password, value('rePwd'));
      if (problem) {
        pop.notice(problem, 2);
        return;
      }
      const body =
        mode === 1
          ? { token: getToken(), type: 1, password }
          : { token: getToken(), type: 2, password: value('oldPwd'), new_password: password };
      sendOnce(el('submit'), Interface.edit_password, body, () => {
        done = true;
        el('resultBox').classList.add('on');
        pop.close();
        // The account page re-reads the record, so the next opening knows a password exists.
        sendEvent('account');
      });
    };

    setMode();
    el('submit').addEventListener('click', setPassword);
    el('resultOk').addEventListener('click', popClose);
  },
});

/**
 * `forget`: a forgotten password is reset with an SMS code, then the member signs in
 * by SMS code. The window closes when the home window starts.
 */
import '../../styles/login.css';
import { sendOnce } from '../../core/actions';
import { Interface } from '../../core/interface';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { openWindow } from '../../core/windows';
import { newPasswordProblem } from '../../flows/password-rules';
import { closeOnHomeStart } from '../../flows/sign-in';
import { requestSmsCode } from '../../flows/sms-countdown';
import markup from './forget.html?raw';

export default definePage({
  window: 'forget',
  markup,
  ready({ root, el }) {
    const field = (id: string) => el<HTMLInputElement>(id);
    /** Set from the accepted reset until the SMS sign-in opens: a tap in between sends nothing. */
    let done = false;

    const getCode = (): void => {
      requestSmsCode(field('phone').value, 3, root.querySelector('.yzm'));
    };

    /** "确认": phone, code, then the new password and its repeat; the first failing check wins. */
    const forgetSubmit = (): void => {
      if (done) return;
      const phone = field('phone').value;
      const code = field('code').value;
      const password = field('password').value;
      const rePwd = field('rePwd').value;
      for (const id of ['phone', 'code', 'password', 'rePwd']) field(id).blur();
      if (phone === '') {
        pop.notice('请输入您的手机号', 2);
        return;
      }
      if (code === '') {
        pop.notice('请输入验证码', 2);
        return;
      }
      const problem = newPasswordProblem(password, rePwd);
      if (problem) {
        pop.notice(problem, 2);
        return;
      }
      sendOnce(el('submit'), Interface.forget_password, { tel: phone, code, rePwd, password }, () => {
        done = true;
        pop.close();
        // The SMS sign-in follows a reset, not the password page.
        pop.notice('修改成功', 1, () => {
          // This window stays beneath the sign-in, and its form works again if the member comes back.
          done = false;
          openWindow('login', {}, 'individual');
        });
      });
    };

    closeOnHomeStart();
    root.querySelector('.yzm')?.addEventListener('click', getCode);
    el('submit').addEventListener('click', forgetSubmit);
  },
});

/**
 * `forget`: a forgotten password is reset with an SMS code, then the member signs in
 * by SMS code. The window closes when the home window starts.
 */
import '../../styles/login.css';
import { Interface } from '../../core/interface';
import { individualUrl, setFixStatusBar } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { newPasswordProblem } from '../../kits/password-rules';
import { bindBack } from '../../kits/picker-list';
import { closeOnHomeStart, sendOnce } from '../../kits/sign-in';
import { requestSmsCode } from '../../kits/sms-countdown';
import markup from './forget.html?raw';

let root: HTMLElement;
/** Set from the accepted reset until the SMS sign-in opens: a tap in between sends nothing. */
let done = false;

function field(id: string): HTMLInputElement {
  return root.querySelector<HTMLInputElement>(`#${id}`)!;
}

function getCode(): void {
  requestSmsCode(field('phone').value, 3, root.querySelector('.yzm'));
}

/** "确认": phone, code, then the new password and its repeat; the first failing check wins. */
function forgetSubmit(): void {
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
  sendOnce(root.querySelector('#submit'), Interface.forget_password, { tel: phone, code, rePwd, password }, () => {
    done = true;
    pop.close();
    // The SMS sign-in follows a reset, not the password page.
    pop.notice('修改成功', 1, () => {
      // This window stays beneath the sign-in, and its form works again if the member comes back.
      done = false;
      individualUrl('../login/login', {});
    });
  });
}

export default definePage({
  markup,
  ready(ctx) {
    root = ctx.root;
    done = false;
    setFixStatusBar();
    closeOnHomeStart();
    bindBack(root);
    root.querySelector('.yzm')?.addEventListener('click', getCode);
    root.querySelector('#submit')?.addEventListener('click', forgetSubmit);
  },
});

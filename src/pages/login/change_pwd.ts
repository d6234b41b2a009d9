/**
 * `change_pwd`: sets a first password (the stored record's `password` is 0) or
 * changes the password of the signed-in member. The account page opens it.
 */
import '../../styles/login.css';
import '../../styles/picker.css';
import { Interface } from '../../core/interface';
import { comeBack, setFixStatusBar } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getToken, getUserInfo } from '../../core/storage';
import { sameCode } from '../../data/envelope';
import { newPasswordProblem } from '../../kits/password-rules';
import { bindBack } from '../../kits/picker-list';
import { sendOnce } from '../../kits/sign-in';
import { shell } from '../../platform/index';
import markup from './change_pwd.html?raw';

/** 1 set a first password, 2 change the password. */
let mode: 1 | 2 = 2;
let root: HTMLElement;
/** Set by the accepted change: only the result box's button is left to tap. */
let done = false;

function el<T extends Element = HTMLElement>(selector: string): T | null {
  return root.querySelector<T>(selector);
}

function value(id: string): string {
  return el<HTMLInputElement>(`#${id}`)?.value ?? '';
}

/** Mode 1 has no old password: one field fewer and its own texts. */
function setMode(): void {
  mode = sameCode(getUserInfo()?.password, 0) ? 1 : 2;
  if (mode !== 1) return;
  const title = el('#title');
  if (title) title.textContent = '设置密码';
  el('#oldRow')?.setAttribute('hidden', '');
  const submit = el('#submit');
  if (submit) submit.textContent = '确认密码';
  const result = el('#resultText');
  if (result) result.textContent = '设置密码成功';
}

function popOpen(): void {
  el('#resultBox')?.classList.add('on');
}

function popClose(): void {
  el('#resultBox')?.classList.remove('on');
  comeBack();
}

function setPassword(): void {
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
  sendOnce(el('#submit'), Interface.edit_password, body, () => {
    done = true;
    popOpen();
    pop.close();
    // The account page re-reads the record, so the next opening knows a password exists.
    shell().events.broadcast('account', {});
  });
}

export default definePage({
  markup,
  ready(ctx) {
    root = ctx.root;
    done = false;
    setFixStatusBar();
    setMode();
    bindBack(root);
    el('#submit')?.addEventListener('click', setPassword);
    el('#resultOk')?.addEventListener('click', popClose);
  },
});

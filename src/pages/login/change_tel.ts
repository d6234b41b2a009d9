/**
 * `change_tel`: moves the account to a new phone number after an SMS code sent to
 * it. The account page opens it and reloads the member record on `account`.
 */
import '../../styles/login.css';
import './change_tel.css';
import { Interface } from '../../core/interface';
import { comeBack, setFixStatusBar } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getToken, getUserInfo } from '../../core/storage';
import { hideTel, isDefine } from '../../core/validate';
import { bindBack } from '../../kits/picker-list';
import { sendOnce } from '../../kits/sign-in';
import { requestSmsCode } from '../../kits/sms-countdown';
import { shell } from '../../platform/index';
import markup from './change_tel.html?raw';

/** How long the success notice stays before the window goes back. */
export const BACK_AFTER_MS = 2000;

let root: HTMLElement;
/** The bound number, read once at start. */
let storedTel = '';
/** Set by the accepted change: the window is about to go, and a further tap sends nothing. */
let done = false;

function field(id: string): HTMLInputElement {
  return root.querySelector<HTMLInputElement>(`#${id}`)!;
}

function getUserTel(): void {
  const tel = getUserInfo()?.tel;
  storedTel = typeof tel === 'string' ? tel : typeof tel === 'number' ? String(tel) : '';
  const shown = root.querySelector('#oldTel');
  if (shown) shown.textContent = hideTel(storedTel);
}

function newTelCodeTap(): void {
  const tel = field('phone').value;
  if (storedTel !== '' && tel === storedTel) {
    pop.notice('新手机号不能与原手机号一致', 2);
    return;
  }
  requestSmsCode(tel, 5, root.querySelector('.yzm'));
}

function changeTel(): void {
  if (done) return;
  const tel = field('phone').value;
  const code = field('code').value;
  field('phone').blur();
  field('code').blur();
  if (!isDefine(tel)) {
    pop.notice('请输入新手机号', 2);
    return;
  }
  if (!isDefine(code)) {
    pop.notice('请输入验证码', 2);
    return;
  }
  sendOnce(root.querySelector('#submit'), Interface.edit_tel, { token: getToken(), code, tel }, (reply) => {
    done = true;
    pop.notice(reply.msg, 2);
    pop.close();
    shell().events.broadcast('account', {});
    setTimeout(comeBack, BACK_AFTER_MS);
  });
}

export default definePage({
  markup,
  ready(ctx) {
    root = ctx.root;
    done = false;
    setFixStatusBar();
    getUserTel();
    bindBack(root);
    root.querySelector('.yzm')?.addEventListener('click', newTelCodeTap);
    root.querySelector('#submit')?.addEventListener('click', changeTel);
  },
});

/**
 * `login`: sign-in by phone number and SMS code, after the agreement is ticked. A
 * member who is already signed in goes straight on to the home window; the window
 * closes itself when the home window starts.
 */
import '../../styles/login.css';
import { checked_three } from '../../core/bridges';
import { commonUrl, individualUrl, setFixStatusBar } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { SystemCheckVersion } from '../../core/review';
import { getPhone, getToken, getUserInfo } from '../../core/storage';
import { isDefine } from '../../core/validate';
import {
  bindThreeLogin,
  closeOnHomeStart,
  phoneAndCodeFilled,
  phoneSignIn,
  profileIncomplete,
} from '../../kits/sign-in';
import { requestSmsCode } from '../../kits/sms-countdown';
import { shell } from '../../platform/index';
import markup from './login.html?raw';

let root: HTMLElement;

function field(id: string): HTMLInputElement {
  return root.querySelector<HTMLInputElement>(`#${id}`)!;
}

function tick(): Element {
  return root.querySelector('.tick')!;
}

/** "登录": phone, code, then the agreement, the first failing check wins. */
function login(): void {
  const phone = field('phone');
  const code = field('code');
  if (!phoneAndCodeFilled(phone, code)) return;
  if (tick().getAttribute('ischeck') !== '1') {
    pop.notice('请勾选Quenzo用户协议和隐私政策');
    return;
  }
  phoneSignIn(root.querySelector('#loginBtn'), { type: 1, tel: phone.value, code: code.value }, phone.value);
}

function loginCodeTap(): void {
  requestSmsCode(field('phone').value, 1, root.querySelector('.yzm'));
}

/** The tick flips between "2" (not ticked) and "1" (ticked), and its picture with it. */
function agreementTickTap(): void {
  const mark = tick();
  const ticked = mark.getAttribute('ischeck') !== '1';
  mark.setAttribute('ischeck', ticked ? '1' : '2');
  mark.classList.toggle('on', ticked);
  mark.querySelector('img')?.setAttribute('src', ticked ? 'icon/tick-on.svg' : 'icon/tick-off.svg');
}

export default definePage({
  markup,
  ready(ctx) {
    root = ctx.root;
    setFixStatusBar();
    const phone = getPhone();
    if (isDefine(phone)) field('phone').value = String(phone);
    closeOnHomeStart();
    if (shell().device.systemType === 'ios') checked_three();
    if (isDefine(getToken()) && !profileIncomplete(getUserInfo())) individualUrl('../index/index', {});
    SystemCheckVersion();

    root.querySelector('#loginBtn')?.addEventListener('click', login);
    root.querySelector('.yzm')?.addEventListener('click', loginCodeTap);
    tick().addEventListener('click', agreementTickTap);
    root.querySelector('#pwdLogin')?.addEventListener('click', () => commonUrl('../login/login_pwd', {}));
    root.querySelector('#toXieyi')?.addEventListener('click', () => commonUrl('../member/xieyi', {}));
    root.querySelector('#toYinsi')?.addEventListener('click', () => commonUrl('../member/yinsizhengce', {}));
    bindThreeLogin(root);
  },
});

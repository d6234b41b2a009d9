/**
 * `login`: sign-in by phone number and SMS code, after the agreement is ticked. A
 * member who is already signed in goes straight on to the home window; the window
 * closes itself when the home window starts.
 */
import '../../styles/login.css';
import { checked_three } from '../../core/bridges';
import { iconPath } from '../../core/icons';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { SystemCheckVersion } from '../../core/review';
import { getPhone, getToken, getUserInfo } from '../../core/storage';
import { isDefine, isIos } from '../../core/validate';
import { openWindow } from '../../core/windows';
import { profileIncomplete } from '../../data/member';
import { bindThreeLogin, closeOnHomeStart, phoneAndCodeFilled, phoneSignIn } from '../../flows/sign-in';
import { requestSmsCode } from '../../flows/sms-countdown';
import markup from './login.html?raw';

export default definePage({
  window: 'login',
  markup,
  // No header, but the same dark status bar on white as every sign-in window.
  statusBar: 'fit',
  ready({ root, el }) {
    const field = (id: string) => el<HTMLInputElement>(id);
    const tick = (): Element => root.querySelector('.tick')!;

    /** "登录": phone, code, then the agreement, the first failing check wins. */
    const login = (): void => {
      const phone = field('phone');
      const code = field('code');
      if (!phoneAndCodeFilled(phone, code)) return;
      if (tick().getAttribute('ischeck') !== '1') {
        pop.notice('请勾选Quenzo用户协议和隐私政策');
        return;
      }
      phoneSignIn(el('loginBtn'), { type: 1, tel: phone.value, code: code.value }, phone.value);
    };

    const loginCodeTap = (): void => {
      requestSmsCode(field('phone').value, 1, root.querySelector('.yzm'));
    };

    /** The tick flips between "2" (not ticked) and "1" (ticked), and its picture with it. */
    const agreementTickTap = (): void => {
      const mark = tick();
      const ticked = mark.getAttribute('ischeck') !== '1';
      mark.setAttribute('ischeck', ticked ? '1' : '2');
      mark.classList.toggle('on', ticked);
      mark.querySelector('img')?.setAttribute('src', iconPath(ticked ? 'tick-on' : 'tick-off'));
    };

    const phone = getPhone();
    if (isDefine(phone)) field('phone').value = String(phone);
    closeOnHomeStart();
    if (isIos()) checked_three();
    if (isDefine(getToken()) && !profileIncomplete(getUserInfo())) openWindow('index', {}, 'individual');
    SystemCheckVersion();

    el('loginBtn').addEventListener('click', login);
    root.querySelector('.yzm')?.addEventListener('click', loginCodeTap);
    tick().addEventListener('click', agreementTickTap);
    // The sentence before the agreements is part of the tick's target.
    root.querySelector('.agree-text')?.addEventListener('click', agreementTickTap);
    el('pwdLogin').addEventListener('click', () => openWindow('login_pwd', {}));
    el('toXieyi').addEventListener('click', () => openWindow('xieyi', {}));
    el('toYinsi').addEventListener('click', () => openWindow('yinsizhengce', {}));
    bindThreeLogin(root);
  },
});

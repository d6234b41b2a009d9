/**
 * `login_pwd`: sign-in by phone number and password, the app's main sign-in window.
 * It stays open beneath everything the sign-in opens, takes the back key over (a
 * second press closes the app), and closes the start-up window when it starts.
 */
import '../../styles/login.css';
import { checked_three } from '../../core/bridges';
import { iconPath } from '../../core/icons';
import { isGetPermissions } from '../../core/media';
import { ExitApp } from '../../core/nav';
import { definePage } from '../../core/page';
import { SystemCheckVersion } from '../../core/review';
import { getPhone } from '../../core/storage';
import { isDefine, isIos } from '../../core/validate';
import { openWindow } from '../../core/windows';
import { allFilled, bindThreeLogin, phoneSignIn } from '../../flows/sign-in';
import { shell } from '../../platform/index';
import markup from './login_pwd.html?raw';

/** The notification request box; the permission chain opens it on Android. */
function openApp(): void {
  document.querySelector('#notifyBox')?.classList.add('on');
}

export default definePage({
  window: 'login_pwd',
  markup,
  // No header, but the same dark status bar on white as every sign-in window.
  statusBar: 'fit',
  hooks: { openApp },
  ready({ root, el }) {
    const field = (id: string) => el<HTMLInputElement>(id);

    /** "登录": both fields must be filled; the number's form is the server's to judge. */
    const login = (): void => {
      const phone = field('phone');
      const password = field('password');
      if (
        !allFilled([
          [phone, '请输入您的手机号'],
          [password, '请输入密码'],
        ])
      )
        return;
      phoneSignIn(el('loginBtn'), { type: 2, key: phone.value, password: password.value }, phone.value);
    };

    /** The eye shows the password as plain text, and masks it again on the next tap. */
    const eyesTap = (): void => {
      const password = field('password');
      const eye = el('eye');
      const open = password.type === 'password';
      password.type = open ? 'text' : 'password';
      eye.classList.toggle('on', open);
      eye.setAttribute('aria-label', open ? '隐藏密码' : '显示密码');
      eye.querySelector('img')?.setAttribute('src', iconPath(open ? 'eye-open' : 'eye-close'));
    };

    const popClose = (): void => {
      el('notifyBox').classList.remove('on');
    };

    const allowNotification = (): void => {
      popClose();
      const { perms } = shell();
      if (!perms.has(['notification']).notification) void perms.request('notification', 3).catch(() => undefined);
    };

    if (isIos()) checked_three();
    const phone = getPhone();
    if (isDefine(phone)) field('phone').value = String(phone);
    isGetPermissions();
    SystemCheckVersion();
    ExitApp();
    shell().win.close('guide');

    el('loginBtn').addEventListener('click', login);
    el('eye').addEventListener('click', eyesTap);
    el('smsLogin').addEventListener('click', () => openWindow('login', {}));
    el('forget').addEventListener('click', () => openWindow('forget', {}));
    el('notifyCancel').addEventListener('click', popClose);
    el('notifyAllow').addEventListener('click', allowNotification);
    bindThreeLogin(root);
  },
});

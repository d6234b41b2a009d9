/**
 * `login_pwd`: sign-in by phone number and password, the app's main sign-in window.
 * It stays open beneath everything the sign-in opens, takes the back key over (a
 * second press closes the app), and closes the start-up window when it starts.
 */
import '../../styles/login.css';
import { checked_three } from '../../core/bridges';
import { isGetPermissions } from '../../core/media';
import { commonUrl, ExitApp, setFixStatusBar } from '../../core/nav';
import { definePage } from '../../core/page';
import { SystemCheckVersion } from '../../core/review';
import { getPhone } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { allFilled, bindThreeLogin, phoneSignIn } from '../../kits/sign-in';
import { shell } from '../../platform/index';
import markup from './login_pwd.html?raw';

let root: HTMLElement;

function field(id: string): HTMLInputElement {
  return root.querySelector<HTMLInputElement>(`#${id}`)!;
}

/** "登录": both fields must be filled; the number's form is the server's to judge. */
function login(): void {
  const phone = field('phone');
  const password = field('password');
  if (
    !allFilled([
      [phone, '请输入您的手机号'],
      [password, '请输入密码'],
    ])
  )
    return;
  phoneSignIn(root.querySelector('#loginBtn'), { type: 2, key: phone.value, password: password.value }, phone.value);
}

/** The eye shows the password as plain text, and masks it again on the next tap. */
function eyesTap(): void {
  const password = field('password');
  const eye = root.querySelector('#eye')!;
  const open = password.type === 'password';
  password.type = open ? 'text' : 'password';
  eye.classList.toggle('on', open);
  eye.setAttribute('aria-label', open ? '隐藏密码' : '显示密码');
  eye.querySelector('img')?.setAttribute('src', open ? 'icon/eye-open.svg' : 'icon/eye-close.svg');
}

/** The notification request box; the permission chain opens it on Android. */
function openApp(): void {
  root.querySelector('#notifyBox')?.classList.add('on');
}

function popClose(): void {
  root.querySelector('#notifyBox')?.classList.remove('on');
}

function allowNotification(): void {
  popClose();
  const { perms } = shell();
  if (!perms.has(['notification']).notification) void perms.request('notification', 3).catch(() => undefined);
}

export default definePage({
  markup,
  hooks: { openApp },
  ready(ctx) {
    root = ctx.root;
    setFixStatusBar();
    if (shell().device.systemType === 'ios') checked_three();
    const phone = getPhone();
    if (isDefine(phone)) field('phone').value = String(phone);
    isGetPermissions();
    SystemCheckVersion();
    ExitApp();
    shell().win.close('guide');

    root.querySelector('#loginBtn')?.addEventListener('click', login);
    root.querySelector('#eye')?.addEventListener('click', eyesTap);
    root.querySelector('#smsLogin')?.addEventListener('click', () => commonUrl('../login/login', {}));
    root.querySelector('#forget')?.addEventListener('click', () => commonUrl('../login/forget', {}));
    root.querySelector('#notifyCancel')?.addEventListener('click', popClose);
    root.querySelector('#notifyAllow')?.addEventListener('click', allowNotification);
    bindThreeLogin(root);
  },
});

/**
 * `bang_tel`: binds a phone number to a WeChat, QQ or Weibo account the server does
 * not know yet, which signs the member in. Page parameters: {`outher_id`, `type`}.
 */
import '../../styles/header.css';
import '../../styles/login.css';
import { Interface } from '../../core/interface';
import { comeBack, setFixStatusBar } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import {
  closeOnHomeStart,
  openAfterSignIn,
  phoneAndCodeFilled,
  refused,
  sendOnce,
  signedIn,
  storeMember,
} from '../../kits/sign-in';
import { requestSmsCode } from '../../kits/sms-countdown';
import type { Rec } from '../../platform/contract';
import markup from './bang_tel.html?raw';

let root: HTMLElement;
let account: Readonly<Rec> = {};

function field(id: string): HTMLInputElement {
  return root.querySelector<HTMLInputElement>(`#${id}`)!;
}

function getCode(): void {
  requestSmsCode(field('phone').value, 4, root.querySelector('.yzm'));
}

/** "确定": phone and code must be filled; the number's form is the server's to judge. */
function bindTelSubmit(): void {
  const phone = field('phone');
  const code = field('code');
  if (!phoneAndCodeFilled(phone, code)) return;
  sendOnce(
    root.querySelector('#submit'),
    Interface.bind_tel,
    { tel: phone.value, code: code.value, type: account.type, outher_id: account.outher_id },
    (reply) => {
      const done = signedIn(reply);
      if (!done) {
        refused(reply);
        return;
      }
      storeMember(done);
      pop.close();
      openAfterSignIn(done.member);
    },
  );
}

export default definePage({
  markup,
  ready(ctx) {
    root = ctx.root;
    account = ctx.params;
    setFixStatusBar();
    closeOnHomeStart();
    root.querySelector('#back')?.addEventListener('click', comeBack);
    root.querySelector('.yzm')?.addEventListener('click', getCode);
    root.querySelector('#submit')?.addEventListener('click', bindTelSubmit);
  },
});

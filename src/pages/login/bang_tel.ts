/**
 * `bang_tel`: binds a phone number to a WeChat, QQ or Weibo account the server does
 * not know yet, which signs the member in. Page parameters: {`outher_id`, `type`}.
 */
import '../../styles/login.css';
import { refused, sendOnce } from '../../core/actions';
import { Interface } from '../../core/interface';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { closeOnHomeStart, openAfterSignIn, phoneAndCodeFilled, signedIn, storeMember } from '../../flows/sign-in';
import { requestSmsCode } from '../../flows/sms-countdown';
import markup from './bang_tel.html?raw';

export default definePage({
  window: 'bang_tel',
  markup,
  ready({ root, el, params: account }) {
    const field = (id: string) => el<HTMLInputElement>(id);

    const getCode = (): void => {
      requestSmsCode(field('phone').value, 4, root.querySelector('.yzm'));
    };

    /** "确定": phone and code must be filled; the number's form is the server's to judge. */
    const bindTelSubmit = (): void => {
      const phone = field('phone');
      const code = field('code');
      if (!phoneAndCodeFilled(phone, code)) return;
      sendOnce(
        el('submit'),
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
    };

    closeOnHomeStart();
    root.querySelector('.yzm')?.addEventListener('click', getCode);
    el('submit').addEventListener('click', bindTelSubmit);
  },
});

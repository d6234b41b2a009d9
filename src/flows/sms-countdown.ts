/**
 * The SMS code button and its 60-second resend countdown, shared by every page that
 * asks for a code (SMS sign-in, phone binding, password reset, phone change).
 *
 * The button is the page's element of class `yzm`. At rest it reads "获取验证码";
 * once the server has accepted a request it turns grey (class `on`) and counts down
 * "60秒后可重新获取", "59秒后可重新获取" ... until it reads "获取验证码" again.
 * A window has one button and so one countdown; it goes with the window.
 */
import { getAjax } from '../core/ajax';
import { Interface } from '../core/interface';
import { pop } from '../core/pop';
import { regTel } from '../core/validate';

export const AT_REST = '获取验证码';
const SECONDS = 60;
const counting = (n: number) => `${n}秒后可重新获取`;

/**
 * The page's request: send it, and call `accepted` once the server took it. A request
 * that returns a promise keeps the button from sending again until the promise settles.
 */
export type CodeRequest = (accepted: () => void) => void | Promise<void>;

interface Countdown {
  count: number;
  timer?: ReturnType<typeof setInterval>;
}
const countdowns = new WeakMap<Element, Countdown>();
/** Buttons whose request is on its way. */
const asking = new WeakSet<Element>();

function findButton(button?: Element | null): Element | null {
  return button ?? document.querySelector('.yzm');
}

/**
 * A tap on the code button. Only a button at rest acts; a phone text that is not a
 * mobile number gets "请输入正确的手机号". While the request is on its way (when it says
 * so by a promise) a further tap sends nothing, so the member is not sent two codes; an
 * acceptance never starts a second timer.
 */
export function hqyzm(phone: string, getCode: CodeRequest, button?: Element | null): void {
  const btn = findButton(button);
  if (!btn || btn.textContent?.trim() !== AT_REST || asking.has(btn)) return;
  if (!regTel(phone)) {
    pop.notice('请输入正确的手机号', 2);
    return;
  }
  const sent = getCode(() => {
    let cd = countdowns.get(btn);
    if (!cd) {
      cd = { count: SECONDS };
      countdowns.set(btn, cd);
    }
    const state = cd;
    pop.notice('短信验证码已发送', 2);
    btn.classList.add('on');
    btn.textContent = counting(state.count);
    if (state.timer !== undefined) return;
    state.timer = setInterval(() => {
      state.count -= 1;
      if (state.count <= 0) {
        clearInterval(state.timer);
        state.timer = undefined;
        state.count = SECONDS;
        btn.classList.remove('on');
        btn.textContent = AT_REST;
      } else {
        btn.textContent = counting(state.count);
      }
    }, 1000);
  });
  if (sent instanceof Promise) {
    asking.add(btn);
    void sent.finally(() => asking.delete(btn));
  }
}

/**
 * The usual request behind the button: `set_sms` {`tel`, `type`} without a token, where
 * `type` is the purpose of the code (1 sign-in, 3 password reset, 4 phone binding,
 * 5 phone change). A refused request shows nothing and leaves the button at rest.
 */
export function smsCodeRequest(tel: string, type: number): CodeRequest {
  return (accepted) => {
    pop.loading();
    return getAjax(Interface.set_sms, { tel, type }, () => {
      accepted();
      pop.close();
    });
  };
}

/** The code button's tap with the usual request: `hqyzm` over `smsCodeRequest`. */
export function requestSmsCode(tel: string, type: number, button?: Element | null): void {
  hqyzm(tel, smsCodeRequest(tel, type), button);
}

/**
 * `activity_sign` ("活动报名"): one input per sign-up field of the activity, in the
 * publisher's order. "确认报名" sends the values joined with "," in that order, as
 * typed; a sign-up that is accepted tells the activity pages (`signUped`) as the form
 * goes back. A refused one keeps what was typed; a tap while the sign-up is on its
 * way sends nothing.
 */
import './activity.css';
import { html, render } from 'lit-html';
import { unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { sendEvent } from '../../core/events';
import { list, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { comeBack } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import markup from './activity_sign.html?raw';

export const INCOMPLETE = '请完善报名信息';
/** How long the reply's message shows before the form goes back. */
export const SIGNED_BACK_MS = 1000;

export default definePage({
  window: 'activity_sign',
  markup,
  ready({ params, el }) {
    const activityId = params.activity_id;
    let done = false;

    const inputs = () => Array.from(el('fields').querySelectorAll<HTMLInputElement>('input'));

    pop.loading();
    void getAjax(
      Interface.get_activity_information,
      { token: getToken(), activity_id: activityId },
      (reply) => {
        pop.close();
        const titles = list(reply.data).map(text);
        render(
          titles.length === 0
            ? html`<li class="act-sign-none">${noData()}</li>`
            : html`${titles.map(
                (title) => html`<li class="act-sign-row">
                  <label class="act-sign-label"
                    ><span>${title}</span><input class="act-sign-input" type="text" placeholder=${`请输入${title}`}
                  /></label>
                </li>`,
              )}`,
          el('fields'),
        );
      },
      (reply) => {
        pop.close();
        pop.notice(reply.msg, 2);
      },
    );

    const submit = el('submit');
    submit.addEventListener('click', () => {
      if (done) return;
      const values = inputs().map((i) => i.value);
      if (values.some((v) => v === '')) {
        pop.notice(INCOMPLETE, 2);
        return;
      }
      unlessPending(submit, () => {
        pop.loading();
        return getAjax(
          Interface.activity_up,
          { token: getToken(), activity_id: activityId, information: values.join(',') },
          (reply) => {
            done = true;
            pop.close();
            pop.notice(reply.msg, 2);
            setTimeout(() => {
              comeBack();
              sendEvent('signUped', {});
            }, SIGNED_BACK_MS);
          },
          (reply) => {
            pop.close();
            pop.notice(reply.msg, 2);
          },
        );
      });
    });
  },
});

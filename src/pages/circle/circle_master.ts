/**
 * `circle_master` ("如何成为圈主"): what a circle's master does and how to become one
 * (the same text for every circle), and the way to the application form.
 */
import './circle-side.css';
import { html } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { asRec, idOf } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { richText } from '../../core/rich-text';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { openWindow } from '../../core/windows';
import markup from './circle_master.html?raw';

export default definePage({
  window: 'circle_master',
  markup,
  ready({ params, el }) {
    const circleId = idOf(params.circle_id);
    pop.loading();
    void getAjax(
      Interface.get_circle_content,
      { token: getToken() },
      (reply) => {
        const content = asRec(reply.data)?.circle_content;
        if (isDefine(content)) el('content').replaceChildren(fragment(html`${richText(content)}`));
        pop.close();
      },
      (reply) => {
        pop.notice(reply.msg, 2);
        pop.close();
      },
    );
    el('apply').addEventListener('click', () => {
      // The form has a text area: the window pans to keep it above the keyboard.
      if (circleId !== undefined)
        openWindow('circle_be_master', { circle_id: circleId }, 'common', { softInputMode: 'pan' });
    });
  },
});

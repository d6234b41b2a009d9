/**
 * `fankui` ("反馈与客服"): the way to the feedback form, the feedback record and the
 * service phone, which the server names and a tap calls.
 */
import './member-forms.css';
import './fankui.css';
import { getAjax } from '../../core/ajax';
import { asRec, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { call } from '../../core/nav';
import { definePage } from '../../core/page';
import { getToken } from '../../core/storage';
import { openWindow } from '../../core/windows';
import markup from './fankui.html?raw';

export default definePage({
  window: 'fankui',
  markup,
  ready({ el }) {
    let tel = '';
    el('ideaRow').addEventListener('click', () => openWindow('yijian'));
    el('recordRow').addEventListener('click', () => openWindow('yijian_list'));
    el('tel').addEventListener('click', () => {
      if (tel !== '') call(tel);
    });
    void getAjax(Interface.about, { token: getToken() }, (reply) => {
      tel = text(asRec(reply.data)?.tel).trim();
      el('tel').textContent = tel;
    });
  },
});

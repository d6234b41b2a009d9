/**
 * `circle_be_master` ("申请圈主"): the application to be a circle's master, a text and
 * any number of pictures through the picture road. The text is checked on submit only;
 * an accepted application goes back 1000 ms later.
 *
 * One application per tap: the button sends nothing while one is on its way, nor
 * after one was accepted (the form is leaving). A refused one keeps the text and the
 * pictures.
 */
import './circle-side.css';
import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { idOf, picture, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { bgUrl, fragment } from '../../core/markup';
import { uploadHeadPic } from '../../core/media';
import { comeBack } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import type { MasterApplication } from '../../data/circle';
import markup from './circle_be_master.html?raw';

export const EMPTY_NOTICE = '请输入申请内容';
export const DONE_NOTICE = '申请成功，请等待审核';
/** From an accepted application to going back. */
export const BACK_MS = 1000;

export default definePage({
  window: 'circle_be_master',
  markup,
  ready({ params, el }) {
    const circleId = idOf(params.circle_id);
    /** Upload ids of the attached pictures, in upload order; one entry per thumbnail. */
    const icons: { id: string }[] = [];
    let accepted = false;

    const add = el('add');
    const upload = () =>
      uploadHeadPic((reply) => {
        const id = text(reply.icon);
        if (id === '') return;
        const entry = { id };
        icons.push(entry);
        const url = picture(reply.path) ?? '';
        const deletePictureTap = (e: Event) => {
          const item = (e.currentTarget as Element).closest('.cbm-pic');
          const at = icons.indexOf(entry);
          if (at >= 0) icons.splice(at, 1);
          item?.remove();
        };
        add.before(
          fragment(html`<div class="cbm-pic" style=${styleMap(url ? { backgroundImage: bgUrl(url) } : {})}>
            <button class="cbm-del" type="button" aria-label="删除图片" @click=${deletePictureTap}></button>
          </div>`),
        );
      });
    add.addEventListener('click', upload);
    add.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        upload();
      }
    });

    const submit = el('submit');
    const submitForm = () => {
      if (accepted || circleId === undefined) return;
      const body: MasterApplication = {
        token: getToken(),
        circle_id: circleId,
        content: el<HTMLTextAreaElement>('text').value,
        icons: icons.map((i) => i.id).join(','),
      };
      if (!isDefine(body.content)) {
        pop.notice(EMPTY_NOTICE);
        return;
      }
      pop.loading();
      unlessPending(submit, () =>
        getAjax(
          Interface.set_circle_member,
          { ...body },
          () => {
            accepted = true;
            pop.notice(DONE_NOTICE);
            pop.close();
            setTimeout(comeBack, BACK_MS);
          },
          (reply) => {
            pop.notice(reply.msg, 2);
            pop.close();
          },
        ),
      );
    };
    submit.addEventListener('click', submitForm);
  },
});

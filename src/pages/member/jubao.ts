/**
 * `jubao` ("举报"): the report form for a news item, topic, post, activity or member
 * (page parameters `type` 1–5 and `pid`). Beside the form family's fields it offers the
 * target choice "内容" / "发帖人", which only the store-review build on iOS shows and
 * which is not sent.
 */
import './member-forms.css';
import { html } from 'lit-html';
import { is } from '../../core/fields';
import { definePage } from '../../core/page';
import { switchController } from '../../core/review';
import { contributeForm, REPORT_FORM } from '../../flows/contribute-form';
import markup from './jubao.html?raw';

/** Report kind 5: a member, so the target is the poster. */
const MEMBER_KIND = 5;

export default definePage({
  window: 'jubao',
  markup,
  ready({ params, el }) {
    const poster = is(params.type, MEMBER_KIND);
    const chooseKinds = (e: Event) => {
      const chip = e.currentTarget as HTMLElement;
      for (const c of el('idea').querySelectorAll('.c-chip')) c.classList.toggle('on', c === chip);
    };
    const top = html`<section class="c-form-block">
      <h2 class="c-form-heading">举报目标</h2>
      <div class="c-form-chips" id="idea">
        <button type="button" class=${poster ? 'c-chip' : 'c-chip on'} data-kind="content" @click=${chooseKinds}>内容</button>
        <button type="button" class=${poster ? 'c-chip on' : 'c-chip'} data-kind="poster" @click=${chooseKinds}>发帖人</button>
      </div>
    </section>`;
    contributeForm(el('form'), REPORT_FORM, { fields: { type: params.type, pid: params.pid }, top });
    switchController();
  },
});

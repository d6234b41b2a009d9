/** `tougao` ("投稿"): the contribution form, an article offered to the editors. */
import './member-forms.css';
import { definePage } from '../../core/page';
import { CONTRIBUTE_FORM, contributeForm } from '../../flows/contribute-form';
import markup from './tougao.html?raw';

export default definePage({
  window: 'tougao',
  markup,
  ready({ el }) {
    contributeForm(el('form'), CONTRIBUTE_FORM, { fields: { type: 1 } });
  },
});

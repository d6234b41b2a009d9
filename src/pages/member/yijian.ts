/** `yijian` ("意见反馈"): the feedback form, reached from the service hub. */
import './member-forms.css';
import { definePage } from '../../core/page';
import { contributeForm, FEEDBACK_FORM } from '../../flows/contribute-form';
import markup from './yijian.html?raw';

export default definePage({
  window: 'yijian',
  markup,
  ready({ el }) {
    contributeForm(el('form'), FEEDBACK_FORM, { fields: { type: 2 } });
  },
});

/**
 * `quenzo_text` ("详情"): one archive article, drawn from its page parameters without a
 * request. The body is server rich text, made inert before it is shown; a link in it
 * opens only in the link viewer.
 */
import './xieyi.css';
import './quenzo.css';
import { html } from 'lit-html';
import { text } from '../../core/fields';
import { fragment } from '../../core/markup';
import { openContentLink } from '../../core/nav';
import { definePage } from '../../core/page';
import { richText } from '../../core/rich-text';
import markup from './quenzo_text.html?raw';

export default definePage({
  window: 'quenzo_text',
  markup,
  ready({ params, el }) {
    el('title').textContent = text(params.title);
    el('date').textContent = text(params.create_time);
    const body = el('content');
    body.replaceChildren(fragment(html`${richText(text(params.content), 'article')}`));
    body.addEventListener('click', openContentLink);
  },
});

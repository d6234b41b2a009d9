/**
 * `xieyi`: the user agreement, and the shared text page behind the privacy policy
 * `yinsizhengce`. Read before sign-in too, so the request carries no token. The body is
 * server rich text, made inert before it is shown; an empty text or a refused load
 * shows the empty-list notice.
 */
import './xieyi.css';
import { html } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { asRec, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage, type PageDefinition } from '../../core/page';
import { richText } from '../../core/rich-text';
import { noData } from '../../core/snippets';
import { isDefine } from '../../core/validate';
import markup from './xieyi.html?raw';

/** Loads the text of `type` (2 user agreement, 1 privacy policy) into the page. */
export function getText(root: HTMLElement, type: 1 | 2): void {
  const title = root.querySelector('#title');
  const body = root.querySelector('#content');
  if (!body) return;
  const empty = () => body.replaceChildren(fragment(noData()));
  getAjax(
    Interface.userText,
    { type },
    (reply) => {
      const data = asRec(reply.data);
      if (!data || !isDefine(data)) {
        empty();
        return;
      }
      const { title: heading, content } = data;
      if (title && isDefine(heading)) title.textContent = text(heading);
      if (isDefine(content)) body.replaceChildren(fragment(html`${richText(content, 'article')}`));
      else empty();
    },
    empty,
  );
}

/** A text page of `type`; its markup names the header it starts with. */
export function agreementPage(window: 'xieyi' | 'yinsizhengce', type: 1 | 2, pageMarkup: string): PageDefinition {
  return definePage({
    window,
    markup: pageMarkup,
    ready({ root }) {
      getText(root, type);
    },
  });
}

export default agreementPage('xieyi', 2, markup);

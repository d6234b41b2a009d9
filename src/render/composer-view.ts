/**
 * The composer's view: the bar, the sheet with its editor, the picture preview and the
 * video chip. It knows what it shows, not what a send is.
 */
import { html } from 'lit-html';
import { pushBackLayer } from '../core/back-layers';
import { fragment } from '../core/markup';
import { barTemplate, type ComposerVariant } from './composer-bar';
import './comments.css';

export { barTemplate, type ComposerVariant, PLACEHOLDER } from './composer-bar';

/** Puts the caret at the end of an editable element and focuses it. */
function focusEnd(el: HTMLElement): void {
  el.focus();
  const sel = el.ownerDocument.getSelection();
  if (!sel) return;
  const range = el.ownerDocument.createRange();
  range.selectNodeContents(el);
  range.collapse(false);
  sel.removeAllRanges();
  sel.addRange(range);
}

function template(variant: ComposerVariant) {
  return html`<div class="composer">
    ${barTemplate(variant)}
    <div class="edit-model" hidden>
      <div class="edit-input" role="dialog" aria-modal="true" aria-label="写评论">
        <div class="edit-row">
          <div id="article" class="edit-article" contenteditable="true" role="textbox" aria-multiline="true"></div>
          <div id="msgImg" class="edit-pic" hidden>
            <img alt="" />
            <button class="edit-pic-del hit" type="button" aria-label="删除图片" hidden></button>
          </div>
        </div>
        <div class="edit-video" hidden>
          <span class="edit-video-text" role="button">已添加视频</span>
          <button class="edit-video-del hit" type="button" aria-label="移除视频"></button>
        </div>
        <div class="edit-btns">
          <button class="edit-btn edit-upload hit" type="button" aria-label="图片"></button>
          <button class="edit-btn edit-showVideo hit" type="button" aria-label="视频"></button>
          <button class="edit-btn edit-aite hit" type="button" aria-label="提醒谁看"></button>
          <button class="edit-send" type="button">确定</button>
        </div>
      </div>
    </div>
  </div>`;
}

export interface ComposerView {
  readonly element: HTMLElement;
  readonly bar: HTMLInputElement;
  readonly model: HTMLElement;
  readonly article: HTMLElement;
  readonly msgImg: HTMLElement;
  readonly picImg: HTMLImageElement;
  readonly picDel: HTMLButtonElement;
  readonly videoChip: HTMLElement;
  /** A control of the sheet by selector. */
  q<T extends Element>(sel: string): T;
  /** The reply the bar aims at ("" for none). */
  pid(): string;
  setTarget(id: string, placeholder: string): void;
  show(): void;
  hide(): void;
  emptyEditor(): void;
  /** The sheet opens with the caret at the end of the text, for the target the bar aims at. */
  open(): void;
  /** The target (`data-pid`) the editor's content was written for. */
  draftTarget(): string;
}

export function composerView(variant: ComposerVariant): ComposerView {
  const element = fragment(template(variant)).firstElementChild as HTMLElement;
  const q = <T extends Element>(sel: string): T => element.querySelector(sel) as T;
  const bar = q<HTMLInputElement>('#inputContent');
  const model = q<HTMLElement>('.edit-model');
  const article = q<HTMLElement>('#article');
  /** Takes the back key off the sheet again; set while it is open. A back press keeps the draft. */
  let offBack: (() => void) | undefined;
  let draftTarget = '';
  const view: ComposerView = {
    element,
    bar,
    model,
    article,
    msgImg: q<HTMLElement>('#msgImg'),
    picImg: q<HTMLImageElement>('#msgImg img'),
    picDel: q<HTMLButtonElement>('.edit-pic-del'),
    videoChip: q<HTMLElement>('.edit-video'),
    q,
    pid: () => bar.getAttribute('data-pid') ?? '',
    setTarget(id, placeholder) {
      bar.setAttribute('data-pid', id);
      bar.placeholder = placeholder;
    },
    show() {
      model.hidden = false;
      offBack ??= pushBackLayer(() => {
        offBack = undefined;
        model.hidden = true;
      });
    },
    hide() {
      model.hidden = true;
      offBack?.();
      offBack = undefined;
    },
    emptyEditor() {
      article.replaceChildren();
    },
    open() {
      draftTarget = view.pid();
      view.show();
      focusEnd(article);
    },
    draftTarget: () => draftTarget,
  };
  return view;
}

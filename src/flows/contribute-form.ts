/**
 * The report, contribution and feedback forms: one family. Categories come from the
 * server as chips (the first one chosen), then the text, the pictures (the newest in
 * front) and, for report and feedback, an optional contact field. The checks run in a
 * fixed order (text, then category); a refused submit keeps everything entered, and a
 * sent form sends nothing more while it says thanks and goes back.
 */
import './contribute-form.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { sendOnce } from '../core/actions';
import { getAjax } from '../core/ajax';
import { Interface, type InterfacePath } from '../core/interface';
import { fragment, isSafeImageSrc } from '../core/markup';
import { uploadHeadPic } from '../core/media';
import { comeBack } from '../core/nav';
import { pop } from '../core/pop';
import { getImg } from '../core/settings';
import { getToken } from '../core/storage';
import { isDefine } from '../core/validate';
import { type ContributeCategory, readCategories } from '../data/member-forms';
import type { Rec } from '../platform/contract';

/** How long the thanks show before the form goes back. */
export const THANKS_SECONDS = 1.3;

/** What sets one form of the family apart. */
export interface FormKind {
  /** `get_contribute_type` kind: 1 contribution, 2 feedback, 3 report. */
  categories: 1 | 2 | 3;
  categoryHeading: string;
  textHeading: string;
  placeholder: string;
  /** Whether the form has the optional contact field. */
  contact: boolean;
  emptyText: string;
  emptyCategory: string;
  endpoint: InterfacePath;
  thanks: string;
  button: string;
  /** The button sits fixed at the bottom of the window. */
  fixedButton: boolean;
}

export const REPORT_FORM: FormKind = {
  categories: 3,
  categoryHeading: '举报类型',
  textHeading: '举报内容',
  placeholder: '请详细描述你要举报的信息...',
  contact: true,
  emptyText: '请输入您要举报的内容',
  emptyCategory: '请选择举报类型',
  endpoint: Interface.set_report,
  thanks: '感谢您的举报，我们会对您的举报进行核实！',
  button: '提交',
  fixedButton: true,
};

export const CONTRIBUTE_FORM: FormKind = {
  categories: 1,
  categoryHeading: '投稿类型（必选）',
  textHeading: '投稿内容',
  placeholder: '请输入你的稿子内容...',
  contact: false,
  emptyText: '请输入你的稿子内容',
  emptyCategory: '请选择投稿类型',
  endpoint: Interface.set_contribute,
  thanks: '投稿成功',
  button: '发布',
  fixedButton: false,
};

export const FEEDBACK_FORM: FormKind = {
  categories: 2,
  categoryHeading: '反馈类型',
  textHeading: '反馈内容',
  placeholder: '请详细描述你要反馈的信息...',
  contact: true,
  emptyText: '请输入您要反馈的内容！',
  emptyCategory: '请选择反馈类型',
  endpoint: Interface.set_contribute,
  thanks: '感谢您的反馈，我们会重视您宝贵的意见！',
  button: '提交',
  fixedButton: true,
};

export interface FormOptions {
  /** Fields of the request before the form's own (`type`, `pid` of the report). */
  fields: Rec;
  /** Drawn above the categories (the report's target choice). */
  top?: TemplateResult;
}

/** The category chosen before the list arrives, and after a failed one. */
const FIRST_CATEGORY = 1;

/**
 * Draws the form into `into` and runs it. Answers nothing: the form lives until it is
 * sent or the member goes back.
 */
export function contributeForm(into: HTMLElement, kind: FormKind, opts: FormOptions): void {
  let chosen: number | string = FIRST_CATEGORY;
  /** Upload ids in display order, the newest first. */
  const pictures: { id: number | string; box: HTMLElement }[] = [];
  let sent = false;

  into.replaceChildren(
    fragment(html`<div class=${kind.fixedButton ? 'c-form with-fixed' : 'c-form'}>
      ${opts.top ?? nothing}
      <section class="c-form-block">
        <h2 class="c-form-heading">${kind.categoryHeading}</h2>
        <div class="c-form-chips" id="categories"></div>
      </section>
      <section class="c-form-block">
        <h2 class="c-form-heading">${kind.textHeading}</h2>
        <textarea class="c-form-text" id="content" placeholder=${kind.placeholder}></textarea>
      </section>
      <section class="c-form-block">
        <h2 class="c-form-heading">添加图片(选填)</h2>
        <div class="c-form-pics" id="pics">
          <button type="button" class="c-form-tile" id="upload" @click=${addPicture}>
            <i class="c-form-camera"></i><span>拍照/照片</span><span class="c-form-optional">（选填）</span>
          </button>
        </div>
      </section>
      ${
        kind.contact
          ? html`<section class="c-form-block c-form-contact">
              <h2 class="c-form-heading">联系方式</h2>
              <input class="c-form-input" id="tel" type="text" placeholder="请输入你的电话、QQ、微信等" />
            </section>`
          : nothing
      }
      <div class=${kind.fixedButton ? 'c-form-foot fixed' : 'c-form-foot'}>
        <button type="button" class="c-form-submit" id="submit" @click=${submit}>${kind.button}</button>
      </div>
    </div>`),
  );
  const find = <T extends HTMLElement>(id: string) => into.querySelector<T>(`#${id}`) as T;

  function drawCategories(list: ContributeCategory[]): void {
    chosen = list[0]?.id ?? FIRST_CATEGORY;
    find('categories').replaceChildren(
      fragment(
        list.map(
          (c, i) =>
            html`<button type="button" class=${i === 0 ? 'c-chip on' : 'c-chip'} data-id=${String(c.id)}
              @click=${(e: Event) => chooseType(c.id, e.currentTarget as HTMLElement)}>${c.title}</button>`,
        ),
      ),
    );
  }

  function chooseType(id: number | string, chip: HTMLElement): void {
    for (const c of find('categories').querySelectorAll('.c-chip')) c.classList.toggle('on', c === chip);
    chosen = id;
  }

  function addPicture(): void {
    uploadHeadPic((reply) => {
      const id = reply.icon;
      if (!isDefine(id) || (typeof id !== 'number' && typeof id !== 'string')) return;
      const src = typeof reply.path === 'string' ? getImg(reply.path) : '';
      const box = fragment(html`<div class="c-form-pic">
        ${isSafeImageSrc(src) ? html`<img src=${src} alt="" />` : nothing}
        <button type="button" class="c-form-del" aria-label="删除" @click=${() => delImg(entry)}></button>
      </div>`).firstElementChild as HTMLElement;
      const entry = { id, box };
      pictures.unshift(entry);
      find('pics').prepend(box);
    });
  }

  function delImg(entry: (typeof pictures)[number]): void {
    const at = pictures.indexOf(entry);
    if (at >= 0) pictures.splice(at, 1);
    entry.box.remove();
  }

  function submit(): void {
    if (sent) return;
    const content = find<HTMLTextAreaElement>('content').value;
    if (content.trim() === '') {
      pop.notice(kind.emptyText);
      return;
    }
    if (!isDefine(chosen)) {
      pop.notice(kind.emptyCategory);
      return;
    }
    const body: Rec = {
      token: getToken(),
      ...opts.fields,
      category_id: chosen,
      content,
      icon: pictures.map((p) => p.id).join(','),
    };
    if (kind.contact) body.tel = find<HTMLInputElement>('tel').value;
    sendOnce(
      find('submit'),
      kind.endpoint,
      body,
      () => {
        sent = true;
        pop.close();
        pop.notice(kind.thanks, THANKS_SECONDS, comeBack);
      },
      // Refused: the core has hidden the progress; everything entered stays.
      () => undefined,
    );
  }

  void getAjax(Interface.get_contribute_type, { token: getToken(), type: kind.categories }, (reply) =>
    drawCategories(readCategories(reply.data)),
  );
}

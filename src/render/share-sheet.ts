/**
 * The share sheet of the detail pages (news, match report, post, vote, activity,
 * member home, points): a backdrop and a panel that slides up with the five share
 * targets (WeChat chat, Moments, QQ, QQ Zone, Weibo), "复制链接" and "举报".
 *
 * The five targets, the news page's inline share row and the sheet's heading are the
 * review switch's (classes `threeShare`, `share-view`, `shareTitle`): they are drawn
 * hidden / "分享" and the host's review check sets them. A host registers the sheet's
 * `closeModel` among its page hooks, so that a successful `copy` closes the sheet.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { pushBackLayer } from '../core/back-layers';
import {
  copy,
  qqfx,
  qqShareParams,
  shareLink,
  weibo_authorize,
  weiboShareParams,
  wxpyqFX,
  wxShareParams,
} from '../core/bridges';
import { fragment } from '../core/markup';
import { jubao } from '../core/nav';
import { pop } from '../core/pop';
import type { ShareLinkKind, WebShareParams } from '../data/share';
import { shareRowTemplate } from './share-row';
import './share-sheet.css';

export interface ShareSheetOptions {
  /** Kind and id of the share link ("/api/share/news?type=<kind>&id=<id>"). */
  linkKind?: ShareLinkKind;
  id(): number | string | undefined;
  /** A link of the host's own (the points page asks the server for one); replaces kind and id. */
  link?(): string;
  /** The report form's kind; none: the sheet offers no "举报". */
  reportKind?: number;
  title(): string;
  description(): unknown;
  /** The share picture: a full address, or undefined for the app logo. */
  picture(): string | undefined;
  /** The Weibo record takes the share picture as `thumb` (member home, points page). */
  weiboThumbIsPicture?: boolean;
  /** The WeChat chat record takes the share picture as `thumb` (points page). */
  chatThumbIsPicture?: boolean;
  /** The WeChat records carry no description (points page). */
  wxWithoutDescription?: boolean;
  /**
   * The five targets start shown (points page: the sheet is there to share); the review
   * switch still hides them in store review.
   */
  targetsShown?: boolean;
  /** An entry of the host's own below the targets (the member home's block entry). */
  below?: () => TemplateResult;
}

export interface ShareSheet {
  /** The sheet's markup, to render once into the page. */
  template(): TemplateResult;
  /** Render the sheet and append it to `into` (the page's body by default). */
  mount(into?: Element): void;
  /**
   * Render the sheet into `into` only when it first opens: a page that may never share
   * does not build it before its content. The review switch, if it has answered, is
   * applied to it then.
   */
  mountOnOpen(into?: Element): void;
  /** The news page's inline share row "分享到" (hidden until the review switch shows it). */
  inlineRow(): TemplateResult;
  openModel(): void;
  stopModel(event: Event): void;
  closeModel(event?: Event): void;
  shareWx(): void;
  shareWxq(): void;
  shareQq(): void;
  shareQzone(): void;
  shareWb(): void;
  copyLink(): void;
  reportBtn(event?: Event): void;
  /** The share link as it stands now. */
  link(): string;
}

/** Shown by a tap on a target while the host's own link has not come. */
export const NO_LINK_YET = '分享链接获取中，请稍后再试';

/** The backdrop shows at once and the panel slides in this long after. */
export const SHEET_SLIDE_IN_MS = 10;
/** The panel slides out and the backdrop hides this long after. */
export const SHEET_HIDE_MS = 500;

export function createShareSheet(opts: ShareSheetOptions): ShareSheet {
  let mask: HTMLElement | null = null;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  let slideTimer: ReturnType<typeof setTimeout> | undefined;
  /** Takes the back key off the sheet again; set while the sheet is open. */
  let offBack: (() => void) | undefined;
  /** Where the sheet goes when it first opens (`mountOnOpen`). */
  let mountLater: Element | undefined;

  const link = (): string => {
    if (opts.link) return opts.link();
    return shareLink(opts.linkKind ?? 1, opts.id() ?? '');
  };
  const item = () => ({ title: opts.title(), description: opts.description(), link: link() });
  const noDescription = (p: WebShareParams): WebShareParams => {
    if (!opts.wxWithoutDescription) return p;
    const { description: _gone, ...rest } = p;
    return rest;
  };
  const withThumb = (p: WebShareParams, usePicture: boolean | undefined): WebShareParams => {
    const pic = opts.picture();
    return usePicture && pic ? { ...p, thumb: pic } : p;
  };
  const panel = () => mask?.querySelector<HTMLElement>('.share-panel') ?? null;
  /** A host's own link that has not come (yet): nothing is shared, and the member is told. */
  const noLinkYet = (): boolean => {
    if (opts.link?.() !== '') return false;
    pop.notice(NO_LINK_YET);
    return true;
  };

  const sheet: ShareSheet = {
    template() {
      const btn = (cls: string, label: string, fn: () => void, governed: boolean) =>
        html`<li class="share-item ${cls} ${governed ? 'threeShare' : ''}" ?hidden=${governed && !opts.targetsShown} @click=${fn}>
          <i class="share-icon"></i><span>${label}</span>
        </li>`;
      return html`<div class="share-mask" hidden @click=${(e: Event) => sheet.closeModel(e)}>
        <div class="share-panel" @click=${(e: Event) => sheet.stopModel(e)}>
          <div class="share-head">
            <h3 class="shareTitle">分享</h3>
            <button type="button" class="share-close" aria-label="关闭" @click=${(e: Event) => sheet.closeModel(e)}></button>
          </div>
          <ul class="share-items">
            ${btn('wx', '微信', sheet.shareWx, true)} ${btn('wxq', '朋友圈', sheet.shareWxq, true)}
            ${btn('qq', 'QQ', sheet.shareQq, true)} ${btn('qzone', 'QQ空间', sheet.shareQzone, true)}
            ${btn('wb', '微博', sheet.shareWb, true)} ${btn('copy', '复制链接', sheet.copyLink, false)}
            ${
              opts.reportKind === undefined
                ? nothing
                : html`<li class="share-item report" @click=${(e: Event) => sheet.reportBtn(e)}>
                    <i class="share-icon"></i><span>举报</span>
                  </li>`
            }
          </ul>
          ${opts.below ? opts.below() : nothing}
        </div>
      </div>`;
    },
    mount(into = document.body) {
      const frag = fragment(sheet.template());
      mask = frag.querySelector<HTMLElement>('.share-mask');
      into.append(frag);
    },
    mountOnOpen(into = document.body) {
      mountLater = into;
    },
    inlineRow() {
      return shareRowTemplate(sheet);
    },
    openModel() {
      if (!mask && mountLater) {
        sheet.mount(mountLater);
        mountLater = undefined;
        // The switch's state is the review module's: loaded already where the page asked
        // for it, and then applied before the sheet's first frame (the page's own code
        // does not carry it for the sheet's sake).
        const late = mask;
        if (late)
          void import('../core/review').then(
            (r) => r.applyKnownSwitch(late),
            () => undefined,
          );
      }
      if (!mask) return;
      if (hideTimer) clearTimeout(hideTimer);
      hideTimer = undefined;
      mask.hidden = false;
      offBack ??= pushBackLayer(() => {
        offBack = undefined;
        sheet.closeModel();
      });
      if (slideTimer) clearTimeout(slideTimer);
      slideTimer = setTimeout(() => {
        slideTimer = undefined;
        panel()?.classList.add('on');
      }, SHEET_SLIDE_IN_MS);
    },
    stopModel(event) {
      event.stopPropagation();
    },
    closeModel(event) {
      event?.stopPropagation();
      if (!mask || mask.hidden) return;
      offBack?.();
      offBack = undefined;
      if (slideTimer) clearTimeout(slideTimer);
      slideTimer = undefined;
      panel()?.classList.remove('on');
      if (hideTimer) clearTimeout(hideTimer);
      hideTimer = setTimeout(() => {
        hideTimer = undefined;
        if (mask) mask.hidden = true;
      }, SHEET_HIDE_MS);
    },
    shareWx() {
      if (noLinkYet()) return;
      wxpyqFX(withThumb(noDescription(wxShareParams('session', item())), opts.chatThumbIsPicture));
    },
    shareWxq() {
      if (noLinkYet()) return;
      wxpyqFX(noDescription(wxShareParams('timeline', item())));
    },
    shareQq() {
      if (noLinkYet()) return;
      qqfx(qqShareParams('QFriend', { ...item(), imgUrl: opts.picture() }));
    },
    shareQzone() {
      if (noLinkYet()) return;
      qqfx(qqShareParams('QZone', { ...item(), imgUrl: opts.picture() }));
    },
    shareWb() {
      if (noLinkYet()) return;
      weibo_authorize(weiboShareParams({ ...item(), thumb: opts.weiboThumbIsPicture ? opts.picture() : undefined }));
    },
    copyLink() {
      if (noLinkYet()) return;
      copy(link());
    },
    reportBtn(event) {
      if (opts.reportKind === undefined) return;
      jubao(opts.id(), event, opts.reportKind);
      sheet.closeModel();
    },
    link,
  };
  return sheet;
}

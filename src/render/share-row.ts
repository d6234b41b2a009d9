/**
 * The news page's inline share row "分享到" (hidden until the review switch shows it):
 * apart from the share sheet, so a page draws it without carrying the sheet's code.
 */
import { html } from 'lit-html';
import './share-sheet.css';

/** The row's targets, each a share of the sheet's. */
export interface ShareRowTargets {
  shareWx(): void;
  shareWxq(): void;
  shareQq(): void;
  shareQzone(): void;
  shareWb(): void;
}

export function shareRowTemplate(to: ShareRowTargets) {
  const icon = (cls: string, label: string, fn: () => void) =>
    html`<button type="button" class="share-inline ${cls}" aria-label=${label} @click=${fn}></button>`;
  return html`<div class="share-view" hidden>
    <span class="share-view-label">分享到</span>
    ${icon('wx', '微信', () => to.shareWx())}${icon('wxq', '朋友圈', () => to.shareWxq())}${icon('qq', 'QQ', () => to.shareQq())}
    ${icon('qzone', 'QQ空间', () => to.shareQzone())}${icon('wb', '微博', () => to.shareWb())}
  </div>`;
}

/**
 * What the device draws above every window: toasts, the progress indicator,
 * alert / confirm / action sheet, the social consent step and the closed-app screen.
 */

import { el } from './dom';
import type { ConsentRequest, DialogRequest } from './host-api';

type Location = 'top' | 'middle' | 'bottom';

/**
 * An alert, sheet or consent step now on the layer. Its answer takes 0 for a dismissal and
 * otherwise the button's number, counted from 1.
 */
interface OpenDialog {
  node: HTMLElement;
  answer(index: number): void;
}

/**
 * The Record type ties this to the request type: a provider added there without a name here fails
 * to compile.
 */
const PROVIDERS: Record<ConsentRequest['provider'], string> = { wx: '微信', qq: 'QQ', weibo: '微博' };

export class HostUi {
  private readonly toastNode = el('div', { class: 'toast', attrs: { role: 'status', 'aria-live': 'polite' } });
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private progressNode: HTMLElement | undefined;
  /**
   * In opening order, the top-most last. finish may take an entry out from any position.
   */
  private readonly dialogs: OpenDialog[] = [];
  private closedNode: HTMLElement | undefined;

  /**
   * The toast node joins the layer once and stays there; showing and hiding only toggle its class.
   */
  constructor(private readonly layer: HTMLElement) {
    layer.appendChild(this.toastNode);
  }

  /** One toast at a time: a new one replaces the one showing. */
  toast(o: { msg: string; durationMs: number; location?: Location }): void {
    const t = this.toastNode;
    // Without this, the earlier toast's timer would cut the new one short: one shown at 0ms for
    // 2000ms would hide another shown at 1500ms after only 500ms.
    clearTimeout(this.toastTimer);
    t.textContent = o.msg;
    t.dataset.location = o.location ?? 'bottom';
    t.classList.add('show');
    // Zero, negative, NaN and infinite durations all fall back to 2000ms.
    const ms = Number.isFinite(o.durationMs) && o.durationMs > 0 ? o.durationMs : 2000;
    this.toastTimer = setTimeout(() => t.classList.remove('show'), ms);
  }

  /**
   * Replaces a showing indicator, so a single hideProgress ends it however many times this was
   * called. The modal flag changes nothing but the class.
   */
  showProgress(o: { title: string; text?: string; modal: boolean }): void {
    this.hideProgress();
    const box = el('div', { class: 'progress-box', attrs: { role: 'progressbar', 'aria-busy': 'true' } }, [
      el('div', { class: 'spinner' }),
      o.title ? el('div', { class: 'progress-title', text: o.title }) : null,
      o.text ? el('div', { class: 'progress-text', text: o.text }) : null,
    ]);
    this.progressNode = el('div', { class: o.modal ? 'progress modal' : 'progress' }, [box]);
    this.layer.appendChild(this.progressNode);
  }

  hideProgress(): void {
    this.progressNode?.remove();
    this.progressNode = undefined;
  }

  dialog(o: DialogRequest, answer: (index: number) => void): void {
    if (o.kind === 'actionSheet') this.sheet(o, answer);
    else this.alert(o, answer);
  }

  /** The demo sign-in / share step of the social modules. */
  consent(o: ConsentRequest, answer: (allowed: boolean) => void): void {
    const who = PROVIDERS[o.provider];
    const login = o.action === 'login';
    const title = login ? `${who}授权登录` : `分享到${who}`;
    const lines = login
      ? ['校园瞭望站 申请使用你的账号信息登录', `演示模式：不会连接${who}，将使用演示身份。`]
      : [o.detail ?? '', `演示模式：不会真正发送到${who}。`];
    const panel = el(
      'div',
      { class: `consent consent-${o.provider}`, attrs: { role: 'dialog', 'aria-modal': 'true' } },
      [
        el('div', { class: 'consent-head' }, [
          el('span', { class: 'consent-badge', text: who }),
          el('b', { text: title }),
        ]),
        ...lines.filter(Boolean).map((t) => el('p', { class: 'consent-line', text: t })),
      ],
    );
    const buttons = login ? ['拒绝', '允许'] : ['取消', '分享'];
    const row = el('div', { class: 'consent-btns' });
    panel.appendChild(row);
    const mask = el('div', { class: 'mask sheet-mask' }, [panel]);
    // The buttons answer 1 and 2 and the back key answers 0. Only 2, the right-hand button, counts
    // as consent, so a dismissal is a refusal.
    const d = this.push(mask, (i) => answer(i === 2));
    buttons.forEach((b, i) => {
      const btn = el('button', {
        class: i === 1 ? 'consent-btn primary' : 'consent-btn',
        text: b,
        attrs: { type: 'button' },
      });
      btn.addEventListener('click', () => this.finish(d, i + 1));
      row.appendChild(btn);
    });
  }

  /** The back key closes the top-most dialog as dismissed; true when one was open. */
  handleBack(): boolean {
    // Toasts and the progress indicator are not in this list, so the back key leaves them alone
    // and returns false when nothing else is open.
    const d = this.dialogs[this.dialogs.length - 1];
    if (!d) return false;
    this.finish(d, 0);
    return true;
  }

  get dialogOpen(): boolean {
    return this.dialogs.length > 0;
  }

  showClosed(onRestart: () => void): void {
    // Runs before the closed screen is drawn, so waiting callers get their 0 first and nothing of
    // the old session stays over it.
    this.clearAll();
    const btn = el('button', { class: 'closed-restart', text: '重新打开', attrs: { type: 'button' } });
    btn.addEventListener('click', () => {
      // The closed screen goes first, so whatever onRestart draws does not end up beneath it.
      this.hideClosed();
      onRestart();
    });
    this.closedNode = el('div', { class: 'closed', attrs: { role: 'dialog' } }, [
      el('div', { class: 'closed-logo', text: '瞭' }),
      el('div', { class: 'closed-name', text: '校园瞭望站' }),
      el('p', { class: 'closed-text', text: '应用已关闭' }),
      btn,
    ]);
    this.layer.appendChild(this.closedNode);
  }

  hideClosed(): void {
    this.closedNode?.remove();
    this.closedNode = undefined;
  }

  /** Closing the app dismisses what was drawn over its windows. */
  private clearAll(): void {
    // finish takes a dialog off the list before answering, so each pass makes progress. A dialog
    // opened by one of those answers is dismissed by a later pass.
    while (this.handleBack()) {
      // each pass dismisses one dialog
    }
    this.hideProgress();
    clearTimeout(this.toastTimer);
    this.toastNode.classList.remove('show');
  }

  private alert(o: DialogRequest, answer: (index: number) => void): void {
    // An empty list still gets one button, which answers 1, so the alert can be closed by tapping.
    const buttons = o.buttons.length > 0 ? o.buttons : ['确定'];
    // One or two buttons keep the plain row class; a third adds 'col'.
    const row = el('div', { class: buttons.length > 2 ? 'dlg-btns col' : 'dlg-btns' });
    const box = el('div', { class: 'dlg', attrs: { role: 'alertdialog', 'aria-modal': 'true' } }, [
      el('div', { class: 'dlg-body' }, [
        o.title ? el('div', { class: 'dlg-title', text: o.title }) : null,
        o.msg ? el('div', { class: 'dlg-msg', text: o.msg }) : null,
      ]),
      row,
    ]);
    const d = this.push(el('div', { class: 'mask dlg-mask' }, [box]), answer);
    buttons.forEach((b, i) => {
      const btn = el('button', { class: 'dlg-btn', text: b, attrs: { type: 'button', 'data-index': String(i + 1) } });
      btn.addEventListener('click', () => this.finish(d, i + 1));
      row.appendChild(btn);
    });
  }

  /** Buttons answer 1..n; the cancel button, the mask and the back key answer 0. */
  private sheet(o: DialogRequest, answer: (index: number) => void): void {
    const group = el('div', { class: 'sheet-group' }, [
      o.title ? el('div', { class: 'sheet-title', text: o.title }) : null,
    ]);
    const cancel = el('button', {
      class: 'sheet-cancel',
      text: o.cancelTitle || '取消',
      attrs: { type: 'button', 'data-index': '0' },
    });
    const mask = el('div', { class: 'mask sheet-mask' }, [
      el('div', { class: 'sheet', attrs: { role: 'dialog', 'aria-modal': 'true' } }, [group, cancel]),
    ]);
    const d = this.push(mask, answer);
    // Numbering starts at 1 because 0 is taken by dismissal: the second entry answers 2.
    o.buttons.forEach((b, i) => {
      const btn = el('button', { class: 'sheet-btn', text: b, attrs: { type: 'button', 'data-index': String(i + 1) } });
      btn.addEventListener('click', () => this.finish(d, i + 1));
      group.appendChild(btn);
    });
    cancel.addEventListener('click', () => this.finish(d, 0));
    mask.addEventListener('click', (ev) => {
      // Clicks inside the sheet bubble up to the mask too. The target check lets only a click on
      // the mask itself dismiss; otherwise a tap on the title would close the sheet.
      if (ev.target === mask) this.finish(d, 0);
    });
  }

  /**
   * Shared by alert, sheet and consent. The entry it returns is what their click handlers pass to
   * finish.
   */
  private push(node: HTMLElement, answer: (index: number) => void): OpenDialog {
    const d: OpenDialog = { node, answer };
    this.dialogs.push(d);
    this.layer.appendChild(node);
    // Added a frame after insertion, so a transition tied to this class has a starting state to
    // run from.
    requestAnimationFrame(() => node.classList.add('in'));
    const first = node.querySelector<HTMLButtonElement>('.consent-btn.primary, .dlg-btn:last-child');
    first?.focus({ preventScroll: true });
    return d;
  }

  /**
   * The one way out for a dialog, whether by button, mask or back key.
   */
  private finish(d: OpenDialog, index: number): void {
    const i = this.dialogs.indexOf(d);
    // An entry no longer listed was already answered. This keeps a second click from answering
    // twice.
    if (i < 0) return;
    this.dialogs.splice(i, 1);
    // The dialog is off the list and the layer before its answer runs, so a callback that opens
    // another dialog or reads dialogOpen finds it gone. A callback that throws is logged, which
    // also keeps clearAll's loop going.
    d.node.remove();
    try {
      d.answer(index);
    } catch (err) {
      console.warn('[host] dialog answer failed', err);
    }
  }
}

/**
 * The centre popup over a mask that a page keeps for its own confirmations (the
 * nickname change, the account deletion): a title, a few lines and two buttons.
 * It stays in the page and is shown and hidden, so a refused request can leave it open.
 */
import { html } from 'lit-html';
import { fragment } from '../core/markup';
import { comeBack } from '../core/nav';
import './center-popup.css';

export interface PopupButton {
  text: string;
  /** The button that carries out the action (drawn in the accent colour). */
  main?: boolean;
  run(): void;
}

export interface CenterPopup {
  readonly el: HTMLElement;
  open(): void;
  close(): void;
  readonly isOpen: boolean;
  /** The popup's buttons, in order. */
  button(i: number): HTMLButtonElement;
}

/** Builds the popup hidden and appends it to `into`. */
export function centerPopup(
  into: Element,
  o: { id: string; title: string; lines: string[]; buttons: [PopupButton, PopupButton] },
): CenterPopup {
  const frag = fragment(html`<div class="c-popup" id=${o.id} hidden>
    <div class="c-popup-mask"></div>
    <div class="c-popup-box" role="dialog" aria-modal="true" aria-labelledby=${`${o.id}Title`}>
      <h3 class="c-popup-title" id=${`${o.id}Title`}>${o.title}</h3>
      <p class="c-popup-text">${o.lines.map((l, i) => (i === 0 ? l : html`<br />${l}`))}</p>
      <div class="c-popup-buttons">
        ${o.buttons.map(
          (b) =>
            html`<button type="button" class=${b.main ? 'c-popup-btn main' : 'c-popup-btn'} @click=${b.run}>
              ${b.text}
            </button>`,
        )}
      </div>
    </div>
  </div>`);
  const el = frag.firstElementChild as HTMLElement;
  into.append(frag);
  return {
    el,
    open: () => {
      el.hidden = false;
    },
    close: () => {
      el.hidden = true;
    },
    get isOpen() {
      return !el.hidden;
    },
    button: (i) => el.querySelectorAll<HTMLButtonElement>('.c-popup-btn')[i] as HTMLButtonElement,
  };
}

/** A page's back with its popups: an open popup closes first, else the window goes back. */
export function popupBack(): void {
  const open = document.querySelector<HTMLElement>('.c-popup:not([hidden])');
  if (open) open.hidden = true;
  else comeBack();
}

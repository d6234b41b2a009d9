/**
 * `addHuizhang` ("申请徽章"): the badge application. The member picks a badge in the
 * picker (`huizhang_choose`, answering with `hz_choose`) and adds up to three proof
 * pictures through the picture road; "申请" sends the badge and the pictures' upload
 * ids, newest first.
 *
 * The form marks itself for the picker with a mark of its own opening, so a pick
 * reaches only the form that asked. A refused application keeps the badge and the
 * pictures, so the member can send again; one application is on its way at a time.
 */
import './member-forms.css';
import './addHuizhang.css';
import { html, type TemplateResult } from 'lit-html';
import { unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { onEvent } from '../../core/events';
import { idOf, picture, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { uploadHeadPic } from '../../core/media';
import { comeBack } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getToken } from '../../core/storage';
import { openWindow } from '../../core/windows';
import { shell } from '../../platform/index';
import markup from './addHuizhang.html?raw';

export const MAX_PROOFS = 3;
export const TOO_MANY = '最多只能上传三张';
export const NO_BADGE = '请选择您要申请的勋章';
export const NO_PROOF = '请上传上传申请的相关证明';
export const CHOOSE_TEXT = '选择徽章';
/** The server's message shows this long before the form goes back. */
export const BACK_AFTER_MS = 1300;

interface Proof {
  icon: number | string;
  src: string;
}

export default definePage({
  window: 'addHuizhang',
  markup,
  ready({ el }) {
    /** This opening's mark, echoed by the picker. */
    const mark = `${shell().win.name}#${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    let badgeId: number | string = 0;
    /** Newest first. */
    const proofs: Proof[] = [];
    let sent = false;

    function drawProofs(): void {
      const tiles: TemplateResult[] = proofs.map(
        (p) => html`<li class="add-hz-pic">
          <img src=${p.src} alt="证明" />
          <button type="button" class="add-hz-del" aria-label="删除" @click=${() => delImg(p)}></button>
        </li>`,
      );
      tiles.push(html`<li class="add-hz-add" id="addTile" @click=${addProof}>
        <i class="add-hz-plus"></i><span>拍照/照片</span><span class="add-hz-must">（必填）</span>
      </li>`);
      el('pics').replaceChildren(fragment(tiles));
    }

    function delImg(p: Proof): void {
      const at = proofs.indexOf(p);
      if (at >= 0) proofs.splice(at, 1);
      drawProofs();
    }

    function addProof(): void {
      if (proofs.length >= MAX_PROOFS) {
        pop.notice(TOO_MANY);
        return;
      }
      uploadHeadPic((reply) => {
        const src = picture(reply.path);
        const icon = idOf(reply.icon);
        if (!src || icon === undefined) return;
        // Two uploads started before either came back cannot make a fourth picture.
        if (proofs.length >= MAX_PROOFS) {
          pop.notice(TOO_MANY);
          return;
        }
        proofs.unshift({ icon, src });
        drawProofs();
      });
    }

    function apply(): void {
      if (sent) return;
      if (badgeId === 0) {
        pop.notice(NO_BADGE);
        return;
      }
      if (proofs.length === 0) {
        pop.notice(NO_PROOF);
        return;
      }
      const body = { token: getToken(), badge_id: badgeId, icons: proofs.map((p) => String(p.icon)).join(',') };
      unlessPending(el('applyBtn'), () =>
        getAjax(
          Interface.apply_badge,
          body,
          (reply) => {
            sent = true;
            pop.notice(reply.msg, BACK_AFTER_MS / 1000, comeBack);
          },
          (reply) => pop.notice(reply.msg),
        ),
      );
    }

    onEvent('hz_choose', (extra) => {
      if (extra.from !== mark) return;
      const id = idOf(extra.id);
      if (id === undefined) return;
      badgeId = id;
      el('chooseText').textContent = text(extra.title) || CHOOSE_TEXT;
      el('chooseRow').classList.add('chosen');
    });
    el('chooseRow').addEventListener('click', () => openWindow('huizhang_choose', { from: mark }));
    el('applyBtn').addEventListener('click', apply);
    drawProofs();
  },
});

/**
 * `schoolRz_login`: student certification during onboarding. One picture proves the
 * member's student status, or the member skips the step after a warning; either way
 * the road goes on to the interest circles.
 */
import '../../styles/login.css';
import './schoolRz_login.css';
import { sendOnce } from '../../core/actions';
import { Interface } from '../../core/interface';
import { isSafeImageSrc } from '../../core/markup';
import { uploadHeadPic } from '../../core/media';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getImg } from '../../core/settings';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { openWindow } from '../../core/windows';
import { closeOnHomeStart } from '../../flows/sign-in';
import markup from './schoolRz_login.html?raw';

export default definePage({
  window: 'schoolRz_login',
  markup,
  ready({ el }) {
    /** Upload id of the proof picture. */
    let proofId: number | string = '';

    const openInterests = (): void => openWindow('choose_interest', {});

    const upload = (): void => {
      uploadHeadPic((reply) => {
        const src = typeof reply.path === 'string' ? getImg(reply.path) : '';
        const pic = el<HTMLImageElement>('pic');
        if (isSafeImageSrc(src)) {
          pic.src = src;
          pic.hidden = false;
          el('picEmpty').setAttribute('hidden', '');
        }
        proofId = reply.icon ?? '';
      });
    };

    const submitData = (): void => {
      if (!isDefine(proofId)) {
        pop.notice('请上传认证资料', 2);
        return;
      }
      sendOnce(
        el('submit'),
        Interface.set_member,
        { token: getToken(), type: 2, attestation_ids: proofId },
        () => {
          pop.close();
          openInterests();
        },
        // A refused proof leaves the member here to try again or skip.
        () => pop.close(),
      );
    };

    const skipBox = (open: boolean): void => {
      el('skipBox').classList.toggle('on', open);
    };

    closeOnHomeStart();
    el('picBox').addEventListener('click', upload);
    el('submit').addEventListener('click', submitData);
    el('skip').addEventListener('click', () => skipBox(true));
    el('skipYes').addEventListener('click', () => {
      openInterests();
      skipBox(false);
    });
    el('skipNo').addEventListener('click', () => skipBox(false));
  },
});

/**
 * `perfect`: profile completion at the end of every sign-in road for a member whose
 * record says the profile is incomplete. Avatar, sex and nickname here; city,
 * school, study stage, entrance year and subject come back from the pickers as
 * broadcasts. A sent profile marks the stored record complete and goes on to the
 * certification step.
 */
import '../../styles/login.css';
import '../../styles/picker.css';
import './perfect.css';
import { sendOnce } from '../../core/actions';
import { asRec } from '../../core/fields';
import { Interface } from '../../core/interface';
import { isSafeImageSrc } from '../../core/markup';
import { uploadHeadPic } from '../../core/media';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getImg } from '../../core/settings';
import { getToken, patchUserInfo, storeSchoolPath } from '../../core/storage';
import { getLength, isDefine } from '../../core/validate';
import { openWindow } from '../../core/windows';
import { onPickerAnswers } from '../../flows/pickers';
import { closeOnHomeStart } from '../../flows/sign-in';
import markup from './perfect.html?raw';

/** The nickname's width limit: 6 Chinese characters or 12 Latin ones. */
export const NAME_WIDTH = 12;

type Id = number | string;

interface Form {
  sex: number;
  icon: Id;
  city: Id;
  school: Id;
  grade: Id;
  years: Id;
  subject: Id;
}

/** The school row's prompt, shown again when another city clears the school. */
export const SCHOOL_PROMPT = '请选择学校';

export default definePage({
  window: 'perfect',
  markup,
  ready({ root, el }) {
    const form: Form = { sex: 1, icon: '', city: '', school: '', grade: '', years: '', subject: '' };

    /** The five picker listeners: each keeps its id and shows the name in its row. */
    const listenr = (): void => {
      onPickerAnswers((event, id, shown) => {
        // A school belongs to its city: another city clears it, so no school of the old
        // city is sent with the new one.
        if (event === 'city' && String(id) !== String(form.city) && isDefine(form.school)) {
          form.school = '';
          const school = el('school');
          school.textContent = SCHOOL_PROMPT;
          school.classList.add('prompt');
        }
        form[event] = id;
        const value = el(event);
        value.textContent = shown;
        value.classList.remove('prompt');
      });
    };

    const upload = (): void => {
      uploadHeadPic((reply) => {
        const src = typeof reply.path === 'string' ? getImg(reply.path) : '';
        const avatar = el<HTMLImageElement>('avatar');
        if (isSafeImageSrc(src)) avatar.src = src;
        el('uploadMark').setAttribute('hidden', '');
        form.icon = reply.icon ?? '';
      });
    };

    const chooseSex = (chip: HTMLElement): void => {
      for (const c of root.querySelectorAll('#sexChips .chip')) c.classList.toggle('on', c === chip);
      form.sex = Number(chip.dataset.sex);
    };

    /** The schools of the current city; the window reloads so it never shows another city's. */
    const chooseSchool = (): void => {
      if (!isDefine(form.city)) {
        pop.notice('请选择城市', 2);
        return;
      }
      openWindow('select_school', { type: 4, city_id: form.city }, 'reload');
    };

    const submitData = (): void => {
      const nickname = el<HTMLInputElement>('nickname');
      const name = nickname.value;
      nickname.blur();
      if (isDefine(name) && getLength(name) > NAME_WIDTH) {
        pop.notice('最多输入6个汉字或者12个字符', 2);
        return;
      }
      if (!isDefine(form.icon)) {
        pop.notice('请上传头像', 2);
        return;
      }
      sendOnce(
        el('submit'),
        Interface.set_member,
        {
          token: getToken(),
          type: 1,
          name,
          sex: form.sex,
          icon: form.icon,
          city: form.city,
          school: form.school,
          grade_id: form.grade,
          subject_id: form.subject,
          entrance_year: form.years,
        },
        (reply) => {
          patchUserInfo({ status: 1 });
          storeSchoolPath(asRec(reply.data));
          pop.notice(reply.msg, 2);
          pop.close();
          openWindow('schoolRz_login', {});
        },
      );
    };

    closeOnHomeStart();
    listenr();
    el('avatarBox').addEventListener('click', upload);
    el('sexChips').addEventListener('click', (e) => {
      const chip = e.target instanceof Element ? e.target.closest<HTMLElement>('.chip') : null;
      if (chip) chooseSex(chip);
    });
    el('cityRow').addEventListener('click', () => openWindow('select_city', { path: 'perfect' }));
    el('schoolRow').addEventListener('click', chooseSchool);
    el('gradeRow').addEventListener('click', () => openWindow('select_grade', { type: 1 }));
    el('yearsRow').addEventListener('click', () => openWindow('select_years', { type: 5 }));
    el('subjectRow').addEventListener('click', () => openWindow('select_subject', { type: 3 }));
    el('submit').addEventListener('click', submitData);
  },
});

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
import { Interface } from '../../core/interface';
import { isSafeImageSrc } from '../../core/markup';
import { uploadHeadPic } from '../../core/media';
import { commonUrl, openPath, setFixStatusBar } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getImg } from '../../core/settings';
import { getToken, patchUserInfo, storeSchoolPath } from '../../core/storage';
import { getLength, isDefine } from '../../core/validate';
import { bindBack, onPickerAnswers } from '../../kits/picker-list';
import { closeOnHomeStart, sendOnce } from '../../kits/sign-in';
import { asRec } from '../../render/fields';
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

let root: HTMLElement;
let form: Form;

function freshForm(): Form {
  return { sex: 1, icon: '', city: '', school: '', grade: '', years: '', subject: '' };
}

function el<T extends Element = HTMLElement>(selector: string): T | null {
  return root.querySelector<T>(selector);
}

/** The five picker listeners: each keeps its id and shows the name in its row. */
function listenr(): void {
  onPickerAnswers((event, id, shown) => {
    form[event] = id;
    const value = el(`#${event}`);
    if (!value) return;
    value.textContent = shown;
    value.classList.remove('prompt');
  });
}

function upload(): void {
  uploadHeadPic((reply) => {
    const src = typeof reply.path === 'string' ? getImg(reply.path) : '';
    const avatar = el<HTMLImageElement>('#avatar');
    if (avatar && isSafeImageSrc(src)) avatar.src = src;
    el('#uploadMark')?.setAttribute('hidden', '');
    form.icon = reply.icon ?? '';
  });
}

function chooseSex(chip: HTMLElement): void {
  for (const c of root.querySelectorAll('#sexChips .chip')) c.classList.toggle('on', c === chip);
  form.sex = Number(chip.dataset.sex);
}

/** The schools of the current city; the window reloads so it never shows another city's. */
function chooseSchool(): void {
  if (!isDefine(form.city)) {
    pop.notice('请选择城市', 2);
    return;
  }
  openPath('../login/select_school', { type: 4, city_id: form.city }, { reload: true });
}

function submitData(): void {
  const nickname = el<HTMLInputElement>('#nickname');
  const name = nickname?.value ?? '';
  nickname?.blur();
  if (isDefine(name) && getLength(name) > NAME_WIDTH) {
    pop.notice('最多输入6个汉字或者12个字符', 2);
    return;
  }
  if (!isDefine(form.icon)) {
    pop.notice('请上传头像', 2);
    return;
  }
  sendOnce(
    el('#submit'),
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
      commonUrl('../login/schoolRz_login', {});
    },
  );
}

export default definePage({
  markup,
  ready(ctx) {
    root = ctx.root;
    form = freshForm();
    setFixStatusBar();
    closeOnHomeStart();
    listenr();
    bindBack(root);
    el('#avatarBox')?.addEventListener('click', upload);
    el('#sexChips')?.addEventListener('click', (e) => {
      const chip = e.target instanceof Element ? e.target.closest<HTMLElement>('.chip') : null;
      if (chip) chooseSex(chip);
    });
    el('#cityRow')?.addEventListener('click', () => commonUrl('../login/select_city', { path: 'perfect' }));
    el('#schoolRow')?.addEventListener('click', chooseSchool);
    el('#gradeRow')?.addEventListener('click', () => commonUrl('../login/select_grade', { type: 1 }));
    el('#yearsRow')?.addEventListener('click', () => commonUrl('../login/select_years', { type: 5 }));
    el('#subjectRow')?.addEventListener('click', () => commonUrl('../login/select_subject', { type: 3 }));
    el('#submit')?.addEventListener('click', submitData);
  },
});

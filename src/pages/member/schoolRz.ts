/**
 * `schoolRz` ("学生认证"): a member applies, or applies again, for student
 * certification. The student data come from the member's record and may be changed
 * through the sign-in pickers (their answers are broadcasts); one proof picture goes
 * with them. Until the record has arrived the rows, the tile and the button do nothing.
 */
import './member-forms.css';
import './schoolRz.css';
import { html } from 'lit-html';
import { sendOnce } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { is, list, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment, isSafeImageSrc } from '../../core/markup';
import { uploadHeadPic } from '../../core/media';
import { comeBack } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getImg } from '../../core/settings';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { openWindow } from '../../core/windows';
import { type MemberRecord, readMember } from '../../data/member';
import { onPickerAnswers, PICKER_EVENTS, type PickerEvent } from '../../flows/pickers';
import { READ_FAILED } from './member-read';
import markup from './schoolRz.html?raw';

type Id = number | string;

/** The button's text: again after a rejection, an expiry, or a proof still under review. */
export function certifyButtonText(m: MemberRecord): '重新认证' | '申请认证' {
  const again =
    is(m.status, 3) ||
    (is(m.status, 1) && is(m.attestation_status, 3)) ||
    (is(m.status, 1) && is(m.attestation_status, 1) && isDefine(m.attestation_path));
  return again ? '重新认证' : '申请认证';
}

/** The row and record field of each student datum, and the record's name field shown at start. */
const ROWS: readonly { event: PickerEvent; field: keyof MemberRecord; name: keyof MemberRecord }[] = [
  { event: 'city', field: 'city', name: 'city_name' },
  { event: 'school', field: 'school', name: 'school_name' },
  { event: 'grade', field: 'grade_id', name: 'grade_name' },
  { event: 'years', field: 'entrance_year', name: 'entrance_year' },
  { event: 'subject', field: 'subject_id', name: 'subject_name' },
];

const SUCCESS_SECONDS = 1.1;

function idValue(v: unknown): Id {
  return typeof v === 'number' || typeof v === 'string' ? v : '';
}

export default definePage({
  window: 'schoolRz',
  markup,
  ready({ el }) {
    let ready = false;
    const chosen: Record<PickerEvent, Id> = { city: '', school: '', grade: '', years: '', subject: '' };
    let proofId: Id = 0;
    let sex: unknown = '';
    let icon: unknown = 0;

    onPickerAnswers((event, id, shown) => {
      chosen[event] = id;
      el(event).textContent = shown;
    });

    function draw(m: MemberRecord): void {
      for (const r of ROWS) {
        const name = text(m[r.name]);
        if (name !== '') el(r.event).textContent = name;
        chosen[r.event] = idValue(m[r.field]);
      }
      sex = m.sex ?? '';
      icon = m.icon ?? 0;
      const proofs = list(m.attestation_path);
      if (is(m.status, 1) && proofs.length > 0) {
        proofId = idValue(m.attestation_ids) || 0;
        showProof(text(proofs[0]));
      }
      el('upload').hidden = false;
      el('submit').hidden = false;
      el('submit').textContent = certifyButtonText(m);
      ready = true;
    }

    /** The one proof picture: a first one adds its box before the tile, a later one replaces it. */
    function showProof(path: string): void {
      const src = getImg(path);
      const img = el('pics').querySelector<HTMLImageElement>('.rz-pic img');
      if (img) {
        if (isSafeImageSrc(src)) img.src = src;
        return;
      }
      el('upload').before(
        fragment(
          html`<div class="rz-pic">${isSafeImageSrc(src) ? html`<img src=${src} alt="" />` : html`<img alt="" />`}</div>`,
        ),
      );
      el('uploadText').textContent = '重新上传';
    }

    function uploadbg(): void {
      if (!ready) return;
      uploadHeadPic((reply) => {
        if (!isDefine(reply.icon)) return;
        showProof(text(reply.path));
        proofId = idValue(reply.icon);
      });
    }

    /** A picker row's tap, once the record is in. */
    const whenReady = (open: () => void) => () => {
      if (ready) open();
    };

    function chooseSchool(): void {
      if (!ready) return;
      if (!isDefine(chosen.city)) {
        pop.notice('请选择城市', 2);
        return;
      }
      // Reload: the school list of another city may be open still.
      openWindow('select_school', { type: 4, city_id: chosen.city }, 'reload');
    }

    function certifySubmit(): void {
      if (!ready) return;
      if (!PICKER_EVENTS.every((k) => isDefine(chosen[k]))) {
        pop.notice('请完善个人信息', 2);
        return;
      }
      if (!isDefine(proofId)) {
        pop.notice('请上传认证资料', 2);
        return;
      }
      sendOnce(
        el('submit'),
        Interface.set_member,
        {
          token: getToken(),
          type: 1,
          attestation_ids: proofId,
          city: chosen.city,
          school: chosen.school,
          grade_id: chosen.grade,
          subject_id: chosen.subject,
          entrance_year: chosen.years,
          sex,
          icon,
        },
        (reply) => {
          ready = false;
          pop.close();
          pop.notice(reply.msg, SUCCESS_SECONDS, comeBack);
        },
        (reply) => {
          pop.close();
          pop.notice(reply.msg);
        },
      );
    }

    el('cityRow').addEventListener(
      'click',
      whenReady(() => openWindow('select_city', { path: 'schoolRz' })),
    );
    el('schoolRow').addEventListener('click', chooseSchool);
    el('gradeRow').addEventListener(
      'click',
      whenReady(() => openWindow('select_grade', { type: 1 })),
    );
    el('yearsRow').addEventListener(
      'click',
      whenReady(() => openWindow('select_years', { type: 5 })),
    );
    el('subjectRow').addEventListener(
      'click',
      whenReady(() => openWindow('select_subject', { type: 3 })),
    );
    el('upload').addEventListener('click', uploadbg);
    el('submit').addEventListener('click', certifySubmit);

    void getAjax(
      Interface.memberIndex,
      { token: getToken() },
      (reply) => {
        const m = readMember(reply.data);
        if (m) draw(m);
        else pop.notice(READ_FAILED);
      },
      () => pop.notice(READ_FAILED),
    );
  },
});

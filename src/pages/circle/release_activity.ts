/**
 * `release_activity` ("发布活动"): the form by which a member publishes an activity
 * into a circle: texts, pictures, three times from the date-time picker, and two chip
 * lists from the server (sign-up fields and activity types), each extendable with the
 * member's own texts. "确定" checks the form and sends it; an accepted publication
 * tells the circle pages (`activity`) and the me tab (`memberInfo`) as it goes back.
 */
import './release/release-forms.css';
import { html, render } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { getAjax } from '../../core/ajax';
import { asRec, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { bgUrl } from '../../core/markup';
import { uploadHeadPic } from '../../core/media';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getImg } from '../../core/settings';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { ACTIVITY_REQUIRED } from '../../data/activity';
import { parseDateTime } from '../../kits/date-time-format';
import { bindTimeField, lazyPicker, publisher } from './release/form';
import markup from './release_activity.html?raw';

/**
 * Gathers the form from three sources at the tap on submit: the inputs, the picture array and the
 * two chip selections, the latter two held in closures while the window is open. checkActivity
 * then returns the notice of the first broken rule, or undefined, in which case the body goes to
 * the publisher. The body is built anew on each tap, so a form that was refused can be edited and
 * sent again. The buttons for custom chips work without waiting for the server's lists.
 */
export const INCOMPLETE = '请完善活动信息';
export const START_PASSED = '活动开始时间不能早于当前时间';
export const END_BEFORE_START = '活动结束时间须晚于开始时间';
export const BAD_NUMBER = '活动人数须为正整数';
export const CUSTOM_HINT = '填写标签';
/**
 * Four digits make 9999 the largest number that can be typed.
 */
const NUMBER_DIGITS = 4;

/** A chip list with its selection: values in the order they were selected. */
interface ChipList {
  /**
   * A live array that changes with the taps, so it has to be read when the form is sent; readonly
   * protects the reference, not the contents.
   */
  readonly selected: string[];
  draw(rows: Rec[]): void;
  addCustom(): void;
}

/**
 * The selection is held twice, as the array that is sent and as the `on` class that is seen, and
 * toggle changes both together. One click listener on the box serves the chips through bubbling,
 * so chips added later need no listener of their own.
 */
function chipList(box: HTMLElement, emptyText: string): ChipList {
  const selected: string[] = [];
  const doc = box.ownerDocument;
  // Takes out the first match and keeps the order of the rest; a value that is not in the list
  // changes nothing.
  const deselect = (value: string) => {
    const at = selected.indexOf(value);
    if (at >= 0) selected.splice(at, 1);
  };
  const toggle = (chip: HTMLElement) => {
    const value = chip.dataset.value ?? '';
    // A custom chip has an empty value until something is typed. Selecting it then would put an
    // empty item into the joined list.
    if (value === '') return;
    if (chip.classList.toggle('on')) {
      // The value as it stands now; a later edit does not change what was selected.
      chip.dataset.picked = value;
      selected.push(value);
    } else {
      // Looks up the text as it was picked: a chip selected at 篮 and then edited to 篮球 is in the
      // array as 篮, and a search for 篮球 would leave it there.
      deselect(chip.dataset.picked ?? value);
    }
  };
  const chip = (value: string, title: string): HTMLElement => {
    const c = doc.createElement('span');
    c.className = 'rf-chip';
    c.dataset.value = value;
    c.textContent = title;
    return c;
  };
  box.addEventListener('click', (e) => {
    // The tap may land on the input inside a custom chip, hence the walk up to the chip; a tap
    // between chips finds none.
    const c = e.target instanceof Element ? e.target.closest<HTMLElement>('.rf-chip') : null;
    if (c) toggle(c);
  });
  return {
    selected,
    draw(rows) {
      box.replaceChildren();
      for (const r of rows) box.append(chip(text(r.id), text(r.title)));
      if (rows.length === 0) {
        const none = doc.createElement('span');
        none.className = 'rf-chips-none';
        none.textContent = emptyText;
        box.append(none);
      }
    },
    addCustom() {
      const c = chip('', '');
      c.classList.add('custom');
      const input = doc.createElement('input');
      input.type = 'text';
      input.placeholder = CUSTOM_HINT;
      input.maxLength = 20;
      input.addEventListener('input', () => {
        c.dataset.value = input.value;
      });
      input.addEventListener('blur', () => {
        if (input.value === '') {
          // A selected chip whose text was then emptied must leave the selection before its
          // element goes, or its old text would be sent with no chip left to deselect it.
          if (c.classList.contains('on')) deselect(c.dataset.picked ?? '');
          c.remove();
        } else {
          input.readOnly = true;
        }
      });
      c.append(input);
      box.querySelector('.rf-chips-none')?.remove();
      box.append(c);
      // Focus comes last because an input outside the document cannot take it.
      input.focus();
    },
  };
}

export default definePage({
  window: 'release_activity',
  markup,
  ready({ params, root, el }) {
    const circleId = params.circle_id;
    // `icon` is what the publication sends, `path` just the preview's image. The order of upload
    // is the order in which the icons are sent.
    const pictures: { icon: unknown; path: string }[] = [];
    const info = chipList(el('infoChips'), '暂无所需填写信息');
    const cut = chipList(el('cutChips'), '暂无活动类型');
    const field = (id: string) => el<HTMLInputElement>(id);

    // ---- chips ----
    void getAjax(
      Interface.get_act_info,
      { token: getToken() },
      (reply) => {
        const data = asRec(reply.data);
        info.draw(records(data?.information));
        cut.draw(records(data?.cut));
      },
      (reply) => pop.notice(reply.msg, 2),
    );
    el('addInfo').addEventListener('click', () => info.addCustom());
    el('addCut').addEventListener('click', () => cut.addCustom());

    // ---- pictures ----
    const drawPictures = () =>
      render(
        html`${pictures.map(
          (p, i) => html`<div class="rf-pic" style=${styleMap({ backgroundImage: bgUrl(p.path) })}>
            <button
              class="rf-pic-del"
              type="button"
              aria-label="删除"
              @click=${() => {
                pictures.splice(i, 1);
                drawPictures();
              }}
            ></button>
          </div>`,
        )}`,
        el('picList'),
      );
    el('addPic').addEventListener('click', () =>
      uploadHeadPic((reply) => {
        pictures.push({ icon: reply.icon, path: getImg(text(reply.path)) });
        drawPictures();
      }),
    );

    // ---- times and the number ----
    const picker = lazyPicker(root, true);
    // The three fields share one picker, so whichever is tapped first triggers its loading.
    for (const id of ['signTime', 'startTime', 'endTime']) bindTimeField(field(id), picker);
    field('number').addEventListener('input', () => {
      const n = field('number');
      // Pasting 12345 leaves 1234. Setting the value from script fires no input event, so the
      // handler does not call itself.
      if (n.value.length > NUMBER_DIGITS) n.value = n.value.slice(0, NUMBER_DIGITS);
    });

    // ---- publishing ----
    const send = publisher(el('submit'), Interface.set_activity, ['activity', 'memberInfo']);
    el('submit').addEventListener('click', () => {
      // Values are read at the tap, not tracked while typing. The chip lists are joined in the
      // order of selection; without pictures `icons` is an empty string, which the check lets
      // through.
      const body = {
        token: getToken(),
        circle_id: circleId,
        title: field('title').value,
        content: el<HTMLTextAreaElement>('content').value,
        icons: pictures.map((p) => text(p.icon)).join(','),
        sign_time: field('signTime').value,
        start_time: field('startTime').value,
        end_time: field('endTime').value,
        cost: field('cost').value,
        address: field('address').value,
        launch_people: field('launch').value,
        tel: field('tel').value,
        number: field('number').value,
        information: info.selected.join(','),
        cut: cut.selected.join(','),
      };
      const notice = checkActivity(body, Date.now());
      if (notice) {
        pop.notice(notice, 2);
        return;
      }
      send.publish(body);
    });
  },
});

/** The first rule the form breaks, as its notice; undefined when the form may be sent. */
export function checkActivity(
  body: Record<(typeof ACTIVITY_REQUIRED)[number], string>,
  now: number,
): string | undefined {
  // Completeness comes first, so a form with a missing fee and a start in the past reports the
  // missing fee.
  if (ACTIVITY_REQUIRED.some((f) => !isDefine(body[f]))) return INCOMPLETE;
  // Text that does not parse gives undefined, and the comparisons below then skip that time.
  const start = parseDateTime(body.start_time)?.getTime();
  const end = parseDateTime(body.end_time)?.getTime();
  // A start that has passed by the minute: the picker offers now, and now is not past.
  if (start !== undefined && start < Math.floor(now / 60_000) * 60_000) return START_PASSED;
  // An end equal to the start is refused too: 12:00 to 12:00 fails, 12:00 to 12:01 passes.
  if (start !== undefined && end !== undefined && end <= start) return END_BEFORE_START;
  // The first digit must be 1 to 9 and the rest digits, so 12 passes while 0, 012, -3 and 2.5 are
  // refused.
  if (!/^[1-9]\d*$/.test(body.number)) return BAD_NUMBER;
  return undefined;
}

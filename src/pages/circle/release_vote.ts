/**
 * `release_vote` ("发布投票"): the form by which a member publishes a vote into a
 * circle: the description, the options (a text each and, on all options or on none, a
 * picture), single or multiple choice with the most and fewest choices, the end time
 * and a cover. "发布" checks the form and sends the options as two lists; an accepted
 * vote tells the circle pages (`activity`, `invitation`) and the me tab (`memberInfo`)
 * as the form goes back.
 */
import './release/release-forms.css';
import { text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { bgUrl } from '../../core/markup';
import { uploadHeadPic } from '../../core/media';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getImg } from '../../core/settings';
import { getToken } from '../../core/storage';
import { getLength, isDefine } from '../../core/validate';
import { bindTimeField, lazyPicker, publisher } from './release/form';
import markup from './release_vote.html?raw';

export const NO_DESCRIPTION = '请填写投票相关描述';
/**
 * The 40 named here is MAX_OPTION_WIDTH counted in wide characters, so the wording and the
 * constant have to change together.
 */
export const BAD_OPTION = '每个选项不得为空或者超过40个字';
export const SOME_PICTURES = '请完善选项配图，或者取消所有配图';
export const NO_END = '请选择截止时间';
/** The widest option: 40 wide or 80 narrow characters. */
export const MAX_OPTION_WIDTH = 80;
/**
 * Two rows at the start give the smallest real choice, with "many" offering just 2 and "less" just
 * 1.
 */
const START_OPTIONS = 2;

/**
 * Ties a row on the page to its data. The text is read from `field` at publishing time, while
 * `icon` is written by the picture box as uploads arrive.
 */
interface Option {
  row: HTMLLIElement;
  field: HTMLTextAreaElement;
  /** The upload id of its picture. */
  icon?: unknown;
}

export default definePage({
  window: 'release_vote',
  markup,
  ready({ params, root, el }) {
    const circleId = params.circle_id;
    const doc = root.ownerDocument;
    // Kept in the same order as the rows on the page. Numbering, the checks and both sent lists go
    // by this array, so a row must enter and leave it together with its element.
    const options: Option[] = [];
    // Sent as `stype`: 1 is single choice, 2 multiple.
    let kind: 1 | 2 = 1;
    let coverIcon: unknown;
    const many = el<HTMLSelectElement>('many');
    const less = el<HTMLSelectElement>('less');

    // ---- options ----
    const fillSelect = (select: HTMLSelectElement, from: number, to: number) => {
      select.replaceChildren();
      for (let n = from; n <= to; n++) {
        const o = doc.createElement('option');
        o.value = String(n);
        o.textContent = String(n);
        select.append(o);
      }
      // An empty range, such as 2 to 1 when one option is left, adds no entries; index -1 then
      // leaves the select's value as '', which `picked` turns into null.
      select.selectedIndex = select.options.length > 0 ? 0 : -1;
    };
    // Has to run after each change to `options`, as placeholders and both ranges depend on the
    // count. Four options give 2 to 4 for "many" and 1 to 3 for "less". Refilling puts both
    // selects back on their first entry.
    const eachItemLi = () => {
      options.forEach((o, i) => {
        o.field.placeholder = `选项${i + 1}`;
      });
      fillSelect(many, 2, options.length);
      fillSelect(less, 1, options.length - 1);
    };

    // Both handlers close over the option object and not its position, so an upload that finishes
    // after other rows were removed still lands on the right option.
    const pictureBox = (o: Option) => {
      const box = doc.createElement('button');
      box.type = 'button';
      box.className = 'rv-option-pic';
      box.setAttribute('aria-label', '选项配图');
      const del = doc.createElement('button');
      del.type = 'button';
      del.className = 'rv-del';
      del.setAttribute('aria-label', '删除');
      del.hidden = true;
      box.addEventListener('click', () =>
        uploadHeadPic((reply) => {
          o.icon = reply.icon;
          box.style.backgroundImage = bgUrl(getImg(text(reply.path)));
          box.classList.add('on');
          del.hidden = false;
        }),
      );
      del.addEventListener('click', () => {
        o.icon = undefined;
        box.style.backgroundImage = '';
        box.classList.remove('on');
        del.hidden = true;
      });
      const wrap = doc.createElement('span');
      wrap.className = 'rv-option-pic-wrap';
      // The delete button sits beside the picture button, not inside it, so a tap on it doesn't
      // bubble into the upload handler.
      wrap.append(box, del);
      return wrap;
    };

    const addOptionTap = () => {
      const row = doc.createElement('li');
      row.className = 'rv-option';
      const field = doc.createElement('textarea');
      field.className = 'rv-option-text';
      field.rows = 2;
      const remove = doc.createElement('button');
      remove.type = 'button';
      remove.className = 'rv-option-remove';
      remove.setAttribute('aria-label', '删除选项');
      const o: Option = { row, field };
      remove.addEventListener('click', () => {
        // The position is looked up at the time of the tap, because earlier removals shift the
        // rows; an index stored when the row was made could remove another option.
        options.splice(options.indexOf(o), 1);
        row.remove();
        eachItemLi();
      });
      row.append(pictureBox(o), field, remove);
      options.push(o);
      el('options').append(row);
      eachItemLi();
    };
    for (let i = 0; i < START_OPTIONS; i++) addOptionTap();
    el('addOption').addEventListener('click', addOptionTap);

    // ---- kind ----
    for (const radio of root.querySelectorAll<HTMLInputElement>('input[name="kind"]')) {
      radio.addEventListener('change', () => {
        kind = radio.value === '2' ? 2 : 1;
        el('manyRow').hidden = kind === 1;
        el('lessRow').hidden = kind === 1;
        // Switching to multiple choice puts "many" back on its first entry; "less" keeps what it
        // had.
        if (kind === 2) many.selectedIndex = many.options.length > 0 ? 0 : -1;
      });
    }

    // ---- end time and cover ----
    bindTimeField(el<HTMLInputElement>('overTime'), lazyPicker(root, false));
    const coverImg = el<HTMLImageElement>('coverImg');
    el('cover').addEventListener('click', () =>
      uploadHeadPic((reply) => {
        coverIcon = reply.icon;
        coverImg.src = getImg(text(reply.path));
        coverImg.hidden = false;
        el('coverDel').hidden = false;
      }),
    );
    el('coverDel').addEventListener('click', () => {
      // Publishing reads `coverIcon` and not the image, so hiding the picture alone would still
      // send the old cover.
      coverIcon = undefined;
      // Without the attribute the image has no source at all, whereas an empty `src` counts as a
      // failed load.
      coverImg.removeAttribute('src');
      coverImg.hidden = true;
      el('coverDel').hidden = true;
    });

    // ---- publishing ----
    const send = publisher(el('submit'), Interface.release_vote, ['activity', 'memberInfo', 'invitation']);
    const picked = (select: HTMLSelectElement) => (select.value === '' ? null : select.value);
    // The checks run in the order description, options, pictures, end time, and the first that
    // fails shows its notice and stops, so nothing is sent until all have passed.
    el('submit').addEventListener('click', () => {
      const title = el<HTMLTextAreaElement>('title').value;
      if (!isDefine(title)) {
        pop.notice(NO_DESCRIPTION, 2);
        return;
      }
      // Every option is looked at, so that every bad one is marked.
      let bad = false;
      for (const o of options) {
        const width = getLength(o.field.value);
        // 40 wide characters measure 80 and pass; 41 measure 82 and are refused.
        const wrong = width === 0 || width > MAX_OPTION_WIDTH;
        // The forced toggle also clears the mark of an option corrected since the last tap.
        o.field.classList.toggle('bad', wrong);
        bad ||= wrong;
      }
      if (bad) {
        pop.notice(BAD_OPTION, 2);
        return;
      }
      // Nothing to vote on: the button does nothing.
      if (options.length === 0) return;
      // Options without a picture are dropped here, which loses their positions. The check below
      // makes that harmless: with pictures on two of three options, 2 lies between 0 and 3 and the
      // form stops, so a sent list matches `item_contents` index by index.
      const icons = options.flatMap((o) => (isDefine(o.icon) ? [o.icon] : []));
      if (icons.length > 0 && icons.length < options.length) {
        pop.notice(SOME_PICTURES, 2);
        return;
      }
      const overTime = el<HTMLInputElement>('overTime').value;
      if (!isDefine(overTime)) {
        pop.notice(NO_END, 2);
        return;
      }
      // Single choice sends 1 for both limits whatever the hidden selects hold, and a vote without
      // pictures sends the number 0 in place of a list.
      send.publish({
        token: getToken(),
        circle_id: circleId,
        title,
        icon: isDefine(coverIcon) ? coverIcon : 0,
        item_icons: icons.length === 0 ? 0 : icons,
        item_contents: options.map((o) => o.field.value),
        stype: kind,
        many_number: kind === 1 ? 1 : picked(many),
        less_number: kind === 1 ? 1 : picked(less),
        over_time: overTime,
      });
    });
  },
});

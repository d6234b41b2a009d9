/*
 * Runs the report, submission and feedback forms through one shared suite, driven by a table of
 * what differs between them, then checks the report form's extra target choice. Each test starts a
 * page, fills it through the page helpers and compares the recorded request bodies, toasts and
 * closes. Refused input and refused sends must leave the form as it was, while an accepted send
 * shows thanks before the window closes. Faults and store changes that concern the first load go
 * in `before`, because the categories are requested on opening.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { THANKS_SECONDS } from '../../flows/contribute-form';
import { pageTest } from '../../test/page-test';

/**
 * What a started page test resolves to, derived from `pageTest` so that the helpers below follow
 * its type.
 */
type Started = Awaited<ReturnType<ReturnType<typeof pageTest>['start']>>;
const toasts = (p: Started) => p.fake.toasts.map((x) => x.msg);
/**
 * `box` selects the chip group, since the report form has a second one, `#idea`, beside the
 * categories.
 */
const chips = (p: Started, box = '#categories') => p.$$(`${box} .c-chip`).map((c) => c.textContent?.trim());
const chosen = (p: Started, box = '#categories') => p.$$(`${box} .c-chip.on`).map((c) => c.textContent?.trim());

/** Adds a picture through the album road; answers its upload id. */
async function addPicture(p: Started): Promise<number> {
  // The answer to the picture source question is queued before the tap that raises it.
  p.fake.answers.push(2);
  p.tap('#upload');
  await p.settle();
  const ids = p.demo.store.uploads.map((u) => u.id);
  // Uploads are appended to the store, so the last id belongs to the picture just added.
  return ids[ids.length - 1] as number;
}

/**
 * One entry per form. `fields` are the request fields particular to it, `contact` tells whether it
 * has a `#tel` input, and `first` is the category expected to be chosen on opening.
 */
const FORMS = [
  {
    page: 'member/jubao',
    params: { type: 3, pid: 501 },
    header: '举报',
    endpoint: 'set_report',
    fields: { type: 3, pid: 501 },
    contact: true,
    emptyText: '请输入您要举报的内容',
    emptyCategory: '请选择举报类型',
    thanks: '感谢您的举报，我们会对您的举报进行核实！',
    first: '垃圾广告',
    button: '提交',
  },
  {
    page: 'member/tougao',
    params: {},
    header: '投稿',
    endpoint: 'set_contribute',
    fields: { type: 1 },
    contact: false,
    emptyText: '请输入你的稿子内容',
    emptyCategory: '请选择投稿类型',
    thanks: '投稿成功',
    first: '校园新闻',
    button: '发布',
  },
  {
    page: 'member/yijian',
    params: {},
    header: '意见反馈',
    endpoint: 'set_contribute',
    fields: { type: 2 },
    contact: true,
    emptyText: '请输入您要反馈的内容！',
    emptyCategory: '请选择反馈类型',
    thanks: '感谢您的反馈，我们会重视您宝贵的意见！',
    first: '功能建议',
    button: '提交',
  },
] as const;

for (const f of FORMS) {
  describe(`${f.page}: the form`, () => {
    // The cast settles on one page name for the type checker, as `f.page` is a union; the real
    // name is still what runs. The `as never` on the parameters serves the same end.
    const t = pageTest(f.page as 'member/jubao');
    const start = () => t.start(f.params as never);
    const key = f.endpoint;
    // The `type` each form asks its categories with. A form added to the table needs an entry here
    // too.
    const categoryKind = { 'member/jubao': 3, 'member/tougao': 1, 'member/yijian': 2 }[f.page];

    it('starts with the server categories, the first chosen, and its own texts', async () => {
      const p = await start();
      expect(p.$('.header-title')?.textContent).toBe(f.header);
      expect(p.requests('get_contribute_type')).toEqual([{ token: DEMO_TOKEN, type: categoryKind }]);
      expect(chips(p)[0]).toBe(f.first);
      expect(chosen(p)).toEqual([f.first]);
      expect(p.$('#tel') !== null).toBe(f.contact);
      expect(p.$('#submit')?.textContent).toBe(f.button);
    });

    it('sends the chosen chip, the text as typed, pictures newest first and the contact; thanks, then back', async () => {
      const p = await start();
      const second = p.$$('#categories .c-chip')[1] as HTMLElement;
      p.tap(second);
      expect(chosen(p)).toEqual([second.textContent?.trim()]);
      const a = await addPicture(p);
      const b = await addPicture(p);
      expect(p.$$('#pics .c-form-pic')).toHaveLength(2);
      // The blanks at both ends must arrive in the request: blanks decide whether a text counts as
      // empty, but are not trimmed from what is sent.
      p.fill('#content', '  第三组选手的帖子里有广告链接  ');
      if (f.contact) p.fill('#tel', 'QQ 12345');
      p.tap('#submit');
      await p.settle();
      // The later upload `b` comes first in `icon`: uploads 11 and then 12 would be sent as
      // '12,11'. `tel` is left out entirely by the form without a contact input.
      const body = {
        token: DEMO_TOKEN,
        ...f.fields,
        category_id: Number(second.dataset.id),
        content: '  第三组选手的帖子里有广告链接  ',
        icon: `${b},${a}`,
        ...(f.contact ? { tel: 'QQ 12345' } : {}),
      };
      expect(p.requests(key)).toEqual([body]);
      expect(toasts(p).at(-1)).toBe(f.thanks);
      expect(p.fake.toasts.at(-1)?.durationMs).toBe(THANKS_SECONDS * 1000);
      // While the thanks show, another tap sends nothing.
      p.tap('#submit');
      await p.settle();
      expect(p.requests(key)).toHaveLength(1);
      // The window stays open while the thanks show and closes once their time has passed.
      expect(p.fake.closed).toEqual([]);
      await p.wait(THANKS_SECONDS * 1000);
      // Exactly one close, made without naming a window.
      expect(p.fake.closed).toEqual([undefined]);
    });

    it('a deleted picture is not sent; no picture sends an empty text; an empty contact is sent empty', async () => {
      const p = await start();
      const a = await addPicture(p);
      await addPicture(p);
      // Pictures are shown newest first, so the first delete button removes the second upload and
      // leaves `a`.
      p.tap(p.$$('#pics .c-form-del')[0]);
      p.fill('#content', '内容');
      p.tap('#submit');
      await p.settle();
      expect(p.requests(key)[0]).toMatchObject({ icon: String(a), ...(f.contact ? { tel: '' } : {}) });
      // A fresh page gives a form that never had a picture; its `icon` is still sent, as an empty
      // text.
      const q = await start();
      q.fill('#content', '内容');
      q.tap('#submit');
      await q.settle();
      expect(q.requests(key)[0]?.icon).toBe('');
    });

    // Columns are the case name, the typed text, whether the categories lose their ids, and the
    // expected notice.
    it.each([
      ['an empty text', '', false, f.emptyText],
      ['a text of blanks', '   \n ', false, f.emptyText],
      ['no category (the server named one without an id)', '有内容', true, f.emptyCategory],
    ])('%s is refused with its notice and keeps the input', async (_, typed, idless, notice) => {
      const p = await t.start(f.params as never, {
        before: (d) => {
          // With id 0 the categories still load but none is usable, which blocks the send. A list
          // that fails to load behaves differently: category 1 is sent.
          if (idless) for (const c of d.store.contributeTypes ?? []) c.id = 0;
        },
      });
      // The picture is there to show that a refusal keeps it along with the text and contact.
      await addPicture(p);
      p.fill('#content', typed);
      if (f.contact) p.fill('#tel', '13800138000');
      p.tap('#submit');
      await p.settle();
      expect(toasts(p).at(-1)).toBe(notice);
      expect(p.requests(key)).toEqual([]);
      expect(p.$<HTMLTextAreaElement>('#content')?.value).toBe(typed);
      expect(p.$$('#pics .c-form-pic')).toHaveLength(1);
      if (f.contact) expect(p.$<HTMLInputElement>('#tel')?.value).toBe('13800138000');
    });

    it('a refused send is silent and keeps everything; a second tap while it is on its way sends nothing', async () => {
      // The delay holds the request open long enough for the second tap to land while the first is
      // pending; status 201 counts as a refusal.
      const p = await t.start(f.params as never, { before: (d) => d.faults.set(key, { status: 201, delayMs: 100 }) });
      p.tap(p.$$('#categories .c-chip')[2]);
      p.fill('#content', '保留我');
      p.tap('#submit');
      p.tap('#submit');
      await p.wait(100);
      expect(p.requests(key)).toHaveLength(1);
      expect(toasts(p)).toEqual([]);
      expect(p.$<HTMLTextAreaElement>('#content')?.value).toBe('保留我');
      // The third chip, not the preset first one, shows that the choice survived the refusal.
      expect(chosen(p)).toEqual([chips(p)[2]]);
      expect(p.fake.closed).toEqual([]);
    });

    it('a failed category list leaves no chips and sends category 1', async () => {
      const p = await t.start(f.params as never, {
        before: (d) => d.faults.set('get_contribute_type', { status: 500 }),
      });
      expect(chips(p)).toEqual([]);
      p.fill('#content', '内容');
      p.tap('#submit');
      await p.settle();
      // Without a loaded list the form falls back to category 1 instead of asking for a choice.
      expect(p.requests(key)[0]?.category_id).toBe(1);
    });
  });
}

describe('jubao: the report target', () => {
  const t = pageTest('member/jubao');
  // Columns after the name are the system, the server's `on_off` setting, the report `type`,
  // whether the target chips show, and the preset target. The chips show just for iOS with
  // `on_off` 1, while the preset follows `type`: 5 gives 发帖人 and 3 gives 内容.
  it.each([
    ['iOS in review, a member', 'ios', 1, 5, true, '发帖人'],
    ['iOS in review, a post', 'ios', 1, 3, true, '内容'],
    ['iOS out of review', 'ios', 0, 5, false, '发帖人'],
    ['Android', 'android', 1, 5, false, '发帖人'],
  ])('%s: chips shown %s, %s chosen', async (_, system, review, type, shown, picked) => {
    const p = await t.start({ type, pid: 7 }, { system, before: (d) => (d.store.settings.on_off = review) });
    expect(p.$('#idea')?.hidden).toBe(!shown);
    // The preset is made even when the group is hidden.
    expect(chosen(p, '#idea')).toEqual([picked]);
    expect(p.$$('.c-form-heading').map((h) => h.textContent)).toContain('举报目标');
  });

  it('the choice moves with a tap and is not sent', async () => {
    // Type 5 presets 发帖人, so tapping the first chip, 内容, is a real change of choice.
    const p = await t.start({ type: 5, pid: 7 }, { system: 'ios', before: (d) => (d.store.settings.on_off = 1) });
    p.tap(p.$$('#idea .c-chip')[0]);
    expect(chosen(p, '#idea')).toEqual(['内容']);
    p.fill('#content', '骚扰私信');
    p.tap('#submit');
    await p.settle();
    // Comparing the whole key list, order included, proves that no field carries the target.
    expect(Object.keys(p.requests('set_report')[0] ?? {})).toEqual([
      'token',
      'type',
      'pid',
      'category_id',
      'content',
      'icon',
      'tel',
    ]);
    // The stored report keeps type 5 from the page parameters although 内容 was tapped.
    expect(p.demo.store.contentReports?.at(-1)).toMatchObject({ type: 5, pid: 7, content: '骚扰私信' });
  });
});

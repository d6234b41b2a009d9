/*
 * Checks the certification page from the member's record to the request it sends. The record fills
 * the rows, the proof picture and the button; picker answers and uploads then change the ids held
 * by the page, and a submit sends those. Cases alter the demo member or set a server fault before
 * the start, because the page reads the record as it opens. Refusals are checked twice over: by
 * the notice shown and by the absence of a request.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import type { MemberRecord } from '../../data/member';
import { pageTest } from '../../test/page-test';
import { READ_FAILED } from './member-read';
import { certifyButtonText } from './schoolRz';

const t = pageTest('member/schoolRz');
type P = Awaited<ReturnType<typeof t.start>>;
const toasts = (p: P) => p.fake.toasts.map((x) => x.msg);
/**
 * The ids stand in a fixed order, city to subject, and the expected arrays below follow it.
 */
const rows = (p: P) => ['city', 'school', 'grade', 'years', 'subject'].map((id) => p.$(`#${id}`)?.textContent);

/**
 * The answer is queued before the tap so that it is there when the upload asks. The returned id is
 * that of the newest stored upload, which a later submit must carry.
 */
async function upload(p: P): Promise<number> {
  p.fake.answers.push(2);
  p.tap('#upload');
  await p.settle();
  return p.demo.store.uploads.at(-1)?.id as number;
}

describe('schoolRz: what the member sees', () => {
  // An earlier proof matters only when status and certification are both 1. Status 3 gives "重新认证"
  // whatever the certification, a rejection (1, 3) needs no proof, and status 0 or 2 gives "申请认证"
  // even beside a 3.
  it.each([
    [1, 1, true, '重新认证'],
    [1, 1, false, '申请认证'],
    [1, 2, true, '申请认证'],
    [1, 3, true, '重新认证'],
    [1, 3, false, '重新认证'],
    [3, 2, true, '重新认证'],
    [0, 3, true, '申请认证'],
    [2, 1, true, '申请认证'],
  ])('status %s, certification %s, earlier proof %s: %s', (status, att, proof, button) => {
    const m: MemberRecord = { id: 1, status, attestation_status: att, attestation_path: proof ? ['/p.svg'] : [] };
    expect(certifyButtonText(m)).toBe(button);
  });

  it('draws the record: rows, the earlier proof before the tile, the button', async () => {
    const p = await t.start();
    expect(p.$('.header-title')?.textContent).toBe('学生认证');
    expect(p.requests('memberIndex')).toEqual([{ token: DEMO_TOKEN }]);
    // The year from the record is shown as it stands, "2022"; only a picker answer brings the "年".
    expect(rows(p)).toEqual(['北京', '北辰大学', '本科', '2022', '工学']);
    expect(p.$$('.rz-pic img')).toHaveLength(1);
    expect(p.$('#uploadText')?.textContent).toBe('重新上传');
    expect(p.$('#upload')?.hidden).toBe(false);
    expect(p.$('#submit')?.textContent).toBe('申请认证');
    // The reply is read for display only.
    expect(p.fake.storageWrites.filter((w) => w.key === 'userInfo')).toEqual([]);
  });

  // The earlier proof is taken over only at status 1. Here its id stays 0 as well, so an expired
  // member has to upload a new picture before submitting.
  it('an expired member sees no earlier proof and "重新认证"', async () => {
    const p = await t.start({}, { before: (d) => (d.store.members[0].status = 3) });
    expect(p.$$('.rz-pic')).toHaveLength(0);
    expect(p.$('#uploadText')?.textContent).toBe('拍照/照片');
    expect(p.$('#submit')?.textContent).toBe('重新认证');
  });

  it('a failed read says so; rows, tile and button stay inert', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('memberIndex', { status: 500 }) });
    expect(toasts(p)).toEqual([READ_FAILED]);
    expect(p.$('#upload')?.hidden).toBe(true);
    expect(p.$('#submit')?.hidden).toBe(true);
    p.tap('#cityRow');
    // No city is chosen yet either, so a second toast would mean that the city check ran before
    // the check that the record is in.
    p.tap('#schoolRow');
    expect(p.opened()).toEqual([]);
    expect(toasts(p)).toEqual([READ_FAILED]);
  });
});

describe('schoolRz: pickers and the request', () => {
  it('rows open their pickers; school needs a city and opens with reload', async () => {
    const p = await t.start();
    // The school row is tapped last so that the reload check below can read the latest opening.
    // Its `city_id` of 1 comes from the record.
    for (const row of ['#cityRow', '#gradeRow', '#yearsRow', '#subjectRow', '#schoolRow']) p.tap(row);
    expect(p.opened()).toEqual([
      ['select_city', { path: 'schoolRz' }],
      ['select_grade', { type: 1 }],
      ['select_years', { type: 5 }],
      ['select_subject', { type: 3 }],
      ['select_school', { type: 4, city_id: 1 }],
    ]);
    expect(p.fake.opened.at(-1)?.reload).toBe(true);
  });

  it('without a city the school row says "请选择城市" and opens nothing', async () => {
    // A city of 0 counts as not chosen.
    const p = await t.start({}, { before: (d) => (d.store.members[0].city = 0) });
    p.tap('#schoolRow');
    expect(toasts(p)).toEqual(['请选择城市']);
    expect(p.opened()).toEqual([]);
  });

  it('picker answers change the rows and the request; the year shows "年" and sends its id', async () => {
    const p = await t.start();
    p.fake.emit('city', { id: 2, name: '上海' });
    p.fake.emit('school', { id: 3, name: '东华理工学院' });
    p.fake.emit('grade', { id: 2, name: '硕士' });
    p.fake.emit('years', { id: 2023, name: '2023' });
    p.fake.emit('subject', { id: 3, name: '新闻传播学' });
    // An answer without an id is dropped whole: the row keeps its name and the request below still
    // sends subject 3.
    p.fake.emit('subject', { name: 'no id, no choice' });
    expect(rows(p)).toEqual(['上海', '东华理工学院', '硕士', '2023年', '新闻传播学']);
    const proof = await upload(p);
    p.tap('#submit');
    await p.settle();
    // The whole body is compared, so an extra field would fail too. `sex` and `icon` have no row
    // on the page and pass through from the record.
    expect(p.requests('set_member')).toEqual([
      {
        token: DEMO_TOKEN,
        type: 1,
        attestation_ids: proof,
        city: 2,
        school: 3,
        grade_id: 2,
        subject_id: 3,
        entrance_year: 2023,
        sex: 2,
        icon: p.demo.store.members[0].icon,
      },
    ]);
  });

  it('a record with all data and an earlier proof sends the record ids unchanged; success toasts, then back', async () => {
    const p = await t.start();
    p.tap('#submit');
    await p.settle();
    const [body] = p.requests('set_member');
    // The proof id stays the string "1" as the record holds it, whereas an upload sends a number;
    // the page converts neither.
    expect(body).toMatchObject({
      attestation_ids: '1',
      city: 1,
      school: 1,
      grade_id: 2,
      subject_id: 8,
      entrance_year: 2022,
    });
    expect(body && ('number' in body || 'name' in body)).toBe(false);
    expect(toasts(p)).toEqual(['认证资料已提交，请等待审核']);
    // The window closes only when the success notice ends after 1.1 seconds, hence nothing closed
    // yet and one close after the wait.
    expect(p.fake.closed).toEqual([]);
    await p.wait(1100);
    expect(p.fake.closed).toEqual([undefined]);
    expect(p.demo.store.members[0].attestation_status).toBe(1);
  });

  it('a second upload replaces the first picture and only its id is sent', async () => {
    // Without an earlier picture the first upload has to add the box; the second finds it and
    // changes only the image source.
    const p = await t.start({}, { before: (d) => (d.store.members[0].attestation_path = []) });
    expect(p.$$('.rz-pic')).toHaveLength(0);
    await upload(p);
    expect(p.$('#uploadText')?.textContent).toBe('重新上传');
    const second = await upload(p);
    expect(p.$$('.rz-pic')).toHaveLength(1);
    // `src` reads back as an absolute address, so only the stored path is looked for in it.
    expect(p.$<HTMLImageElement>('.rz-pic img')?.src).toContain(p.demo.store.uploads.at(-1)?.path);
    p.tap('#submit');
    await p.settle();
    expect(p.requests('set_member')[0]?.attestation_ids).toBe(second);
  });

  // 0 and an empty string both count as missing. The student data are checked before the proof, so
  // the last case leaves them complete to reach the second notice.
  it.each([
    ['a missing study stage', { grade_id: 0 }, '请完善个人信息'],
    ['a missing entrance year', { entrance_year: '' }, '请完善个人信息'],
    ['no proof picture', { attestation_path: [], attestation_ids: '' }, '请上传认证资料'],
  ])('%s is refused and nothing is sent', async (_, fields, notice) => {
    const p = await t.start({}, { before: (d) => Object.assign(d.store.members[0], fields) });
    p.tap('#submit');
    await p.settle();
    expect(toasts(p)).toEqual([notice]);
    expect(p.requests('set_member')).toEqual([]);
  });

  it('a refused request shows the server message and keeps the form; a second tap meanwhile sends nothing', async () => {
    // The delay keeps the first request open while the second tap arrives; without it the case
    // would not show that the repeat is held back.
    const p = await t.start({}, { before: (d) => d.faults.set('set_member', { status: 201, delayMs: 50 }) });
    p.fake.emit('grade', { id: 3, name: '博士' });
    p.tap('#submit');
    p.tap('#submit');
    await p.wait(50);
    expect(p.requests('set_member')).toHaveLength(1);
    expect(toasts(p)).toHaveLength(1);
    // The picked grade survives the refusal and the window stays open, so the member can submit
    // again without choosing anew.
    expect(p.$('#grade')?.textContent).toBe('博士');
    expect(p.fake.closed).toEqual([]);
  });
});

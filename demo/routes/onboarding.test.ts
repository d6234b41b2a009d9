/*
 * Checks the pickers, profile completion, certification and credential routes by posting to a demo
 * and comparing the status, message or stored row. The tables of refused input also pin the order
 * of checks, because each request must pass the earlier checks to get the expected message. Two
 * seeded sessions are used: `DEMO_TOKEN` for the established member and `DEMO_TOKEN_NEW` for the
 * one still completing a profile.
 */
import { describe, expect, it } from 'vitest';
import { createDemo, DEMO_PHONE, DEMO_PHONE_NEW, DEMO_TOKEN, DEMO_TOKEN_NEW } from '../index';
import { findById } from '../store';
import { post } from '../testing';

describe('the city index', () => {
  it('provinces under their letters A to Z, each letter once', async () => {
    const r = await post(createDemo(), 'get_city', {});
    const groups = r.data as { letter: string; data: { id: number; city: string }[] }[];
    const letters = groups.map((g) => g.letter);
    // Compares with a sorted copy, since sorting `letters` itself would make the check pass for
    // any order.
    expect(letters).toEqual([...letters].sort());
    expect(new Set(letters).size).toBe(letters.length);
    expect(groups.find((g) => g.letter === 'G')!.data.map((p) => p.city)).toEqual(['广东', '广西', '贵州']);
  });

  it('every city with a school stands under some province', async () => {
    const demo = createDemo();
    const listed = new Set(demo.store.provinces!.flatMap((p) => p.city_ids));
    for (const s of demo.store.schools) expect(listed.has(s.city_id)).toBe(true);
  });

  // A Chinese key matches inside the title. A Latin one is lowercased and must begin the city's
  // spelling, so `Ning` works. A city outside the province gives an empty list, not a refusal.
  it.each([
    ['杭', ['杭州']],
    ['Ning', ['宁波']],
    ['w', ['温州']],
    ['成都', []],
  ])('search %j within 浙江', async (keys, cities) => {
    const demo = createDemo();
    const id = demo.store.provinces!.find((p) => p.title === '浙江')!.id;
    const r = await post(demo, 'get_city', { id, keys });
    expect((r.data as { city: string }[]).map((c) => c.city)).toEqual(cities);
  });
});

describe('picker lists', () => {
  // Type 4 without a city is a refusal with a message (201), while type 2 is no accepted code
  // (400). No token is sent, as the pickers work before sign-in.
  it.each([
    [{ type: 4 }, 201],
    [{ type: 2 }, 400],
    [{ type: 4, city_id: 1 }, 200],
  ])('%j answers %i', async (body, status) => {
    expect((await post(createDemo(), 'get_information', body)).status).toBe(status);
  });
});

describe('profile and proof', () => {
  it('needs the signed-in member and an uploaded picture', async () => {
    const demo = createDemo();
    expect((await post(demo, 'set_member', { type: 1, icon: 1 })).status).toBe(202);
    // The name is left out, which is allowed, so the refusal comes from the picture.
    const r = await post(demo, 'set_member', { token: DEMO_TOKEN_NEW, type: 1, icon: 999 });
    expect([r.status, r.msg]).toEqual([201, '请上传头像']);
    // The status changes only after every check has passed, so a refused profile stays at 2.
    expect(findById(demo.store.members, 2)!.status).toBe(2);
  });

  it('refuses a nickname wider than 6 Chinese characters', async () => {
    // Seven characters of width 2 make 14, over the limit of 12. The name is checked before the
    // picture, so no icon is needed here.
    const r = await post(createDemo(), 'set_member', { token: DEMO_TOKEN_NEW, type: 1, name: '七个汉字的昵称' });
    expect(r.msg).toBe('最多输入6个汉字或者12个字符');
  });
});

describe('certification from the member centre', () => {
  // 2022 must lie within the years offered, from the demo's current year back to ten years before
  // it.
  const body = { token: DEMO_TOKEN, type: 1, city: 1, school: 1, grade_id: 2, subject_id: 8, entrance_year: 2022 };

  it('takes the earlier proof back and keeps the profile; the application waits for review', async () => {
    const demo = createDemo();
    // '1' equals the proof already stored, so no upload is looked up. Certification does not read
    // `sex` or `icon`.
    const r = await post(demo, 'set_member', { ...body, attestation_ids: '1', sex: 2, icon: 0 });
    expect(r.status).toBe(200);
    const m = findById(demo.store.members, 1)!;
    expect([m.attestation_status, m.attestation_ids, m.name]).toEqual([1, '1', '林晓']);
  });

  // `fields` is spread over `body`, so each case breaks one value: a proof that is no upload, a
  // stage not chosen, a school without a row.
  it.each([
    [{ attestation_ids: 999 }, '请上传认证资料'],
    [{ attestation_ids: '1', grade_id: '' }, '请完善个人信息'],
    [{ attestation_ids: '1', school: 9999 }, '学校不存在'],
  ])('%j is refused: %s', async (fields, msg) => {
    const r = await post(createDemo(), 'set_member', { ...body, ...fields });
    expect([r.status, r.msg]).toEqual([201, msg]);
  });
});

describe('credentials', () => {
  it('a first password cannot be set over an existing one', async () => {
    const r = await post(createDemo(), 'edit_password', { token: DEMO_TOKEN, type: 1, password: 'abcdef' });
    expect(r.status).toBe(201);
  });

  // The first case stops at the phone lookup, before code and password are read. The second gets
  // past both and fails on 3 characters against a minimum of 6.
  it.each([
    [{ tel: '13011112222', code: '123456', password: 'abcdef', rePwd: 'abcdef' }, '该手机号尚未注册'],
    [{ tel: DEMO_PHONE, code: '123456', password: 'abc', rePwd: 'abc' }, '密码长度为6-20位'],
  ])('reset %j: %s', async (body, msg) => {
    expect((await post(createDemo(), 'forget_password', body)).msg).toBe(msg);
  });

  // The first two numbers are well formed and pass the code check, then fail on ownership; the
  // short one is stopped by the format check.
  it.each([
    [DEMO_PHONE, '新手机号不能与原手机号一致'],
    [DEMO_PHONE_NEW, '该手机号已被其他账号绑定'],
    ['1381234', '请输入正确的手机号'],
  ])('a phone change to %s: %s', async (tel, msg) => {
    expect((await post(createDemo(), 'edit_tel', { token: DEMO_TOKEN, code: '123456', tel })).msg).toBe(msg);
  });
});

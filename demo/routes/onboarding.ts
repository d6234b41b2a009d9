// Onboarding and credentials: the profile pickers' lists (city index and search,
// schools, study stages, entrance years, subjects), profile completion and the
// certification proof, the interest circles of a new member, the password reset and
// change, and the change of the bound phone.
import { type Domain, fail, ok, Refusal, type RouteContext, type Routes } from '../reply';
import { seedPlaces } from '../seed/places';
import {
  endSessions,
  findById,
  type MemberRow,
  memberByTel,
  memberRecord,
  type Rec,
  type Store,
  setRelation,
  toId,
  toInt,
} from '../store';
import { checkCode, tel as phone } from './login';

const NAME_WIDTH = 12;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 20;
/** How many entrance years the picker offers, counted back from this year. */
const YEARS_BACK = 10;

/** The width the client's nickname limit counts: 1 per code unit up to 128, 2 for any other. */
function width(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) <= 128 ? 1 : 2;
  return n;
}

function refuse(msg: string): never {
  throw new Refusal(fail(msg));
}

/** A password field as sent (never trimmed: blanks are part of a password). */
function rawText(body: Rec, field: string): string {
  const v = body[field];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function checkNewPassword(password: string): void {
  if (password === '') refuse('请输入新密码');
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) refuse('密码长度为6-20位');
}

/** An optional id field: '' (not chosen) or the id of a row of `rows`. */
function optionalRef(ctx: RouteContext, field: string, exists: (id: number) => boolean, msg: string): number {
  const v = ctx.body[field];
  if (v === undefined || v === null || v === '' || v === 0) return 0;
  const id = toId(v);
  if (id === undefined || !exists(id)) refuse(msg);
  return id;
}

function imageUpload(store: Store, v: unknown) {
  const row = findById(store.uploads, v);
  return row && row.kind === 'image' ? row : undefined;
}

// ---- the pickers -----------------------------------------------------------------

function cityItem(store: Store, id: number): Rec | undefined {
  const c = findById(store.cities, id);
  return c ? { id: c.id, city: c.title } : undefined;
}

/** {} the provinces under their letters; {id} the cities of one; {id, keys} those that match. */
function getCity(ctx: RouteContext) {
  const { store, body } = ctx;
  if (body.id === undefined) {
    const sorted = [...(store.provinces ?? [])].sort((a, b) => a.spell.localeCompare(b.spell));
    const groups: { letter: string; data: Rec[] }[] = [];
    for (const p of sorted) {
      let g = groups.find((x) => x.letter === p.letter);
      if (!g) {
        g = { letter: p.letter, data: [] };
        groups.push(g);
      }
      g.data.push({ id: p.id, city: p.title });
    }
    return ok(groups, '获取成功');
  }
  const province = findById(store.provinces ?? [], ctx.id('id'));
  if (!province) return fail('地区不存在');
  const keys = ctx.text('keys');
  const needle = keys.toLowerCase().replace(/\s+/g, '');
  const ids = province.city_ids.filter((id) => {
    if (needle === '') return true;
    const title = findById(store.cities, id)?.title ?? '';
    return title.includes(keys) || (store.citySpell?.get(id) ?? '').startsWith(needle);
  });
  return ok(
    ids.flatMap((id) => cityItem(store, id) ?? []),
    '获取成功',
  );
}

function entranceYears(store: Store): Rec[] {
  const year = new Date(store.now() + 8 * 3_600_000).getUTCFullYear();
  return Array.from({ length: YEARS_BACK + 1 }, (_, i) => ({ id: year - i, title: String(year - i) }));
}

/** The picker lists by `type`: 1 study stages, 3 subjects, 4 schools of a city, 5 entrance years. */
function getInformation(ctx: RouteContext) {
  const { store } = ctx;
  const type = ctx.code('type', [1, 3, 4, 5]);
  if (type === 1)
    return ok(
      store.grades.map(({ id, title }) => ({ id, title })),
      '获取成功',
    );
  if (type === 3)
    return ok(
      store.subjects.map(({ id, title }) => ({ id, title })),
      '获取成功',
    );
  if (type === 5) return ok(entranceYears(store), '获取成功');
  const cityId = toId(ctx.body.city_id);
  if (cityId === undefined) return fail('请先选择城市');
  return ok(
    store.schools.filter((s) => s.city_id === cityId).map(({ id, title, icon_path }) => ({ id, title, icon_path })),
    '获取成功',
  );
}

// ---- profile and certification -------------------------------------------------

function completeProfile(ctx: RouteContext, m: MemberRow) {
  const { store } = ctx;
  const name = ctx.text('name');
  if (width(name) > NAME_WIDTH) refuse('最多输入6个汉字或者12个字符');
  if (name !== '' && store.members.some((o) => o.id !== m.id && o.name === name)) refuse('该昵称已被使用');
  const icon = imageUpload(store, ctx.body.icon);
  if (!icon) refuse('请上传头像');
  const sex = toInt(ctx.body.sex);
  const city = optionalRef(ctx, 'city', (id) => !!findById(store.cities, id), '城市不存在');
  const school = optionalRef(ctx, 'school', (id) => !!findById(store.schools, id), '学校不存在');
  const grade = optionalRef(ctx, 'grade_id', (id) => !!findById(store.grades, id), '在读阶段不存在');
  const subject = optionalRef(ctx, 'subject_id', (id) => !!findById(store.subjects, id), '学科不存在');
  const years = entranceYears(store).map((y) => y.id);
  const year = optionalRef(ctx, 'entrance_year', (id) => years.includes(id), '入学年份不存在');

  if (name !== '') m.name = name;
  m.icon = icon.id;
  m.icon_path = icon.path;
  m.sex = sex === 1 || sex === 2 ? sex : 3;
  m.city = city;
  m.school = school;
  m.grade_id = grade;
  m.subject_id = subject;
  m.entrance_year = year || '';
  m.status = 1;
  return ok(memberRecord(store, m), '资料完善成功');
}

function submitProof(ctx: RouteContext, m: MemberRow) {
  const proof = imageUpload(ctx.store, ctx.body.attestation_ids);
  if (!proof) refuse('请上传认证资料');
  m.attestation_ids = String(proof.id);
  m.attestation_path = [proof.path];
  // Under review: the school tab stays closed until it is certified.
  m.attestation_status = 1;
  return ok('', '认证资料已提交，请等待审核');
}

/**
 * The member centre's certification (type 1 with a proof): the student data chosen
 * again and one proof picture, a new upload or the earlier proof sent back. The
 * application waits for review.
 */
function certify(ctx: RouteContext, m: MemberRow) {
  const { store } = ctx;
  const sameProof = String(ctx.body.attestation_ids ?? '') === m.attestation_ids && m.attestation_ids !== '';
  const proof = sameProof ? undefined : imageUpload(store, ctx.body.attestation_ids);
  if (!sameProof && !proof) refuse('请上传认证资料');
  const need = (field: string, exists: (id: number) => boolean, msg: string) => {
    const id = optionalRef(ctx, field, exists, msg);
    if (id === 0) refuse('请完善个人信息');
    return id;
  };
  const years = entranceYears(store).map((y) => y.id);
  m.city = need('city', (id) => !!findById(store.cities, id), '城市不存在');
  m.school = need('school', (id) => !!findById(store.schools, id), '学校不存在');
  m.grade_id = need('grade_id', (id) => !!findById(store.grades, id), '在读阶段不存在');
  m.subject_id = need('subject_id', (id) => !!findById(store.subjects, id), '学科不存在');
  m.entrance_year = need('entrance_year', (id) => years.includes(id), '入学年份不存在');
  if (proof) {
    m.attestation_ids = String(proof.id);
    m.attestation_path = [proof.path];
  }
  if (m.status === 3) m.status = 1;
  m.attestation_status = 1;
  return ok('', '认证资料已提交，请等待审核');
}

// ---- interest circles ------------------------------------------------------------

function loginCircles(ctx: RouteContext) {
  ctx.me();
  const groups: { title: string; list: Rec[] }[] = [];
  for (const c of ctx.store.circles) {
    if (c.school_id !== 0 || c.category === '') continue;
    let g = groups.find((x) => x.title === c.category);
    if (!g) {
      g = { title: c.category, list: [] };
      groups.push(g);
    }
    g.list.push({ id: c.id, title: c.title, icon_path: c.icon_path, introduce: c.introduce });
  }
  return ok(groups, '获取成功');
}

function openCircles(ctx: RouteContext) {
  const me = ctx.me();
  const parts = ctx
    .text('circle_ids')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  const circles = parts.map((p) => findById(ctx.store.circles, p));
  if (circles.some((c) => !c)) return fail('圈子不存在或已关闭');
  for (const c of circles) if (c) setRelation(ctx.store, ctx.store.follows, true, me.id, 2, c.id);
  return ok('', '欢迎来到校园瞭望站');
}

// ---- credentials -----------------------------------------------------------------

function forgetPassword(ctx: RouteContext) {
  const tel = phone(ctx, 'tel');
  const m = memberByTel(ctx.store, tel);
  if (!m) return fail('该手机号尚未注册');
  checkCode(ctx);
  const password = rawText(ctx.body, 'password');
  checkNewPassword(password);
  if (password !== rawText(ctx.body, 'rePwd')) return fail('两次密码不一致');
  ctx.store.passwords.set(m.id, password);
  // A reset password ends every session the old one opened.
  endSessions(ctx.store, m.id);
  return ok('', '修改成功');
}

function editPassword(ctx: RouteContext) {
  const me = ctx.me();
  const { passwords } = ctx.store;
  const type = ctx.code('type', [1, 2]);
  if (type === 1) {
    if (passwords.has(me.id)) return fail('您已设置过密码，请输入原密码修改');
    const password = rawText(ctx.body, 'password');
    checkNewPassword(password);
    passwords.set(me.id, password);
    return ok('', '设置成功');
  }
  if (!passwords.has(me.id)) return fail('您还没有设置密码');
  const old = rawText(ctx.body, 'password');
  if (old === '') return fail('请输入原密码');
  if (old !== passwords.get(me.id)) return fail('原密码错误');
  const next = rawText(ctx.body, 'new_password');
  checkNewPassword(next);
  if (next === old) return fail('新密码不能与原密码相同');
  passwords.set(me.id, next);
  // The member's other sessions end with the old password; this one stays.
  endSessions(ctx.store, me.id, ctx.text('token'));
  return ok('', '修改成功');
}

function editTel(ctx: RouteContext) {
  const me = ctx.me();
  const tel = phone(ctx, 'tel');
  checkCode(ctx);
  if (tel === me.tel) return fail('新手机号不能与原手机号一致');
  const owner = memberByTel(ctx.store, tel);
  if (owner && owner.id !== me.id) return fail('该手机号已被其他账号绑定');
  me.tel = tel;
  return ok('', '手机号修改成功');
}

const routes: Routes = {
  get_city: getCity,
  get_information: getInformation,
  set_member(ctx) {
    const m = ctx.me();
    const type = ctx.code('type', [1, 2]);
    if (type === 2) return submitProof(ctx, m);
    // Type 1 with a proof is the member centre's certification; without, the profile completion.
    return 'attestation_ids' in ctx.body ? certify(ctx, m) : completeProfile(ctx, m);
  },
  get_circle: loginCircles,
  set_open: openCircles,
  forget_password: forgetPassword,
  edit_password: editPassword,
  edit_tel: editTel,
};

export const onboarding: Domain = { name: 'onboarding', seed: seedPlaces, routes };

// The sign-in road: start-up pictures, SMS codes, password and SMS sign-in, WeChat,
// QQ and Weibo sign-in with phone binding, and the agreement texts.
import { picture } from '../pictures';
import { type Domain, type Envelope, fail, ok, Refusal, type RouteContext, type Routes } from '../reply';
import { seedLogin } from '../seed/login';
import { insert, type MemberRow, memberByTel, memberRecord, nextId, type Store, signIn } from '../store';

const TEL = /^1\d{10}$/;

/** Which member field holds each provider's user id (`type` 1 WeChat, 2 QQ, 3 Weibo). */
const PROVIDER_FIELD = { 1: 'wx_id', 2: 'qq_id', 3: 'wb_id' } as const;
const PROVIDER_NAME = { 1: '微信', 2: 'QQ', 3: '微博' } as const;
type Provider = keyof typeof PROVIDER_FIELD;

/** A phone number field: present and of 11 digits starting with 1. */
export function tel(ctx: RouteContext, field: string): string {
  const t = ctx.text(field);
  if (t === '') throw new Refusal(fail('请输入您的手机号'));
  if (!TEL.test(t)) throw new Refusal(fail('请输入正确的手机号'));
  return t;
}

/** The SMS code the request carries is the one the demo sends. */
export function checkCode(ctx: RouteContext): void {
  const code = ctx.text('code');
  if (code === '') throw new Refusal(fail('请输入验证码'));
  if (code !== ctx.store.settings.sms_code) throw new Refusal(fail('验证码错误或已过期'));
}

/** A sign-in reply: the member record and a fresh token at the top of the envelope. */
function signedIn(store: Store, m: MemberRow, msg = '登录成功', device = ''): Envelope {
  if (m.status === 0) throw new Refusal(fail('账号已被禁用，请联系客服'));
  return { ...ok(memberRecord(store, m), msg), token: signIn(store, m.id, device || undefined) };
}

/** A member who signs up with a phone: everything else comes with profile completion. */
function newMember(store: Store, phone: string): MemberRow {
  const id = nextId(store.members);
  return insert<MemberRow>(store.members, {
    name: `用户${phone.slice(-4)}`,
    tel: phone,
    icon: 0,
    icon_path: picture(store, `avatar-${id}`, { kind: 'avatar', caption: '新' }),
    sex: 0,
    autograph: '',
    joined: store.now(),
    integral: 0,
    evaluate: 0,
    badge_ids: [],
    background_path: picture(store, `bg-${id}`, { kind: 'background', caption: '', sub: '' }),
    status: 2,
    attestation_status: 0,
    city: 0,
    school: 0,
    grade_id: 0,
    subject_id: 0,
    entrance_year: '',
    attestation_ids: '',
    attestation_path: [],
    wx_id: 0,
    qq_id: 0,
    wb_id: 0,
    fabulous_base: 0,
    notice_num: 0,
  });
}

function providerOf(ctx: RouteContext): { type: Provider; id: string } {
  const type = ctx.code('type', [1, 2, 3]) as Provider;
  const id = ctx.text('outher_id');
  if (id === '') throw new Refusal(fail('授权信息缺失，请重新授权'));
  return { type, id };
}

function byProvider(store: Store, type: Provider, id: string): MemberRow | undefined {
  const field = PROVIDER_FIELD[type];
  return store.members.find((m) => m[field] !== 0 && String(m[field]) === id);
}

const routes: Routes = {
  get_guide(ctx) {
    const type = ctx.code('type', [1, 2]);
    return ok(
      (ctx.store.guides ?? []).filter((g) => g.type === type && g.status === 1).map((g) => ({ ...g })),
      '获取成功',
    );
  },

  set_sms(ctx) {
    const phone = tel(ctx, 'tel');
    const type = ctx.code('type', [1, 3, 4, 5]);
    const owner = memberByTel(ctx.store, phone);
    if (type === 3 && !owner) return fail('该手机号尚未注册');
    if (type === 5 && owner) return fail('该手机号已被其他账号绑定');
    return ok('', '短信验证码已发送');
  },

  login(ctx) {
    const type = ctx.code('type', [1, 2]);
    if (type === 2) {
      const phone = ctx.text('key');
      if (phone === '') return fail('请输入您的手机号');
      const m = memberByTel(ctx.store, phone);
      const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
      if (!m || ctx.store.passwords.get(m.id) !== password) return fail('手机号或密码错误');
      return signedIn(ctx.store, m, undefined, ctx.text('device_id'));
    }
    const phone = tel(ctx, 'tel');
    checkCode(ctx);
    const m = memberByTel(ctx.store, phone) ?? newMember(ctx.store, phone);
    return signedIn(ctx.store, m, undefined, ctx.text('device_id'));
  },

  other_login(ctx) {
    const { type, id } = providerOf(ctx);
    const m = byProvider(ctx.store, type, id);
    // An identity the server does not know yet answers without a token: bind a phone first.
    if (!m) return ok('', '请绑定手机号');
    return signedIn(ctx.store, m);
  },

  bind_tel(ctx) {
    const phone = tel(ctx, 'tel');
    checkCode(ctx);
    const { type, id } = providerOf(ctx);
    const field = PROVIDER_FIELD[type];
    const holder = byProvider(ctx.store, type, id);
    const owner = memberByTel(ctx.store, phone);
    // Both checks come before a new number is signed up, so a refused binding leaves no member behind.
    if (holder && holder.id !== owner?.id) return fail(`该${PROVIDER_NAME[type]}账号已绑定其他手机号`);
    if (owner && owner[field] !== 0 && String(owner[field]) !== id) {
      return fail(`该手机号已绑定其他${PROVIDER_NAME[type]}账号`);
    }
    const m = owner ?? newMember(ctx.store, phone);
    m[field] = id;
    return signedIn(ctx.store, m, '绑定成功');
  },

  userText(ctx) {
    const type = ctx.code('type', [1, 2]);
    const row = (ctx.store.userTexts ?? []).find((t) => t.type === type);
    if (!row) return fail('内容不存在');
    return ok({ title: row.title, content: row.content }, '获取成功');
  },
};

export const login: Domain = { name: 'login', seed: seedLogin, routes };

// The member centre: profile and nickname edits, WeChat / QQ / Weibo bindings and the
// deletion of the account. The record itself (`memberIndex`) is answered by the core domain.
import { getLength } from '../../src/core/validate';
import { type Domain, fail, ok, Refusal, type RouteContext, type Routes } from '../reply';
import { endSessions, findById, type MemberRow, toInt } from '../store';

/** What a nickname change costs, in millilitres of 盐汽水. */
export const NAME_PRICE = 500;
export const SIGNATURE_MAX = 40;
export const NAME_MAX_WIDTH = 12;

const PROVIDER_FIELD = { 1: 'wx_id', 2: 'qq_id', 3: 'wb_id' } as const;
const PROVIDER_NAME = { 1: '微信', 2: 'QQ', 3: '微博' } as const;

/** The path of a picture the member uploaded, by the upload's id; an unknown id is refused. */
function uploaded(ctx: RouteContext, field: string): string {
  const row = findById(ctx.store.uploads, toInt(ctx.body[field]));
  if (row?.kind !== 'image') throw new Refusal(fail('图片不存在，请重新上传'));
  return row.path;
}

/** A field the request sends as an empty text when the member did not change it. */
function given(ctx: RouteContext, field: string): boolean {
  const v = ctx.body[field];
  return v !== undefined && v !== null && v !== '';
}

const routes: Routes = {
  edit_member(ctx) {
    const m = ctx.me();
    if (given(ctx, 'background_icon')) {
      m.background_path = uploaded(ctx, 'background_icon');
      return ok('', '更换成功');
    }
    const autograph = typeof ctx.body.autograph === 'string' ? ctx.body.autograph : undefined;
    if (autograph !== undefined && [...autograph].length > SIGNATURE_MAX) {
      return fail(`个性签名最多${SIGNATURE_MAX}个字`);
    }
    const sex = given(ctx, 'sex') ? ctx.code('sex', [1, 2, 3]) : undefined;
    const icon = given(ctx, 'icon') ? uploaded(ctx, 'icon') : undefined;
    if (autograph !== undefined) m.autograph = autograph;
    if (sex !== undefined) m.sex = sex;
    if (icon !== undefined) {
      m.icon = toInt(ctx.body.icon) ?? 0;
      m.icon_path = icon;
    }
    return ok('', '保存成功');
  },

  edit_name(ctx) {
    const m = ctx.me();
    const name = typeof ctx.body.name === 'string' ? ctx.body.name : '';
    if (name.trim() === '') return fail('昵称不能为空');
    if (getLength(name) > NAME_MAX_WIDTH) return fail('最多输入6个汉字或者12个字符');
    if (name === m.name) return fail('新昵称不能与当前昵称相同');
    if (ctx.store.members.some((o) => o.id !== m.id && o.name === name)) return fail('该昵称已被使用');
    if (m.integral < NAME_PRICE) return fail(`盐汽水不足，修改昵称需要${NAME_PRICE}ml`);
    m.integral -= NAME_PRICE;
    m.name = name;
    return ok('', '修改成功');
  },

  bind_auth(ctx) {
    const m = ctx.me();
    const type = ctx.code('type', [1, 2, 3]) as keyof typeof PROVIDER_FIELD;
    const stype = ctx.code('stype', [1, 2]);
    const id = ctx.text('outher_id');
    if (id === '') return fail('授权信息缺失，请重新授权');
    const field = PROVIDER_FIELD[type];
    const holder = ctx.store.members.find((o) => o[field] !== 0 && String(o[field]) === id);
    if (holder && holder.id !== m.id) return fail(`该${PROVIDER_NAME[type]}账号已绑定其他用户`);
    if (stype === 1 && m[field] !== 0) return fail(`已绑定${PROVIDER_NAME[type]}账号`);
    m[field] = id;
    return ok('', stype === 1 ? '绑定成功' : '修改成功');
  },

  member_del(ctx) {
    const m = ctx.me();
    deleteMember(ctx, m);
    return ok('', '注销成功');
  },
};

/**
 * A deleted account keeps its row, so the content it wrote still finds an author, but
 * it can no longer sign in by any road and its sessions end.
 */
function deleteMember(ctx: RouteContext, m: MemberRow): void {
  const { store } = ctx;
  m.status = 0;
  m.name = '已注销用户';
  m.tel = '';
  m.wx_id = 0;
  m.qq_id = 0;
  m.wb_id = 0;
  store.passwords.delete(m.id);
  endSessions(store, m.id);
}

export const memberDomain: Domain = {
  name: 'member',
  routes,
};

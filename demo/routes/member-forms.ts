// Settings, the archive, certification, and the report, contribution and feedback forms.
// The certification request itself is `set_member` of the onboarding domain.
import type { ArchiveArticle, ContributeCategory, FeedbackEntry } from '../../src/data/member-forms';
import { type Domain, fail, ok, Refusal, type RouteContext } from '../reply';
import { type ContributeRow, seedMemberForms } from '../seed/member-forms';
import { dateText, findById } from '../store';

/** The longest text a form takes. */
const TEXT_MAX = 2000;

/**
 * Refuses by throwing, so a route stops here without testing a result; `set_report` and
 * `set_contribute` call it before they write.
 */
function formText(ctx: RouteContext): string {
  const content = ctx.text('content');
  if (content === '') throw new Refusal(fail('请输入内容'));
  // Spreading counts code points, not UTF-16 units: an emoji stored as a surrogate pair counts
  // once. Exactly 2000 passes, 2001 does not.
  if ([...content].length > TEXT_MAX) throw new Refusal(fail(`内容最多${TEXT_MAX}字`));
  return content;
}

/**
 * The category must belong to the form: `set_report` asks for type 3, `set_contribute` for its own
 * type. The row's id is returned rather than the body's value, so what is stored is a number.
 */
function category(ctx: RouteContext, type: number): number {
  const c = findById(ctx.store.contributeTypes ?? [], ctx.body.category_id);
  if (!c || c.type !== type) throw new Refusal(fail('请选择类型'));
  return c.id;
}

/** Picture upload ids joined with ","; each must be a picture the member uploaded. */
function pictureIds(ctx: RouteContext): string {
  const raw = ctx.text('icon');
  // Pictures are optional: no text means none.
  if (raw === '') return '';
  const ids = raw.split(',').map((p) => p.trim());
  for (const id of ids) {
    const row = findById(ctx.store.uploads, id);
    if (row?.kind !== 'image') throw new Refusal(fail('图片不存在，请重新上传'));
  }
  // Joined again from the trimmed parts, so "4, 7" is stored as "4,7".
  return ids.join(',');
}

/**
 * `icon` holds either one path, known by its leading slash, or upload ids: "12,15" gives the path
 * of upload 12. The result is undefined without a picture or when that upload is not found.
 */
function firstPicture(ctx: RouteContext, row: ContributeRow): string | undefined {
  if (row.icon === '') return undefined;
  if (row.icon.startsWith('/')) return row.icon;
  return findById(ctx.store.uploads, row.icon.split(',')[0])?.path;
}

export const memberFormsDomain: Domain = {
  name: 'member-forms',
  seed: seedMemberForms,
  routes: {
    // Answers without `ctx.me()`, unlike the other routes here, and sends copies so that the
    // store's own rows are not handed out.
    encourage: (ctx) => ok((ctx.store.markets ?? []).map((m) => ({ ...m }))),

    get_standard(ctx) {
      ctx.me();
      const type = ctx.code('type', [1, 2]);
      return ok(
        (ctx.store.archive ?? [])
          .filter((a) => a.type === type)
          .map(
            (a) =>
              ({
                title: a.title,
                create_time: dateText(a.created, false),
                content: a.content,
              }) satisfies ArchiveArticle,
          ),
      );
    },

    get_contribute_type(ctx) {
      ctx.me();
      const type = ctx.code('type', [1, 2, 3]);
      return ok(
        (ctx.store.contributeTypes ?? [])
          .filter((c) => c.type === type)
          .map((c) => ({ id: c.id, title: c.title }) satisfies ContributeCategory),
      );
    },

    set_report(ctx) {
      const me = ctx.me();
      const type = ctx.code('type', [1, 2, 3, 4, 5]);
      const pid = ctx.id('pid');
      const content = formText(ctx);
      const category_id = category(ctx, 3);
      const icon = pictureIds(ctx);
      ctx.store.contentReports ??= [];
      const reports = ctx.store.contentReports;
      // Reached only when each check above has passed, so a refused form leaves no row. The id
      // comes from the length, which stays unique as long as rows are only added.
      reports.push({
        id: reports.length + 1,
        member_id: me.id,
        type,
        pid,
        category_id,
        content,
        icon,
        tel: ctx.text('tel'),
        created: ctx.store.now(),
      });
      return ok('', '举报成功');
    },

    set_contribute(ctx) {
      const me = ctx.me();
      const type = ctx.code('type', [1, 2]);
      const content = formText(ctx);
      // The form's type is also the category type, so a contribution cannot be filed under a
      // feedback category.
      const category_id = category(ctx, type);
      const icon = pictureIds(ctx);
      ctx.store.contributes ??= [];
      const contributes = ctx.store.contributes;
      contributes.push({
        id: contributes.length + 1,
        member_id: me.id,
        type,
        category_id,
        content,
        icon,
        tel: type === 2 ? ctx.text('tel') : '',
        status: 1,
        created: ctx.store.now(),
      });
      return ok('', type === 1 ? '投稿成功' : '提交成功');
    },

    get_contribute(ctx) {
      const me = ctx.me();
      // The record is the feedback form's; kind 1 (what the record asks) and 2 both answer it.
      ctx.code('type', [1, 2]);
      // `filter` makes a new array, so sorting it leaves the stored order alone.
      const rows = (ctx.store.contributes ?? [])
        .filter((c) => c.member_id === me.id && c.type === 2)
        .sort((a, b) => b.created - a.created);
      return ok(
        rows.map((c) => {
          const entry: FeedbackEntry = {
            category_title: findById(ctx.store.contributeTypes ?? [], c.category_id)?.title ?? '',
            create_date: dateText(c.created),
            status: c.status,
            content: c.content,
          };
          const pic = firstPicture(ctx, c);
          // The key is left out when there is no picture, not sent empty.
          return pic ? { ...entry, icon_path: pic } : entry;
        }),
      );
    },

    about(ctx) {
      ctx.me();
      return ok({ tel: ctx.store.serviceTel ?? '' });
    },
  },
};

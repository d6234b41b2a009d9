/**
 * The follow and fans lists: one row per member (or circle) with a follow button whose
 * look comes from the row's `mutual` by list, and the button's follow or unfollow.
 * Neither list is paged: each load replaces the whole list.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { follow, unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { count, idOf, is, type Rec, records, text } from '../../core/fields';
import type { InterfacePath } from '../../core/interface';
import { fragment } from '../../core/markup';
import { noData } from '../../core/snippets';
import { getToken, getUserInfo } from '../../core/storage';
import { openWindow } from '../../core/windows';
import { pullRefresh } from '../../kits/pull-refresh';
import { openMember } from '../../render/comments';
import { type FollowLook, followButton, memberRow, setFollowLook } from '../../render/member';

/** Which list a row is in: the own fans, the own follows by tab, or another member's lists. */
export type FollowListKind = 'ownFans' | 'ownMembers' | 'ownCircles' | 'other';

/** The button's look by list for `mutual` 1, 2 and any other value. */
export const FOLLOW_LOOKS: Readonly<Record<FollowListKind, readonly [FollowLook, FollowLook, FollowLook]>> = {
  ownFans: ['mutual', 'none', 'none'],
  ownMembers: ['mutual', 'followed', 'followed'],
  ownCircles: ['followed', 'followed', 'followed'],
  other: ['followed', 'mutual', 'none'],
};

export function lookOf(kind: FollowListKind, mutual: unknown): FollowLook {
  const [one, two, other] = FOLLOW_LOOKS[kind];
  return is(mutual, 1) ? one : is(mutual, 2) ? two : other;
}

export interface FollowListOptions {
  list: HTMLElement;
  /** `get_follow` or `get_fans`. */
  path: InterfacePath;
  /** The request's fields beyond the token (`type`, `uid`). */
  body(): Rec;
  /** The list the rows are in (decides the buttons' looks). */
  kind(): FollowListKind;
  /** Follow kind of the rows: 1 member, 2 circle. */
  followType(): 1 | 2;
  /** Member rows show all their badges in the accent colour (the follow list's); circles never do. */
  badges: boolean;
  /** The pull-down indicator at the top of the list: a pull reloads it. */
  pull: HTMLElement;
}

export interface FollowList {
  load(): void;
}

export function followList(o: FollowListOptions): FollowList {
  const pull = pullRefresh({ indicator: o.pull, surface: o.pull.parentElement ?? undefined, onRefresh: () => load() });
  let latest = 0;

  /** The button's tap: follow or unfollow by its look; one request per row at a time. */
  const qxLike = (button: HTMLElement, type: 1 | 2, id: number | string) => {
    unlessPending(button, () => {
      const stype = button.dataset.look === 'none' ? 1 : 2;
      return follow(stype, type, id, () => {
        setFollowLook(button, stype === 1 ? 'followed' : 'none');
      });
    });
  };

  const row = (rec: Rec, id: number | string, kind: FollowListKind, type: 1 | 2): TemplateResult => {
    // The viewer's own row in another member's list: one cannot follow oneself.
    const own = type === 1 && String(idOf(getUserInfo()?.id)) === String(id);
    const side = own ? nothing : followButton(lookOf(kind, rec.mutual), (b) => qxLike(b, type, id));
    if (type === 2) {
      return memberRow(rec, {
        name: text(rec.title),
        second: rec.introduce,
        open: () => openWindow('circle_index', { circle_id: id }, 'reload'),
        side,
      });
    }
    return memberRow(rec, { open: () => openMember(id), badges: o.badges ? {} : undefined, accent: o.badges, side });
  };

  const load = () => {
    const mine = ++latest;
    const kind = o.kind();
    const type = o.followType();
    void getAjax(o.path, { token: getToken(), ...o.body() }, (reply) => {
      if (mine !== latest) return;
      const rows = records(reply.data).flatMap((rec) => {
        const id = idOf(rec.id);
        return id !== undefined && (count(id) ?? 0) > 0 ? [row(rec, id, kind, type)] : [];
      });
      o.list.replaceChildren(fragment(rows.length > 0 ? rows : html`<li class="follow-empty">${noData()}</li>`));
    }).finally(() => {
      if (mine === latest) pull.end();
    });
  };

  return { load };
}

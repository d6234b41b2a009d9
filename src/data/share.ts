/**
 * What the share sheets hand to the WeChat, QQ and Weibo bridges. WeChat and Weibo
 * take one field set (a web page: `apiKey` always empty, `scene` "session" a chat or
 * "timeline" Moments, `title`, `description`, `thumb`, `contentUrl` the share link),
 * QQ another (`url` the share link, `title`, `description`, `imgUrl` the item's
 * picture or the app logo, `type` "QFriend" or "QZone"). They are exactly the records
 * the native modules take.
 */
import type { QqShare, WebShare } from '../platform/contract';

/** WeChat (`wxpyqFX`) and Weibo (`weibo_authorize`; its `scene` is always "session"). */
export type WebShareParams = WebShare;
/** QQ (`qqfx`). */
export type QqShareParams = QqShare;
export type ShareParams = WebShareParams | QqShareParams;

/** Kind of a share link: 1 news, 2 post or vote, 3 match report, 4 activity, 5 member home. */
export type ShareLinkKind = 1 | 2 | 3 | 4 | 5;

/** Shared when the item has no text of its own. */
export const defaultShareText = '发现精彩大学生活，更多内容，尽在校园瞭望站～（分享自校园瞭望站 App）';

/** App logo files of the app package used as share pictures. */
export const shareLogo = { chat: 'icon/logo.png', moments: 'icon/logo22.png' } as const;

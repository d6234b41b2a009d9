/**
 * What the share sheets hand to the WeChat, QQ and Weibo bridges. WeChat and Weibo
 * take one field set (a web page), QQ another.
 */

/** WeChat (`wxpyqFX`) and Weibo (`weibo_authorize`). */
export interface WebShareParams {
  /** No key is passed from here: always the empty text. */
  apiKey: string;
  /** "session" a chat, "timeline" WeChat Moments; Weibo always "session". */
  scene: 'session' | 'timeline';
  title: string;
  description?: string;
  /** The small picture shown with the share. */
  thumb: string;
  /** The share link. */
  contentUrl: string;
}

/** QQ (`qqfx`). */
export interface QqShareParams {
  /** The share link. */
  url: string;
  title: string;
  description: string;
  /** The item's video cover or first picture as a full address, else the app logo. */
  imgUrl: string;
  /** "QFriend" a friend, "QZone" QQ Zone. */
  type: 'QFriend' | 'QZone';
}

export type ShareParams = WebShareParams | QqShareParams;

/** Kind of a share link: 1 news, 2 post or vote, 3 match report, 4 activity, 5 member home. */
export type ShareLinkKind = 1 | 2 | 3 | 4 | 5;

/** Shared when the item has no text of its own. */
export const defaultShareText = '发现精彩大学生活，更多内容，尽在校园瞭望站～（分享自校园瞭望站 App）';

/** App logo files of the app package used as share pictures. */
export const shareLogo = { chat: 'icon/logo.png', moments: 'icon/logo22.png' } as const;

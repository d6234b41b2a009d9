/**
 * The server's endpoints by key. Screens name an operation by its key and never
 * write a path; keys are not derived from paths (several differ from the last
 * word of their path, and some words recur under different groups).
 */
export const Interface = {
  // index
  get_on_off: '/api/index/get_on_off',
  get_on_off2: '/api/index/get_on_off2',
  get_guide: '/api/index/get_guide',
  get_information: '/api/index/get_information',
  get_city: '/api/index/get_city',
  get_nav: '/api/index/get_nav',
  get_school_city: '/api/index/get_school_city',
  check_version: '/api/index/get_edition',
  encourage: '/api/index/encourage',
  // login
  set_sms: '/api/login/set_sms',
  login: '/api/login/login',
  set_member: '/api/login/set_member',
  bind_tel: '/api/login/bind_tel',
  other_login: '/api/login/other_login',
  forget_password: '/api/login/forget_password',
  userText: '/api/login/xieyi',
  // member
  memberIndex: '/api/member/member_index',
  set_open: '/api/member/set_open',
  get_circle: '/api/member/get_login_circle',
  edit_password: '/api/member/edit_password',
  get_badge: '/api/member/get_badge',
  edit_member: '/api/member/edit_member',
  edit_name: '/api/member/edit_name',
  edit_tel: '/api/member/edit_tel',
  activity_cancel: '/api/member/activity_cancel',
  activity_out: '/api/member/activity_out',
  member_home: '/api/member/member_home',
  about: '/api/member/about',
  get_activity: '/api/member/get_activity',
  follow: '/api/member/set_follow',
  collection: '/api/member/collection',
  collection_cancel: '/api/member/collection_cancel',
  get_invitation: '/api/member/get_invitation',
  get_follow: '/api/member/get_follow',
  get_collection: '/api/member/get_collection',
  set_contribute: '/api/member/set_contribute',
  get_contribute_type: '/api/member/get_contribute_type',
  set_report: '/api/member/set_report',
  get_browse: '/api/member/get_browse',
  get_fabulous_list: '/api/member/get_fabulous_list',
  get_contribute: '/api/member/get_contribute',
  browse_del: '/api/member/browse_del',
  get_fans: '/api/member/get_fans',
  get_fabulous: '/api/member/get_fabulous',
  bind_auth: '/api/member/bind_auth',
  get_notice: '/api/member/get_notice',
  get_standard: '/api/member/get_standard',
  apply_badge: '/api/member/apply_badge',
  get_notice_details: '/api/member/get_notice_details',
  notice_del: '/api/member/notice_del',
  get_integral: '/api/member/get_integral',
  integral_details: '/api/member/integral_details',
  get_shield: '/api/member/get_shield',
  del_shield: '/api/member/del_shield',
  share_app: '/api/member/share_app',
  share_login: '/api/member/share_login',
  member_del: '/api/member/member_del',
  // uploads
  upload_img: '/api/uploads/upload',
  editor_upload: '/api/uploads/editor_upload',
  upload_file: '/api/uploads/upload_file',
  // news
  index: '/api/news/index',
  news_details: '/api/news/news_details',
  news_lists: '/api/news/lists',
  news_fabulous: '/api/news/news_fabulous',
  add_screen: '/api/news/add_screen',
  // discuss
  discuss_vote: '/api/discuss/discuss_vote',
  discuss_home: '/api/discuss/discuss_home',
  discuss_indx: '/api/discuss/index',
  discuss_updown: '/api/discuss/discuss_updown',
  // invitation
  set_activity: '/api/invitation/set_activity',
  activity_details: '/api/invitation/activity_details',
  activity_one: '/api/invitation/activity_one',
  get_activity_information: '/api/invitation/get_activity_information',
  get_act_info: '/api/invitation/get_information',
  activity_up: '/api/invitation/activity_up',
  get_activity_list: '/api/invitation/get_activity',
  circle_index: '/api/invitation/index',
  activity_pone: '/api/invitation/activity_pone',
  activity_evaluate: '/api/invitation/activity_evaluate',
  set_invitation: '/api/invitation/set_invitation',
  invitation_details: '/api/invitation/invitation_details',
  // comment
  comment_add: '/api/comment/comment_add',
  get_comment: '/api/comment/get_comment',
  getAllList: '/api/comment/get_comment_list',
  // school
  set_follow: '/api/school/set_follow',
  school_list: '/api/school/school_list',
  school_index: '/api/school/index',
  school_follow: '/api/school/school_follow',
  school_address: '/api/school/school_address',
  // circle
  find_circle: '/api/circle/get_circle',
  circle_follows: '/api/circle/circle_follows',
  search_circle: '/api/circle/search_circle',
  circle_home: '/api/circle/circle_home',
  get_square: '/api/circle/get_square',
  get_circle_content: '/api/circle/get_circle_content',
  set_circle_member: '/api/circle/set_circle_member',
  circle_hotmember: '/api/circle/circle_hotmember',
  get_circle_notice: '/api/circle/get_circle_notice',
  circle_list: '/api/circle/circle_list',
  circle_dynamic: '/api/circle/index',
  circle_gc: '/api/circle/circle_gc',
  set_circle_px: '/api/circle/set_circle_px',
  gc_details_top: '/api/circle/gc_details_top',
  gc_details_lower: '/api/circle/gc_details_lower',
  // search
  search_history: '/api/search/index',
  del_search: '/api/search/del_search',
  search: '/api/search/search',
  // match
  set_match_school: '/api/match/set_match_school',
  match_index: '/api/match/match_index',
  match_index2: '/api/match/match_index2',
  match_details: '/api/match/match_details',
  match_xia: '/api/match/match_xia',
  get_match_war: '/api/match/get_match_war',
  get_prize_lower: '/api/match/get_prize_lower',
  get_season: '/api/match/get_season',
  get_player_list: '/api/match/get_player_list',
  get_rank: '/api/match/get_rank',
  get_small_group: '/api/match/get_small_group',
  get_match_details: '/api/match/get_match_details',
  look_match: '/api/match/look_match',
  // team
  team_details: '/api/team/team_details',
  get_player: '/api/team/get_player',
  get_career: '/api/team/get_career',
  get_nave: '/api/team/get_nave',
  set_team_follow: '/api/team/set_team_follow',
  set_remind: '/api/team/set_remind',
  // svote
  release_vote: '/api/svote/release_vote',
  set_vote: '/api/svote/set_vote',
  vote_details: '/api/svote/vote_details',
  get_vote_footer: '/api/svote/get_vote_footer',
  vote_result: '/api/svote/vote_result',
  news_vote: '/api/svote/news_vote',
} as const;

/**
 * The union of the table's keys, taken from `Interface` itself, so a new entry extends the type
 * with no second list to edit. `WRITE_KEYS` is checked against it by `satisfies`: a key renamed or
 * removed in the table but left in that list stops the build. `InterfacePath` below uses the same
 * union to look up the values. There `as const` matters: it keeps each path as its own literal,
 * where a plain object would widen them all to `string` and any text would pass as a path.
 */
export type InterfaceKey = keyof typeof Interface;
/** A server path of the table. */
export type InterfacePath = (typeof Interface)[InterfaceKey];

/**
 * The endpoints that send something the member did (a sign-in, a comment, a vote, a
 * follow...), as opposed to loads. A send carries a request key, and a send whose reply
 * cannot be read tells the member so (see `getAjax`).
 */
// biome-ignore format: one list
const WRITE_KEYS = [
  'set_sms', 'login', 'set_member', 'bind_tel', 'other_login', 'forget_password',
  'set_open', 'edit_password', 'edit_member', 'edit_name', 'edit_tel', 'activity_cancel', 'activity_out',
  'follow', 'collection', 'collection_cancel', 'set_contribute', 'set_report', 'browse_del', 'bind_auth',
  'apply_badge', 'notice_del', 'del_shield', 'member_del', 'news_fabulous', 'add_screen', 'discuss_vote', 'discuss_updown', 'set_activity', 'activity_up',
  'activity_evaluate', 'set_invitation', 'comment_add', 'set_follow', 'set_circle_member', 'set_circle_px',
  'del_search', 'set_match_school', 'set_team_follow', 'set_remind', 'release_vote', 'set_vote',
] as const satisfies readonly InterfaceKey[];

/**
 * The listed keys turned into their paths, once, when the module loads, because `isWrite` is asked
 * with a path and no longer has the key. Looking up by path also keeps similar keys apart:
 * `follow` becomes '/api/member/set_follow' and `set_follow` becomes '/api/school/set_follow', two
 * separate entries. The `ReadonlySet<string>` type is needed as well: inferred, the set would hold
 * only the write paths as literals, and `has` would refuse the wider `InterfacePath` that
 * `isWrite` passes.
 */
const WRITE_PATHS: ReadonlySet<string> = new Set(WRITE_KEYS.map((k) => Interface[k]));

/** Whether a request to this path sends something the member did. */
export function isWrite(path: InterfacePath): boolean {
  // An exact comparison of the whole text, so the path must be as it stands in the table: with a
  // host in front or a query behind, it would not match. `Interface.comment_add` gives true,
  // `Interface.get_comment` gives false. Nothing is worked out from the wording of a path, and a
  // path that is not listed counts as a load. An endpoint added to the table that sends something
  // the member did therefore needs its key in `WRITE_KEYS` too, or its requests are classed as
  // loads without any error at build or run time.
  return WRITE_PATHS.has(path);
}

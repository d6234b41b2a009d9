/**
 * Every window of the app by name: the folder its page lives in and the page
 * parameters it reads. Pages open windows through this table, never with a written
 * path, and read their parameters with the type given here. Parameters arrive from
 * another window and are untrusted: a page still reads them with the field readers.
 */
import type { Rec } from '../platform/contract';
import { commonUrl, individualUrl, type OpenExtra, reloadUrl, UrlNoAnimation } from './open';

type Id = number | string;

/** Page parameters of each window; `{}` for a window that reads none. */
export interface WindowParams {
  // sign-in and onboarding
  guide: Rec;
  login_pwd: Rec;
  login: Rec;
  bang_tel: { outher_id?: unknown; type?: unknown };
  xieyi: Rec;
  yinsizhengce: Rec;
  perfect: Rec;
  select_city: { path?: string };
  select_choose_city: { path?: string; [k: string]: unknown };
  select_school: { type?: Id; city_id?: Id };
  select_grade: { type?: Id };
  select_years: { type?: Id };
  select_subject: { type?: Id };
  schoolRz_login: Rec;
  choose_interest: Rec;
  forget: Rec;
  change_pwd: Rec;
  change_tel: Rec;
  // home, news, topics, search
  index: Rec;
  banner_detail: { url: string };
  news_detail: { news_id: Id };
  news_list: { tips_id: Id };
  topic_before_list: Rec;
  topic_detail: { discuss_id: Id; today?: unknown };
  release_viewpoint: { discuss_id: Id };
  search: Rec;
  search_result: { key: string; [k: string]: unknown };
  // comments
  comment_all: { type: Id; key_id: Id };
  comment_detail: { id: Id; detail_id?: Id };
  chooseMyLike: Rec;
  // circles
  circle: Rec;
  circle_index: { circle_id: Id };
  circle_all: Rec;
  find_circle: Rec;
  my_circle: Rec;
  circle_search_result: { key: string };
  circle_master: { circle_id: Id };
  circle_be_master: { circle_id: Id };
  circle_information: { info_id: Id };
  hot_rank: { circle_id: Id };
  invite_detail: { invitation_id: Id };
  vote_detail: { vote_id: Id; type?: Id };
  vote_result: { vote_id: Id; type: Id };
  release_activity: { circle_id: Id };
  release_vote: { circle_id: Id };
  department_index: { id: Id; ranking?: Id };
  department_evaluate: { id: Id };
  // activities
  activity_index: { activity_id: Id };
  activity_detail: { activity_id: Id };
  activity_sign: { activity_id: Id };
  activity_member: { activity_id: Id };
  person_index: { member_id: Id };
  // schools
  school_index: Rec;
  choose_school: Rec;
  follow_school: Rec;
  // matches
  match_index: Rec;
  match_basketball: { match_id: Id };
  match_football: { match_id: Id };
  match_detail: { war_id: Id };
  match_detail2: { war_id: Id };
  team_match_detail: { match_id: Id };
  match_situation_list: { match_id: Id };
  match_index_data: Rec;
  match_index_data2: Rec;
  match_index_data3: Rec;
  match_index_data4: Rec;
  match_index_data5: Rec;
  team_detail: { team_id: Id };
  team_member: { player_id: Id; status: Id };
  team_member_sy: { player_id: Id; player_name?: string; player_stype?: Id };
  // member centre
  member: Rec;
  member_info: Rec;
  member_edit_name: Rec;
  account: Rec;
  setting: Rec;
  about: Rec;
  quenzo: Rec;
  quenzo_details: { title: string; type: Id };
  quenzo_text: { title?: string; create_time?: string; content?: string; [k: string]: unknown };
  schoolRz: Rec;
  jubao: { type: Id; pid: Id };
  tougao: Rec;
  yijian: Rec;
  yijian_list: Rec;
  fankui: Rec;
  msg: Rec;
  msg_tz: Rec;
  msg_system: Rec;
  myLike: { member_id?: Id };
  myFans: { member_id?: Id };
  myPublish: Rec;
  myActivity: Rec;
  activity_eva: { activity_id: Id; status: Id };
  iLike: Rec;
  myGetLike: { member_id?: Id };
  myCollection: Rec;
  myShield: Rec;
  record: Rec;
  myScore: Rec;
  myScore_details: Rec;
  huizhang: Rec;
  myHuizhang: Rec;
  /** `from`: the asking form's mark, echoed in `hz_choose`. */
  huizhang_choose: { from?: string };
  addHuizhang: Rec;
  // the page that the native post editors show
  editor: Rec;
}

export type WindowName = keyof WindowParams;

/** The folder of each window's page under `src/pages/`. */
export const Windows: { readonly [N in WindowName]: string } = {
  guide: 'login',
  login_pwd: 'login',
  login: 'login',
  bang_tel: 'login',
  xieyi: 'member',
  yinsizhengce: 'member',
  perfect: 'login',
  select_city: 'login',
  select_choose_city: 'login',
  select_school: 'login',
  select_grade: 'login',
  select_years: 'login',
  select_subject: 'login',
  schoolRz_login: 'login',
  choose_interest: 'login',
  forget: 'login',
  change_pwd: 'login',
  change_tel: 'login',
  index: 'index',
  banner_detail: 'index',
  news_detail: 'index',
  news_list: 'index',
  topic_before_list: 'index',
  topic_detail: 'index',
  release_viewpoint: 'index',
  search: 'index',
  search_result: 'index',
  comment_all: 'activity',
  comment_detail: 'activity',
  chooseMyLike: 'member',
  circle: 'circle',
  circle_index: 'circle',
  circle_all: 'circle',
  find_circle: 'circle',
  my_circle: 'circle',
  circle_search_result: 'circle',
  circle_master: 'circle',
  circle_be_master: 'circle',
  circle_information: 'circle',
  hot_rank: 'circle',
  invite_detail: 'circle',
  vote_detail: 'circle',
  vote_result: 'circle',
  release_activity: 'circle',
  release_vote: 'circle',
  department_index: 'circle',
  department_evaluate: 'circle',
  activity_index: 'activity',
  activity_detail: 'activity',
  activity_sign: 'activity',
  activity_member: 'activity',
  person_index: 'activity',
  school_index: 'school',
  choose_school: 'school',
  follow_school: 'school',
  match_index: 'match',
  match_basketball: 'match',
  match_football: 'match',
  match_detail: 'match',
  match_detail2: 'match',
  team_match_detail: 'match',
  match_situation_list: 'match',
  match_index_data: 'match',
  match_index_data2: 'match',
  match_index_data3: 'match',
  match_index_data4: 'match',
  match_index_data5: 'match',
  team_detail: 'match',
  team_member: 'match',
  team_member_sy: 'match',
  member: 'member',
  member_info: 'member',
  member_edit_name: 'member',
  account: 'member',
  setting: 'member',
  about: 'member',
  quenzo: 'member',
  quenzo_details: 'member',
  quenzo_text: 'member',
  schoolRz: 'member',
  jubao: 'member',
  tougao: 'member',
  yijian: 'member',
  yijian_list: 'member',
  fankui: 'member',
  msg: 'member',
  msg_tz: 'member',
  msg_system: 'member',
  myLike: 'member',
  myFans: 'member',
  myPublish: 'member',
  myActivity: 'member',
  activity_eva: 'member',
  iLike: 'member',
  myGetLike: 'member',
  myCollection: 'member',
  myShield: 'member',
  record: 'member',
  myScore: 'member',
  myScore_details: 'member',
  huizhang: 'member',
  myHuizhang: 'member',
  huizhang_choose: 'member',
  addHuizhang: 'member',
  editor: 'editor',
};

/** The page "<folder>/<name>" of a window. */
export function pageOf(name: WindowName): string {
  return `${Windows[name]}/${name}`;
}

/** The path an opener passes for a window, as the app's pages write it from any folder. */
export function pathOf(name: WindowName): string {
  return `../${pageOf(name)}`;
}

/** Whether a name is a window of the table. */
export function isWindowName(name: unknown): name is WindowName {
  return typeof name === 'string' && Object.hasOwn(Windows, name);
}

/**
 * How an opening behaves: `common` nearly everywhere (swipe-back, no reload);
 * `reload` for a window that shows one record and may be open with another;
 * `individual` (reload, no swipe-back) for the home after sign-in and the sign-in
 * window after sign-out; `noAnimation` between the match tab and its data screens.
 */
export type OpenStyle = 'common' | 'reload' | 'individual' | 'noAnimation';

/** Opens a window by name with its typed page parameters. */
export function openWindow<N extends WindowName>(
  name: N,
  params?: WindowParams[N],
  style: OpenStyle = 'common',
  extra?: OpenExtra,
): void {
  const path = pathOf(name);
  if (style === 'reload') reloadUrl(path, params);
  else if (style === 'individual') individualUrl(path, params);
  else if (style === 'noAnimation') UrlNoAnimation(path, params);
  else commonUrl(path, params, extra);
}

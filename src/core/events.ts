/**
 * Every event the app's windows send each other, by name, with the record it carries.
 * Events are broadcasts: they reach every open window, the sender included. Pages send
 * and hear them through `sendEvent` / `onEvent`, never with a written name. The extra
 * record comes from another window: listeners still read its fields defensively.
 */
import type { Rec, Unsub } from '../platform/contract';
import { shell } from '../platform/index';

type Id = number | string;

/** Each event's extra record; `Rec` where it carries nothing the hearers read. */
export interface AppEvents {
  // the member's record and what hangs on it
  memberInfo: Rec;
  account: Rec;
  msgStatus: Rec;
  schoolPathStatus: Rec;
  // feeds and lists that others change
  refresh: Rec;
  shield: Rec;
  invitation: Rec;
  activity: Rec;
  follow: Rec;
  follow_Circle: Rec;
  set_invitation: Rec;
  star: Rec;
  topiclist: Rec;
  viewpoint: Rec;
  SearchHistory: Rec;
  // the mention picker's pick; `from` names the composer that asked
  aite: { id: Id; name: string; from?: string };
  // activities
  signUped: Rec;
  evaluate: Rec;
  // schools
  chooseFollowSchool: Rec;
  refreshSchool: Rec;
  followSchool: Rec;
  // matches
  remind: Rec;
  // notices
  reload: Rec;
  tzInfo: Rec;
  xtInfo: Rec;
  // badges: the picker's choice; `from` names the form that asked
  hz_choose: { id: Id; title: string; from?: string };
  // onboarding and certification pickers
  city: Rec;
  school: Rec;
  grade: Rec;
  years: Rec;
  subject: Rec;
  // windows
  listenStatusBar: Rec;
  closeCurrWinIndex: Rec;
}

export type EventName = keyof AppEvents;

/** Every event name (for tests and the demo's probes). */
export const EVENT_NAMES = [
  'memberInfo',
  'account',
  'msgStatus',
  'schoolPathStatus',
  'refresh',
  'shield',
  'invitation',
  'activity',
  'follow',
  'follow_Circle',
  'set_invitation',
  'star',
  'topiclist',
  'viewpoint',
  'SearchHistory',
  'aite',
  'signUped',
  'evaluate',
  'chooseFollowSchool',
  'refreshSchool',
  'followSchool',
  'remind',
  'reload',
  'tzInfo',
  'xtInfo',
  'hz_choose',
  'city',
  'school',
  'grade',
  'years',
  'subject',
  'listenStatusBar',
  'closeCurrWinIndex',
] as const satisfies readonly EventName[];

/** Sends an event to every open window, this one included. */
export function sendEvent<N extends EventName>(name: N, extra?: AppEvents[N]): void {
  shell().events.broadcast(name, (extra ?? {}) as Rec);
}

/** Hears an event in this window; the extra record is as another window sent it. */
export function onEvent<N extends EventName>(name: N, fn: (extra: Partial<AppEvents[N]> & Rec) => void): Unsub {
  return shell().events.on(name, (extra) => fn(extra as Partial<AppEvents[N]> & Rec));
}

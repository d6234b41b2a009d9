/**
 * Cards of every kind drawn from records whose every text would run script if it were
 * taken as markup: the fixture of the hostile-record tests in jsdom and of the test
 * page that Chromium loads.
 */
import type { TemplateResult } from 'lit-html';
import { getActivityText, getInviteText, getNewsText, inviteGetHtml, tiesList } from '../render/feed-cards';
import { getVoteText, vote_detail, voteGetHtml } from '../render/vote';

export const EVIL_TEXT =
  '<script>window.__pwned=1</script><img src=x onerror="window.__pwned=1">' +
  '<a href="javascript:window.__pwned=1">点我</a>"\'><b onmouseover="window.__pwned=1">x</b>';
export const EVIL_URL = 'javascript:window.__pwned=1';
/** A path that ends quotes, brackets and declarations when joined into markup or CSS. */
export const EVIL_PATH = '/p/a.png#"><img src=x onerror=window.__pwned=1>\');background:url(javascript:alert(1))';

export type CardKind = 'news' | 'post' | 'activity' | 'vote';

const member = (id: unknown) => ({
  id,
  name: EVIL_TEXT,
  icon_path: EVIL_PATH,
  badge_path: [EVIL_PATH, EVIL_URL],
  attestation_status: 2,
});

const common = {
  title: EVIL_TEXT,
  date: EVIL_TEXT,
  recommend: 1,
  circle_id: EVIL_TEXT,
  circle_title: EVIL_TEXT,
  hot_number: EVIL_TEXT,
  self_status: 2,
  member_follow: 0,
};

const entry = (id: number) => ({
  id,
  content: EVIL_TEXT,
  icon_path: EVIL_PATH,
  number: EVIL_TEXT,
  entry_rate: EVIL_TEXT,
  member_status: 1,
});

/** Records with every text field hostile, one or two of each kind. */
export function hostileRecords(): [CardKind, unknown][] {
  const labels = [
    { id: EVIL_URL, title: EVIL_TEXT },
    { id: 3, title: EVIL_TEXT },
  ];
  const vote = {
    ...common,
    id: 501,
    member: member(4),
    status: 1,
    member_status: 2,
    stype: 2,
    icon_status: 1,
    many_number: EVIL_TEXT,
    less_number: EVIL_TEXT,
    over_time_date: EVIL_TEXT,
    icon_path: EVIL_PATH,
    entry: [entry(1), entry(2)],
  };
  return [
    [
      'news',
      { id: 1, ...common, news_label_name: labels, void_ids: EVIL_URL, void_icon_path: EVIL_PATH, svote_status: 1 },
    ],
    ['news', { id: 2, ...common, news_label_name: labels, icon_path: [EVIL_PATH], look_status: 1 }],
    ['news', { id: 3, ...common, icon_path: [EVIL_PATH, EVIL_URL, EVIL_PATH] }],
    [
      'post',
      {
        id: 4,
        ...common,
        member: member(7),
        content_info: EVIL_TEXT,
        icons_path: [EVIL_PATH, EVIL_PATH],
        type: 2,
      },
    ],
    ['post', { id: 5, ...common, member: member('7 on"x'), void_path: EVIL_URL, void_icon_path: EVIL_PATH }],
    [
      'activity',
      {
        id: 6,
        ...common,
        member: member(8),
        cut_list: [EVIL_TEXT],
        status: EVIL_TEXT,
        icons_path: [EVIL_PATH],
        week: EVIL_TEXT,
        start_date: EVIL_TEXT,
        address: EVIL_TEXT,
        sum_number: EVIL_TEXT,
        number: EVIL_TEXT,
      },
    ],
    ['vote', vote],
    ['vote', { ...vote, id: 502, status: 2, self_status: 1 }],
  ];
}

/** Every builder and variant that draws a record of the kind. */
export function hostileCards(records: readonly (readonly [CardKind, unknown])[] = hostileRecords()): TemplateResult[] {
  const out: (TemplateResult | '')[] = [];
  for (const [kind, rec] of records) {
    if (kind === 'news') out.push(getNewsText(rec, 1, 46), getNewsText(rec, 4, 47, 1));
    if (kind === 'post') {
      out.push(getInviteText(rec), getInviteText(rec, 1), inviteGetHtml(rec), tiesList(rec), tiesList(rec, 2));
    }
    if (kind === 'activity') out.push(getActivityText(rec), getActivityText(rec, 1));
    if (kind === 'vote') out.push(voteGetHtml(rec), getVoteText([rec], 1), vote_detail(rec, 1));
  }
  return out.filter((c): c is TemplateResult => c !== '');
}

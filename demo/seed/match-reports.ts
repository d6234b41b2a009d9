// What the report pages and the team competitions' pages show on top of the match
// tab's rows: the bodies of every report (long ones with pictures and links), a long
// thread of 150 comments and a vote on the first report, and for every team
// competition of the schedule its introduction, prizes with their winning teams
// (one prize without any) and reports. One competition is live now (with a live link),
// so that competitions stand before, during and after their date.
import { picture } from '../pictures';
import { insert, type Row, type Store } from '../store';
import type { VoteRow } from './cards';
import { seedLongThread } from './comments';
import type { ReportRow } from './home';
import type { MatchRow } from './match';

declare module '../store' {
  interface Store {
    /** The prizes of the team competitions, each with its winning teams in order. */
    prizes?: PrizeRow[];
    /** Introductions of the team competitions, by match id. */
    competitionIntros?: Record<number, string>;
  }
}

declare module './home' {
  interface ReportRow {
    /** The report's rich body; none: the brief stands for it. */
    content?: string;
  }
}

declare module './cards' {
  interface VoteRow {
    /** The match report the vote is attached to; none or 0: not a report's vote. */
    war_id?: number;
  }
}

export interface PrizeTeamRow {
  id: number;
  title: string;
  icon_path: string;
}

export interface PrizeRow extends Row {
  match_id: number;
  title: string;
  teams: PrizeTeamRow[];
}

/** Comments of the report with the long thread. */
export const LONG_REPORT_COMMENTS = 150;
export const REPORT_VOTE_TITLE = '本场最佳球员是谁？';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const VOICES = [
  '这场比赛太精彩了，最后两分钟看得我手心出汗',
  '防守端的轮转做得很好，值得表扬',
  '现场气氛炸裂！下一场还来',
  '裁判有几次判罚值得商榷',
  '替补席的贡献不能忽视',
  '战报写得很用心，点赞',
  '期待季后赛再次相遇',
  '主力控卫今天手感火热',
];
const REPLIES = ['同感', '确实', '哈哈哈', '下次一起去看', '+1', '说得好'];
const PRIZES = ['冠军', '亚军', '季军', '最佳人气奖'];
const TEAM_NAMES = ['北辰大学', '京华理工', '江城大学', '蜀都大学', '东海大学', '申江师大', '岭南大学', '西川科大'];

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length] as T;

/** A long report body: paragraphs, pictures, a heading, a quote and two links. */
function longBody(store: Store, r: ReportRow): string {
  const pics = [1, 2, 3].map((k) =>
    picture(store, `war-body-${r.id}-${k}`, { kind: 'photo', caption: k === 1 ? '比赛现场' : `精彩瞬间 ${k}` }),
  );
  return [
    `<p>${r.brief}双方在开场阶段互有攻守，比分交替上升。第二节开始，主队加强了外线防守，连续抢断后打出一波小高潮。</p>`,
    `<p><img src="${pics[0]}" alt="比赛现场"></p>`,
    '<h3>关键时刻</h3>',
    '<p>比赛最后三分钟，双方比分一度只差两分。主队队长顶住压力两罚全中，随后一次封盖锁定胜局。全场观众起立鼓掌，为两支球队的拼搏喝彩。</p>',
    `<p><img src="${pics[1]}" alt="精彩瞬间 2"></p>`,
    '<blockquote>“我们每一个回合都在拼，这场胜利属于全队。”——赛后主队队长</blockquote>',
    '<p>本场比赛的完整数据和技术统计可在<a href="https://example.com/league/stats">联赛官网</a>查看，下一轮赛程请见<a href="http://example.com/league/schedule">赛程公告</a>。</p>',
    `<p><img src="${pics[2]}" alt="精彩瞬间 3"></p>`,
    '<p>两队将在下周继续各自的赛程。你认为谁是本场最佳？欢迎在文末投票，也可以在评论区留下你的看法。</p>',
  ].join('');
}

function seedReportVote(store: Store, r: ReportRow): void {
  store.votes ??= [];
  const votes: VoteRow[] = store.votes;
  const id = votes.reduce((n, v) => Math.max(n, v.id), 0) + 1;
  const now = store.now();
  const options = ['主队队长', '客队中锋', '主队替补后卫'];
  votes.push({
    id,
    member_id: 0,
    circle_id: 0,
    news_id: 0,
    war_id: r.id,
    title: REPORT_VOTE_TITLE,
    status: 1,
    stype: 1,
    icon_status: 2,
    many_number: 1,
    less_number: 1,
    over_time: now + 3 * DAY,
    icon_path: '',
    entry: options.map((content, k) => ({ id: id * 10 + k + 1, content, icon_path: '', number: [41, 23, 17][k] ?? 0 })),
    created: now - 2 * HOUR,
    recommend: 0,
    hot_number: 0,
    fabulous_number: 0,
    collection_number: 0,
    comment_number: 0,
  });
}

function seedLongComments(store: Store, r: ReportRow): void {
  r.comment_number += seedLongThread(store, {
    kind: 5,
    keyId: r.id,
    total: LONG_REPORT_COMMENTS,
    author: (i) => 3 + ((i * 7) % 10),
    content: (i) => pick(VOICES, i * 3 + (i >> 2)),
    minutesAgo: (i) => 15 + i * 31,
    likes: (i) => (i * 29) % 47,
    replyCount: (i) => (i % 6 === 0 ? 1 + (i % 3) : 0),
    reply: (i, k) => ({ by: 3 + ((i + k * 3 + 1) % 10), content: pick(REPLIES, i + k) }),
  });
}

/** A team competition of two days that began yesterday and is live now, so that one runs during its dates. */
function seedLiveCompetition(store: Store): void {
  const all: MatchRow[] = store.matches ?? [];
  store.matches = all;
  const today = store.matchToday ?? 0;
  const title = '校园定向越野团体赛';
  insert<MatchRow>(all, {
    category_id: 1,
    type: 1,
    stype: 2,
    status: 4,
    start: today - DAY + 9 * HOUR,
    title,
    address: '北辰大学南区操场',
    icon_path: picture(store, 'competition-live', { kind: 'background', caption: title }),
    url: 'https://live.example.com/campus',
    void_ids: '',
    void_icon_path: '',
    background_path: '',
    sides: [],
    fabulous_number: 12,
    collection_number: 3,
    comment_number: 0,
    member_id: 0,
  });
}

function team(store: Store, k: number): PrizeTeamRow {
  const title = pick(TEAM_NAMES, k);
  return {
    id: 101 + (k % TEAM_NAMES.length),
    title,
    icon_path: picture(store, `team-b-${(k % TEAM_NAMES.length) + 1}`, { kind: 'logo', caption: title }),
  };
}

/** Answers the first report of every played competition (each gets a vote). */
function seedCompetitions(store: Store): ReportRow[] {
  const firsts: ReportRow[] = [];
  const reports: ReportRow[] = store.reports ?? [];
  store.reports = reports;
  const prizes: PrizeRow[] = store.prizes ?? [];
  store.prizes = prizes;
  const intros: Record<number, string> = {};
  store.competitionIntros = intros;
  const competitions = (store.matches ?? []).filter((m) => m.stype !== 1);
  competitions.forEach((m, n) => {
    intros[m.id] = [
      `<p>${m.title}由校体育部主办，于${m.address}举行，面向全市高校学生开放报名。</p>`,
      '<h3>比赛规则</h3>',
      '<p>每队三至五人，小组循环后进入淘汰赛。比赛采用单场定胜负，平局时进行加时。</p>',
      '<p>报名方式与完整规程见<a href="https://example.com/league/rules">赛事规程</a>。</p>',
    ].join('');
    if (m.status === 1) return;
    // Played competitions: their prizes (the last one without winners yet) and two reports.
    PRIZES.forEach((title, k) => {
      const teams = k === PRIZES.length - 1 ? [] : Array.from({ length: k + 1 }, (_, j) => team(store, n + k * 2 + j));
      insert<PrizeRow>(prizes, { match_id: m.id, title, teams });
    });
    for (let k = 0; k < 2; k++) {
      const title =
        k === 0 ? `${m.title}落幕：${team(store, n).title}捧起冠军奖杯` : `${m.title}赛后花絮：场边的那些感人瞬间`;
      const video = k === 1;
      const row = insert<ReportRow>(reports, {
        title,
        brief: `${m.title}于${m.address}举行。`,
        created: m.start + (3 + k) * HOUR,
        label_ids: [2],
        hot_number: 120 + n * 11 + k,
        icon_path: [picture(store, `war-team-${m.id}-${k + 1}`, { kind: 'photo', caption: title })],
        void_ids: video ? `/demo-video/war-team-${m.id}.mp4` : '',
        void_icon_path: video ? picture(store, `war-team-${m.id}-cover`, { kind: 'cover', caption: title }) : '',
        recommend: 0,
        fabulous_number: 5 + n,
        collection_number: n % 4,
        comment_number: 0,
        member_id: 0,
        match_id: m.id,
      });
      row.content = longBody(store, row);
      if (k === 0) firsts.push(row);
    }
  });
  return firsts;
}

export function seedMatchReports(store: Store): void {
  seedLiveCompetition(store);
  const competitionReports = seedCompetitions(store);
  const reports = store.reports ?? [];
  reports.forEach((r, i) => {
    // Every other report has the long body; the others a short one.
    r.content ??= i % 2 === 0 ? longBody(store, r) : `<p>${r.brief}</p><p>更多精彩内容，敬请关注后续报道。</p>`;
  });
  const first = reports.find((r) => r.match_id !== undefined) ?? reports[0];
  if (first) {
    seedReportVote(store, first);
    seedLongComments(store, first);
  }
  for (const r of competitionReports) seedReportVote(store, r);
}

/*
 * Checks the bracket builders by rendering their templates into a detached list and reading back
 * class names, score text and marks. Invented rounds are built from `pair`, passed to a builder,
 * drawn with `draw`, and reduced by small readers to plain arrays, so an expectation compares
 * order as well as content. The winner and score text rules are also tested directly, without
 * rendering. The tap tests click drawn cells and compare the windows recorded by `host`, which is
 * made anew before each test. Team ids come from one running counter, so no two generated teams
 * share an id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fragment, type Renderable } from '../core/markup';
import { type CardHost, cardHost } from '../test/test-cards';
import { getFinals, getFinalsMatch, getFinalsMatchItem, lineWinner, matchList, scoreText } from './bracket';

let host: CardHost;
beforeEach(() => {
  host = cardHost();
});

type Score = number | string | null;

let teamIds = 0;
/**
 * Scores in `s` go game by game, not team by team: `[3, 1, 4, 2]` is 3:1 in the first game and 4:2
 * in the second. Four scores make a two-game pairing by themselves; `games: 2` does so with two
 * scores, leaving the second game empty. `noTwo` omits the second team's key altogether.
 */
function pair(
  up: unknown,
  s: [Score, Score] | [Score, Score, Score, Score],
  o: { games?: 1 | 2; on_off?: unknown; noTwo?: boolean } = {},
) {
  const a = ++teamIds;
  const b = ++teamIds;
  return {
    chang_type: o.games === 2 || s.length === 4 ? 2 : 1,
    on_off: o.on_off ?? 1,
    up_dow: up,
    team_one_data: { id: a, title: `队${a}`, icon_path: `/t/${a}.png`, team_one_fen1: s[0], team_one_fen2: s[2] ?? '' },
    ...(o.noTwo
      ? {}
      : {
          team_two_data: {
            id: b,
            title: `队${b}`,
            icon_path: `/t/${b}.png`,
            team_two_fen1: s[1],
            team_two_fen2: s[3] ?? '',
          },
        }),
  };
}
const upper = (n: number) => Array.from({ length: n }, () => pair(1, [1, 0]));
const lower = (n: number) => Array.from({ length: n }, () => pair(2, [1, 0]));
const round = (title: unknown, data: unknown) => ({ title, data });

/**
 * Rows and loose pairing boxes both become direct children of the list, which is why the tests can
 * read `box.children` for either.
 */
function draw(...parts: Renderable[]): HTMLElement {
  const box = document.createElement('ul');
  box.append(fragment(parts));
  return box;
}
const kinds = (box: HTMLElement) => [...box.children].map((li) => li.className);
/**
 * A centre row holds its team cells without a `.flex-li` box, so it counts as 0 here.
 */
const sizes = (box: HTMLElement) => [...box.children].map((li) => li.querySelectorAll('.flex-li').length);
/**
 * Whitespace is stripped because the template may put some around the figures; a line then reads
 * like "3:1", or ":" when both scores are empty.
 */
const lines = (box: Element) => [...box.querySelectorAll('.score-line')].map((l) => l.textContent?.replace(/\s/g, ''));
const lit = (box: Element) => [...box.querySelectorAll('.score-line .win')].map((w) => w.textContent);
/**
 * Gives one entry per team cell, with '' for a cell without a mark, so the position tells which
 * team carries it.
 */
const marks = (box: Element) =>
  [...box.querySelectorAll('.team-cell')].map((c) => c.querySelector('.team-mark')?.className ?? '');

describe('the pyramid', () => {
  const quarters = round('八强', [...upper(2), ...lower(2)]);
  const semis = round('四强', [...upper(1), ...lower(1)]);
  const final = round('决赛', [pair(1, [3, 1])]);

  // A row's class follows the number of pairings in one half: 4 give `flex8`, 2 give `flex4`, 1
  // gives `flex2`. Quarters with two upper and two lower pairings therefore give two `flex4` rows,
  // one of them with `down-area`.
  it.each([
    [
      'last eight, last four, final',
      [quarters, semis, final],
      ['flex4', 'flex2', 'flex-centre', 'flex2 down-area', 'flex4 down-area'],
    ],
    [
      'last sixteen to the final',
      [round('十六强', [...upper(4), ...lower(4)]), quarters, semis, final],
      ['flex8', 'flex4', 'flex2', 'flex-centre', 'flex2 down-area', 'flex4 down-area', 'flex8 down-area'],
    ],
    [
      'a half of 3 and one of 8 draw no row',
      [round('A', [...upper(3), ...lower(8)]), semis, final],
      ['flex2', 'flex-centre', 'flex2 down-area'],
    ],
    ['a round all upper draws no lower row', [round('八强', upper(2)), final], ['flex4', 'flex-centre']],
    ['no final, no centre', [quarters, semis], ['flex4', 'flex2', 'flex2 down-area', 'flex4 down-area']],
    ['an untitled round is left out', [round('', upper(2)), round(null, upper(1)), final], ['flex-centre']],
    ['"总决赛" is split like any round', [round('总决赛', [...upper(1), ...lower(1)])], ['flex2', 'flex2 down-area']],
    [
      'two centre rows for a final of two',
      [round('决赛', [pair(1, [1, 0]), pair(2, [0, 1])])],
      ['flex-centre', 'flex-centre'],
    ],
    ['nothing', [], []],
    ['finals without pairings', [round('决赛', []), round('决赛', [])], []],
    ['rounds that are no records and pairings that are none', [null, 'x', round('八强', 'bad'), 7], []],
  ])('%s', (_, rounds, want) => {
    expect(kinds(draw(matchList(rounds)))).toEqual(want);
  });

  // The lower halves are collected in round order and reversed before drawing, so the row nearest
  // the centre belongs to the latest round. The 0 is the centre row.
  it('puts the halves in round order above and in reverse order below', () => {
    const box = draw(matchList([round('十六强', [...upper(4), ...lower(4)]), quarters, semis, final]));
    expect(sizes(box)).toEqual([4, 2, 1, 0, 1, 2, 4]);
  });

  // A later final replaces the earlier pairings instead of adding to them, so 1:0 is gone.
  it('draws only the later of two finals', () => {
    const box = draw(matchList([round('决赛', [pair(1, [1, 0])]), round('决赛', [pair(1, [5, 4])])]));
    expect(lines(box)).toEqual(['5:4']);
  });

  // Only a value equal to 1, as number or text, goes to the upper half; everything else falls to
  // the lower one, so no pairing is dropped for a bad `up_dow`.
  it.each([
    ['text "1" is upper', '1', 'flex2'],
    ['2 is lower', 2, 'flex2 down-area'],
    ['0 is lower', 0, 'flex2 down-area'],
    ['missing is lower', undefined, 'flex2 down-area'],
  ])('up_dow %s', (_, up, want) => {
    expect(kinds(draw(matchList([round('四强', [pair(up, [1, 0])])])))).toEqual([want]);
  });

  it('puts the score above the teams in the lower rows and below them in the upper rows', () => {
    const box = draw(matchList([round('四强', [...upper(1), ...lower(1)])]));
    const order = [...box.querySelectorAll('.flex-li')].map((b) => [...b.children].map((c) => c.className));
    expect(order).toEqual([
      ['teams', 'score'],
      ['score score-up', 'teams'],
    ]);
  });

  // A mark needs a one-game pairing with a strict winner. The last case has four scores, so it
  // gets no mark although team one wins both games. Marks in the centre row carry no `up1` or
  // `up2` class, unlike those of the half finals.
  it.each([
    ['type 2, team one wins', 2, [3, 1], ['team-mark win1', 'team-mark win2']],
    ['type 2, team two wins', 2, [1, 3], ['team-mark win2', 'team-mark win1']],
    ['type 3, team one wins', 3, [3, 1], ['team-mark win1', '']],
    ['type 3, team two wins', 3, [1, 3], ['', 'team-mark win1']],
    ['no type, team one wins', undefined, [3, 1], ['team-mark win', '']],
    ['no type, team two wins', undefined, [1, 3], ['', 'team-mark win']],
    ['a tie', 2, [2, 2], ['', '']],
    ['unplayed', 2, ['', ''], ['', '']],
    ['two games won twice', 2, [3, 1, 4, 2], ['', '']],
  ] as const)('marks of the final: %s', (_, type, s, want) => {
    // `as const` makes the score tuples readonly, so they are copied for `pair`. The cast names
    // two scores only for the type checker; a four-score case still arrives with length 4 and is
    // drawn as two games.
    const box = draw(matchList([round('决赛', [pair(1, [...s] as [Score, Score])])], type));
    expect(marks(box)).toEqual(want);
  });

  // The half row comes first and keeps its empty texts, giving ":". In the centre "08" becomes 8,
  // null becomes 0 and "10.50" becomes 10.5; the empty second game reads 0:0 and, being a tie,
  // lights nothing.
  it('shows the centre scores as numbers and the half rows as sent', () => {
    const box = draw(matchList([round('四强', [pair(1, ['', ''])]), round('决赛', [pair(1, ['08', null])])]));
    expect(lines(box)).toEqual([':', '8:0']);
    const two = draw(matchList([round('决赛', [pair(1, ['10.50', '', '', ''])])]));
    expect(lines(two)).toEqual(['10.5:0', '0:0']);
    expect(lit(two)).toEqual(['10.5']);
  });

  // The half row is drawn before the centre although its round is passed second, so its figures
  // lead. "10" beats "9" because scores compare as numbers; as text "9" would win. The second
  // line, 1:5, lights the other team.
  it('lights each line of a two-game pairing by itself', () => {
    const box = draw(matchList([round('决赛', [pair(1, [3, 1, 4, 2])]), round('四强', [pair(1, ['10', '9', 1, 5])])]));
    expect(lit(box)).toEqual(['10', '5', '3', '4']);
  });

  // The missing team's score is undefined and shows as empty text, hence "70:" with nothing after
  // the colon.
  it('keeps its place when a pairing lacks a team', () => {
    const box = draw(matchList([round('四强', [pair(1, [70, 60], { noTwo: true })])]));
    const cells = box.querySelectorAll('.team-cell');
    expect(cells).toHaveLength(2);
    expect(cells[1]?.classList.contains('vacant')).toBe(true);
    expect(lines(box)).toEqual(['70:']);
  });
});

describe('the winner of a line', () => {
  // Null and empty text count as 0, so null against 0 is a tie while null against 1 goes to side
  // two. Text that is no number gives no winner, whatever the other side has.
  it.each([
    [3, 1, 1],
    [1, 3, 2],
    ['10', '9', 1],
    [2, 2, undefined],
    ['', '', undefined],
    [null, 0, undefined],
    [null, 1, 2],
    ['x', 1, undefined],
    ['', '1', 2],
    [' 7 ', '6', 1],
  ] as const)('%j : %j → %s', (a, b, want) => {
    expect(lineWinner(a, b)).toBe(want);
  });

  it.each([
    ['08', 'sent', '08'],
    ['08', 'number', '8'],
    ['', 'number', '0'],
    [null, 'sent', ''],
    ['x', 'number', 'x'],
  ] as const)('score %j shown %s as %j', (v, form, want) => {
    expect(scoreText(v, form)).toBe(want);
  });
});

describe('the finals pieces', () => {
  it('keeps an empty slot in its place', () => {
    const box = draw(
      getFinalsMatch(round('x', [pair(1, [1, 0]), pair(1, [1, 0], { on_off: 2 }), pair(1, [1, 0]), pair(1, [1, 0])])),
    );
    expect([...box.children].map((b) => b.className)).toEqual(['flex-li', 'flex-li empty-slot', 'flex-li', 'flex-li']);
    expect(box.querySelector('.empty-slot')?.childElementCount).toBe(0);
  });

  // Both calls share the same records, so the two drawings can differ only through the type
  // argument.
  it('draws the same boxes with the scores above for type 2', () => {
    const data = [pair(1, [1, 0]), pair(1, ['', '2'])];
    const below = draw(getFinalsMatch(round('x', data)));
    const above = draw(getFinalsMatch(round('x', data), 2));
    expect(lines(above)).toEqual(lines(below));
    expect([...above.querySelectorAll('.flex-li')].map((b) => b.firstElementChild?.className)).toEqual([
      'score score-up',
      'score score-up',
    ]);
    expect(lines(below)).toEqual(['1:0', ':2']);
  });

  it.each([
    ['text "2"', '2', 'flex-li empty-slot'],
    ['2', 2, 'flex-li empty-slot'],
    ['1', 1, 'flex-li'],
    ['missing', undefined, 'flex-li'],
  ])('a single pairing with on_off %s', (_, on_off, want) => {
    // `on_off` is set over the finished pairing because `pair` turns undefined into 1, which would
    // hide the missing case.
    const p = { ...pair(1, [1, 0]), on_off };
    expect(draw(getFinalsMatchItem(p)).firstElementChild?.className).toBe(want);
  });

  // The half decides `winUp` or `winDown`, and the winning side decides `up1` or `up2`; the
  // loser's cell stays unmarked.
  it.each([
    ['the upper final won by team one', 1, [70, 65], ['team-mark winUp up1', '']],
    ['the lower final won by team two', 2, [65, 70], ['', 'team-mark winDown up2']],
    ['a tie', 1, [60, 60], ['', '']],
    ['unplayed', 2, ['', ''], ['', '']],
    ['two games', 1, [70, 60, 80, 60], ['', '']],
  ] as const)('half-final marks: %s', (_, type, s, want) => {
    const box = draw(getFinals(round('x', [pair(1, [...s] as [Score, Score])]), type));
    expect(marks(box)).toEqual(want);
  });

  // Three boxes give six cells, two per box. The third box has two games, 70:60 and 50:60, so it
  // earns no mark, yet each of its lines still lights its own winner: 70, then 60.
  it('marks each pairing of a half final by itself, and lights two-game lines', () => {
    const box = draw(getFinals(round('x', [pair(1, [2, 1]), pair(1, [1, 2]), pair(1, [70, 60, 50, 60])]), 1));
    expect(marks(box)).toEqual(['team-mark winUp up1', '', '', 'team-mark winUp up2', '', '']);
    expect(lit(box)).toEqual(['2', '2', '70', '60']);
  });

  // A missing round, or one whose `data` is no list, gives an empty array instead of throwing.
  it('shows scores as sent and gives nothing for an empty round or no record', () => {
    expect(lines(draw(getFinalsMatch(round('x', [pair(1, ['08', ''])]))))).toEqual(['08:']);
    expect(getFinalsMatch(round('x', []))).toEqual([]);
    expect(getFinals(round('x', []))).toEqual([]);
    expect(getFinals(undefined)).toEqual([]);
    expect(getFinalsMatch({ data: 'x' })).toEqual([]);
  });
});

describe('team taps', () => {
  it('opens the team page from either team of every row kind and box', () => {
    const rows = matchList([
      round('十六强', [...upper(4), ...lower(4)]),
      round('八强', [...upper(2), ...lower(2)]),
      round('四强', [...upper(1), ...lower(1)]),
      round('决赛', [pair(1, [3, 1])]),
    ]);
    const box = draw(
      rows,
      getFinalsMatch(round('x', [pair(1, [1, 0])]), 2),
      getFinals(round('x', [pair(1, [1, 0])]), 1),
    );
    const cells = [...box.querySelectorAll<HTMLElement>('.team-cell')];
    // The rounds hold 8, 4, 2 and 1 pairings, which is 15 pairings or 30 cells; the two separate
    // boxes add 4. A row that failed to draw would show up here.
    expect(cells).toHaveLength(34);
    // The tap lands on the name inside the cell, so it must bubble up to the handler on the cell
    // itself.
    for (const c of cells) host.tap(c.querySelector('.team-name') ?? c);
    expect(host.opened()).toEqual(
      cells.map((c) => ({ name: 'team_detail', pageParam: { team_id: Number(c.dataset.teamId) } })),
    );
  });

  it('gives a vacant cell no tap', () => {
    const box = draw(getFinalsMatchItem(pair(1, [1, 0], { noTwo: true })));
    host.tap(box.querySelector('.vacant') as Element);
    expect(host.opened()).toEqual([]);
  });
});

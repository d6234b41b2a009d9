/**
 * The five data layouts: which category each window shows, which zones have layouts
 * of their own, how its standings are highlighted and what its ranking area shows
 * before and without rounds. These are the settings of the data screens; the frame
 * (`frame.ts`) and the views read nothing else to tell the windows apart.
 */
import type { WindowName } from '../../../core/windows';
import { TABLE_KIND } from '../../../data/match-data';

export type DataWindow = Extract<
  WindowName,
  'match_index_data' | 'match_index_data2' | 'match_index_data3' | 'match_index_data4' | 'match_index_data5'
>;

/** The zone layouts of the ranking view. */
export type ZoneLayout = 'plain' | 'finals32' | 'knockout16' | 'relegation' | 'halfBands';

export interface HighlightArgs {
  /** The group's `leixing_type` (1 basketball, 2 football). */
  kind: number;
  /** The zone current when the reply is drawn. */
  zone: unknown;
  /** The group's `title`, exactly as sent. */
  title: string;
}

export interface DataLayout {
  window: DataWindow;
  /** The category this window shows. */
  categoryId: number;
  /** The first category of the list is current, whatever its id (the match tab's entry window). */
  firstIsCurrent: boolean;
  /** The layout of a zone's rounds. */
  zoneLayout(zone: unknown): ZoneLayout;
  /** How many first places of a group table are lit. */
  highlight(a: HighlightArgs): number;
  /** The fixed section beside the ranking area that this layout draws into. */
  section?: 'section32' | 'halfBand';
  /** A zone whose empty standings hide the whole standings area. */
  grouplessZone?: number;
  /** The heading "排位赛" stands in the ranking area from the start. */
  headingAtStart: boolean;
  /** The empty notice stands in the ranking list and the standings before any reply. */
  noDataAtStart: boolean;
  /** A reply without rounds keeps the heading "排位赛" above the empty notice. */
  emptyKeepsHeading: boolean;
}

/** The zone settings of the layouts (defaults). */
export const ZONES = { finals32: 164, knockout16: 169, relegation: 170, groupless: 171 } as const;

/** Ids compare as the server may send them: 164 and "164" are one zone. */
export function sameId(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' || typeof a === 'string') && String(a).trim() !== '' && String(a) === String(b);
}

const NONE = 0;
const basketballOnly = (n: (a: HighlightArgs) => number) => (a: HighlightArgs) =>
  a.kind === TABLE_KIND.basketball ? n(a) : NONE;
const footballOnly = (n: number) => (a: HighlightArgs) => (a.kind === TABLE_KIND.football ? n : NONE);

/** The sixteen-team zone lights four places of groups A and B, two of every other group. */
export const TOP_GROUPS = ['A组', 'B组'];

export const LAYOUTS: Readonly<Record<DataWindow, DataLayout>> = {
  match_index_data: {
    window: 'match_index_data',
    categoryId: 154,
    firstIsCurrent: true,
    zoneLayout: (zone) => (sameId(zone, ZONES.finals32) ? 'finals32' : 'plain'),
    highlight: basketballOnly(({ zone }) => (sameId(zone, ZONES.finals32) ? 2 : 4)),
    section: 'section32',
    headingAtStart: false,
    noDataAtStart: false,
    emptyKeepsHeading: false,
  },
  match_index_data2: {
    window: 'match_index_data2',
    categoryId: 155,
    firstIsCurrent: false,
    zoneLayout: (zone) => (sameId(zone, ZONES.knockout16) ? 'knockout16' : 'plain'),
    highlight: basketballOnly(({ zone, title }) =>
      sameId(zone, ZONES.knockout16) ? (TOP_GROUPS.includes(title) ? 4 : 2) : 4,
    ),
    headingAtStart: true,
    noDataAtStart: false,
    emptyKeepsHeading: false,
  },
  match_index_data3: {
    window: 'match_index_data3',
    categoryId: 156,
    firstIsCurrent: false,
    zoneLayout: (zone) => (sameId(zone, ZONES.relegation) ? 'relegation' : 'halfBands'),
    highlight: footballOnly(4),
    section: 'halfBand',
    grouplessZone: ZONES.groupless,
    headingAtStart: true,
    noDataAtStart: false,
    emptyKeepsHeading: false,
  },
  match_index_data4: {
    window: 'match_index_data4',
    categoryId: 173,
    firstIsCurrent: false,
    zoneLayout: () => 'plain',
    highlight: footballOnly(2),
    headingAtStart: true,
    noDataAtStart: false,
    emptyKeepsHeading: true,
  },
  match_index_data5: {
    window: 'match_index_data5',
    categoryId: 201,
    firstIsCurrent: false,
    zoneLayout: () => 'plain',
    highlight: footballOnly(2),
    headingAtStart: true,
    noDataAtStart: true,
    emptyKeepsHeading: true,
  },
};

/** The data window of a category, or undefined for a category without one. */
export function windowOfCategory(id: unknown): DataWindow | undefined {
  return Object.values(LAYOUTS).find((l) => sameId(id, l.categoryId))?.window;
}

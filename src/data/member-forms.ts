/**
 * Records of the settings page, the archive, the forms of the member centre and the
 * feedback record, with the wire names the server sends. Readers keep only what can be
 * drawn: an entry without the field that makes it one is left out.
 */
import type { Code } from './envelope';

/** An app market offered by "鼓励一下". */
export interface MarketEntry {
  title: string;
  icon_path: string;
  /** The market app's package: the installed test and the store request use it. */
  package_name: string;
}

/** An article of the archive; the whole record travels to the article page. */
export interface ArchiveArticle {
  title: string;
  /** A display date text. */
  create_time: string;
  /** Rich markup. */
  content: string;
}

/** A category of the report, contribution and feedback forms. */
export interface ContributeCategory {
  id: number | string;
  title: string;
}

/** One of the member's feedback entries. */
export interface FeedbackEntry {
  /** A picture, optional. */
  icon_path?: string;
  category_title: string;
  create_date: string;
  /** 1 in hand, 2 and 3 resolved. */
  status: Code;
  content: string;
}

/** The contact data of the service hub. */
export interface AboutInfo {
  /** The service phone number. */
  tel: string;
}

type Rec = Record<string, unknown>;

function recs(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter((x): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x)) : [];
}

function str(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function id(v: unknown): number | string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') return v;
  return undefined;
}

/** Markets with a package to test; the rest cannot be offered. */
export function readMarkets(data: unknown): MarketEntry[] {
  return recs(data).flatMap((r) => {
    const package_name = str(r.package_name).trim();
    return package_name === '' ? [] : [{ title: str(r.title), icon_path: str(r.icon_path), package_name }];
  });
}

/** Archive articles as the list draws them (every text field read as text). */
export function readArticles(data: unknown): ArchiveArticle[] {
  return recs(data).map((r) => ({ title: str(r.title), create_time: str(r.create_time), content: str(r.content) }));
}

/** Categories with an id; the first is the one chosen at start. */
export function readCategories(data: unknown): ContributeCategory[] {
  return recs(data).flatMap((r) => {
    const cid = id(r.id);
    return cid === undefined ? [] : [{ id: cid, title: str(r.title) }];
  });
}

export function readFeedback(data: unknown): FeedbackEntry[] {
  return recs(data).map((r) => ({
    icon_path: str(r.icon_path) || undefined,
    category_title: str(r.category_title),
    create_date: str(r.create_date),
    status: typeof r.status === 'number' || typeof r.status === 'string' ? r.status : '',
    content: str(r.content),
  }));
}

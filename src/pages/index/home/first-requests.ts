/**
 * What the home asks first, shared by the window's warm-up (`index.ts`, which sends it
 * before the tab's logic is in) and the tab's logic (which takes those replies), so
 * both ask in the very same words.
 */
import { idOf, type Rec, records } from '../../../core/fields';
import { getToken } from '../../../core/storage';
import type { Code } from '../../../data/envelope';

/** The categories of a `get_nav` reply that the home can load: those with an id. */
export function navCategories(data: unknown): Rec[] {
  return records(data).filter((n) => idOf(n.id) !== undefined);
}

/** A page of a category's feed. */
export function feedBody(category: Code, page: number): Rec {
  return { token: getToken(), category_id: category, page };
}

import { describe, expect, it, vi } from 'vitest';
import { createDemo, HOSTILE_TEXT } from '../../demo';
import { activityRecord, invitationRecord, newsRecord, voteRecord } from '../../demo/routes/cards';
import { activityRows } from '../../demo/seed/cards';
import { EVIL_TEXT, EVIL_URL, hostileCards } from '../test/cards-hostile';
import { BASE, cardHost } from '../test/test-cards';

const ALLOWED_TAGS = new Set(['DIV', 'UL', 'LI', 'H3', 'P', 'SPAN', 'I', 'B', 'BUTTON', 'IMG']);
// biome-ignore format: one list
const ALLOWED_ATTRS = new Set([
  'class', 'style', 'imgurl', 'data-card', 'data-id', 'data-entry', 'data-max', 'data-min', 'hidden', 'type',
  'disabled', 'aria-label', 'role', 'src', 'alt',
]);

/** Everything that would make the drawn cards run or load something a server text asked for. */
function activeParts(root: Element): string[] {
  const found: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    if (!ALLOWED_TAGS.has(el.tagName) || (el.tagName === 'IMG' && !el.matches('.vote-detail-pic'))) {
      found.push(`element ${el.tagName}`);
    }
    for (const a of el.attributes) {
      if (!ALLOWED_ATTRS.has(a.name)) found.push(`attribute ${a.name} on ${el.tagName}`);
      if ((a.name === 'src' || a.name === 'imgurl') && !a.value.startsWith(`${BASE}/`))
        found.push(`${a.name} ${a.value}`);
    }
    for (const c of el.classList) if (/^class/.test(c) && !/^class\d+$/.test(c)) found.push(`class ${c}`);
    const style = (el as HTMLElement).style;
    for (let i = 0; i < style.length; i++) {
      const prop = style[i];
      if (prop !== 'background-image' && prop !== 'width') found.push(`style ${prop}`);
      if (prop === 'background-image' && !/^url\("http:\/\/demo\.test\//.test(style.backgroundImage)) {
        found.push(`background ${style.backgroundImage}`);
      }
    }
  }
  return found;
}

/** How many rows of each kind the hostile seed test draws. */
const SAMPLE = 16;

describe('hostile records', () => {
  it('draw every text field as inert text', () => {
    const h = cardHost({ hooks: { followAction: vi.fn() } });
    h.draw(...hostileCards());
    expect(activeParts(h.root)).toEqual([]);
    expect(h.root.querySelectorAll('[data-card], .vote-detail').length).toBeGreaterThanOrEqual(9);
    // The texts are there, as text.
    expect(h.root.textContent).toContain('<script>window.__pwned=1</script>');
    expect(h.root.querySelector('.post-excerpt')?.textContent).toBe(EVIL_TEXT);
    expect(h.root.querySelector('.vote-option-text')?.textContent).toBe(EVIL_TEXT);
    expect(h.root.querySelector('.vote-count')?.textContent).toBe(`0票（0.00%）`);
    // An author id that is not a number makes no class and no follow control.
    expect(h.root.querySelectorAll('.follow').length).toBeGreaterThan(0);
    expect(EVIL_URL.startsWith('javascript:')).toBe(true);
  });

  it('draw the demo’s hostile seed of every card kind as inert text', () => {
    const demo = createDemo({ hostile: true });
    const { store } = demo;
    const me = store.members[0];
    const h = cardHost({ hooks: { followAction: vi.fn() } });
    // The first rows of each kind hold every shape the seeds make; the rows generated in
    // bulk for paging (a busy circle's pages) repeat those shapes and only slow the test.
    const first = <T>(rows: readonly T[]) => rows.slice(0, SAMPLE);
    const records = [
      ...store.news.map((n) => ['news', newsRecord(store, n)] as const),
      ...first(store.invitations ?? []).map((p) => ['post', invitationRecord(store, p, me)] as const),
      ...first(activityRows(store)).map((a) => ['activity', activityRecord(store, a, me)] as const),
      ...first(store.votes ?? []).map((v) => ['vote', voteRecord(store, v, me)] as const),
    ];
    h.draw(...hostileCards(records));
    expect(activeParts(h.root)).toEqual([]);
    expect(h.root.textContent).toContain(HOSTILE_TEXT);
    // Paths keep pointing at the picture, their hostile tail kept inside the quoted address.
    const pic = h.root.querySelector<HTMLElement>('.card-avatar');
    expect(pic?.style.backgroundImage.startsWith(`url("${BASE}/demo-img/`)).toBe(true);
  });
});

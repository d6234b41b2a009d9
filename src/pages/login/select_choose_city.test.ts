/*
 * Exercises the page that lists one entry's cities, running it against a demo server that can be
 * slowed or made to fail. Each test starts a fresh window for 广东, drives the search field or a row
 * through DOM events, lets the pending replies settle, then compares the drawn rows and the logged
 * request bodies. The id looked up at start is kept at module level because the expected bodies
 * need it after the window has opened.
 */
import { describe, expect, it } from 'vitest';
import { pageTest, type StartOptions } from '../../test/page-test';
import { NO_MATCH } from './select_choose_city';

const t = pageTest('login/select_choose_city');

let guangdong: number;

function start(opts: StartOptions = {}) {
  // Looked up by title on each start, before the window opens, since the id is both the page
  // parameter and part of every expected request body.
  guangdong = t.demo.store.provinces!.find((p) => p.title === '广东')!.id;
  return t.start({ id: guangdong, path: 'perfect' }, { signedIn: false, ...opts });
}

/**
 * Reads each list item, not just the city rows, so the notice shows up here too: a search without
 * matches gives exactly [NO_MATCH].
 */
const rows = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('.picker-list > li'), (r) => r.textContent?.trim());

/**
 * Setting the value from a script fires no event, so the input event is dispatched by hand, after
 * the value, because the page reads the field when the event arrives.
 */
function typeKeys(root: HTMLElement, text: string): void {
  const input = root.querySelector<HTMLInputElement>('#keys')!;
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { bubbles: true }));
}

const GUANGDONG = ['广州', '深圳', '珠海', '佛山', '东莞', '汕头'];

describe('the cities of an entry', () => {
  it('lists them at start, under the header "选择城市" and the search field', async () => {
    const { fake, root } = await start();
    expect(root.querySelector('h1')!.textContent).toBe('选择城市');
    expect(root.querySelector<HTMLInputElement>('#keys')!.placeholder).toBe('搜索关键字');
    expect(fake.httpLog.map((r) => r.body)).toEqual([{ id: guangdong }]);
    expect(rows(root)).toEqual(GUANGDONG);
  });

  // Both closes are compared in order: the index window by its name first, then `undefined`, which
  // is the call without a name that closes this window.
  it('a tap broadcasts "city", closes the index by name, then itself', async () => {
    const { fake, root } = await start();
    const shenzhen = Array.from(root.querySelectorAll<HTMLElement>('.picker-row'))[1];
    shenzhen.click();
    const id = t.demo.store.cities.find((c) => c.title === '深圳')!.id;
    expect(fake.broadcasts).toEqual([{ name: 'city', extra: { id, name: '深圳' } }]);
    expect(fake.closed).toEqual(['select_city', undefined]);
  });
});

describe('the search as the member types', () => {
  it('every change asks anew; matches replace the list, none shows the notice, empty brings all back', async () => {
    const { fake, root } = await start();
    typeKeys(root, '深');
    await fake.settle();
    expect(rows(root)).toEqual(['深圳']);
    typeKeys(root, 'zh');
    await fake.settle();
    expect(rows(root)).toEqual(['珠海']);
    typeKeys(root, '杭州');
    await fake.settle();
    expect(rows(root)).toEqual([NO_MATCH]);
    typeKeys(root, '');
    await fake.settle();
    expect(rows(root)).toEqual(GUANGDONG);
    expect(fake.httpLog.map((r) => r.body)).toEqual([
      { id: guangdong },
      { id: guangdong, keys: '深' },
      { id: guangdong, keys: 'zh' },
      { id: guangdong, keys: '杭州' },
      { id: guangdong },
    ]);
  });

  // The fault is set after the start, so the opening list still loads and only the search fails.
  // The empty toast list shows that the failure is told in the list alone.
  it('a refused search shows the notice in the list', async () => {
    const { fake, root } = await start();
    t.demo.faults.set('get_city', { status: 500 });
    typeKeys(root, '广');
    await fake.settle();
    expect(rows(root)).toEqual([NO_MATCH]);
    expect(fake.toasts).toEqual([]);
  });

  it('a slow reply to an older text never replaces the list of a newer one', async () => {
    let holdNext = false;
    const held: (() => void)[] = [];
    // Clears the flag before parking a request, so exactly one waits, and the demo answers it only
    // when its entry in `held` is called.
    const http = (req: Request) => {
      if (!holdNext) return t.demo.handle(req);
      holdNext = false;
      return new Promise<Response>((resolve) => held.push(() => resolve(t.demo.handle(req))));
    };
    const { fake, root } = await start({ http });
    // Raised only after the opening list has loaded. The request for 佛 is then parked while 佛山 and
    // 汕 are answered at once; releasing 佛 last must leave 汕头 in place.
    holdNext = true;
    typeKeys(root, '佛');
    typeKeys(root, '佛山');
    typeKeys(root, '汕');
    await fake.settle();
    expect(rows(root)).toEqual(['汕头']);
    held[0]();
    await fake.settle();
    expect(rows(root)).toEqual(['汕头']);
  });

  // The composing event is ignored although the field holds "shan". The end of composition sends
  // 汕, and the plain input event after it finds the text unchanged, so one search request goes out
  // instead of two.
  it('letters still being composed into a character send nothing until the character is there', async () => {
    const { fake, root } = await start();
    const input = root.querySelector<HTMLInputElement>('#keys')!;
    input.value = 'shan';
    input.dispatchEvent(new InputEvent('input', { isComposing: true }));
    input.value = '汕';
    input.dispatchEvent(new CompositionEvent('compositionend', { data: '汕' }));
    input.dispatchEvent(new InputEvent('input'));
    await fake.settle();
    expect(fake.httpLog.map((r) => r.body)).toEqual([{ id: guangdong }, { id: guangdong, keys: '汕' }]);
    expect(rows(root)).toEqual(['汕头']);
  });
});

/*
 * Checks the link viewer through the calls it makes on the fake platform: an http or https address
 * leads to exactly one `openFrame`, any other value to none and to the refusal text. The page
 * starts signed out, as it needs no token.
 */
import { describe, expect, it } from 'vitest';
import { pageTest } from '../../test/page-test';
import { FRAME_NAME, FRAME_TITLE } from './banner_detail';

const t = pageTest('index/banner_detail');

function start(url: unknown) {
  return t.start({ url }, { signedIn: false });
}

describe('link viewer', () => {
  it('opens the address in the frame urlName below the header, bounce off, zoom on, no page parameters', async () => {
    const { fake } = await start('https://example.com/news?id=3');
    const frames = fake.calls.filter((c) => c.op === 'openFrame').map((c) => c.args[0]);
    // Comparing the whole list also proves that no second frame opens. The top edge is measured
    // from the spacer's layout, so only its type is fixed.
    expect(frames).toEqual([
      {
        name: FRAME_NAME,
        url: 'https://example.com/news?id=3',
        rect: { x: 0, y: expect.any(Number), w: 'auto', h: 'auto' },
        bounces: false,
        zoom: true,
        pageParam: {},
        title: FRAME_TITLE,
      },
    ]);
  });

  // The cases cover other schemes, an address without a scheme, an empty one and a missing
  // parameter.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '//evil.test/x', '', undefined])(
    'does not open %j',
    async (url) => {
      const { fake, root } = await start(url);
      expect(fake.calls.some((c) => c.op === 'openFrame')).toBe(false);
      expect(root.querySelector<HTMLElement>('#refused')?.hidden).toBe(false);
    },
  );

  it('the back button leaves through comeBack', async () => {
    const { fake, root } = await start('https://example.com/');
    root.querySelector<HTMLElement>('#back')?.click();
    await fake.settle();
    // One close, carrying no result.
    expect(fake.closed).toEqual([undefined]);
    expect(root.querySelector('.link-logo')?.getAttribute('src')).toBe('icon/bitmap/xylwz.png');
  });
});

// The unread dots of the home and me tabs follow the notice lists: reading them (the
// lists send `msgStatus`) makes both tabs re-read and hide their dots.
import { describe, expect, it } from 'vitest';
import type { Demo } from '../../../demo';
import { DEMO_TOKEN } from '../../../demo';
import { Interface } from '../../core/interface';
import { pageTest, TEST_ORIGIN } from '../../test/page-test';
import { START_LATEST_MS } from '../index/index';

/** What the two lists do when they open: read both. */
async function readAll(demo: Demo): Promise<void> {
  for (const type of [1, 2]) {
    await demo.handle(
      new Request(TEST_ORIGIN + Interface.get_notice_details, {
        method: 'POST',
        body: JSON.stringify({ token: DEMO_TOKEN, type }),
      }),
    );
  }
}

describe.each([
  ['the me tab', 'member/member' as const],
  ['the home tab', 'index/index' as const],
])('%s', (_, page) => {
  const t = pageTest(page);
  it('hides its dot on msgStatus once the notices are read', async () => {
    const p = await t.start({}, { storage: { userInfo: { ...t.userInfo(), notice_num: 4 } } });
    // The home starts its logic after its first frame.
    await p.wait(START_LATEST_MS);
    expect(p.$('#msgDot')?.hidden).toBe(false);
    await readAll(p.demo);
    p.fake.emit('msgStatus');
    await p.settle();
    expect(p.$('#msgDot')?.hidden).toBe(true);
  });
});

/*
 * Sends requests straight to the handler of a demo built anew for each call, and checks the
 * content type, byte ranges and name filter of the replies.
 */
import { describe, expect, it } from 'vitest';
import { createDemo } from './index';

const get = (path: string, range?: string) =>
  createDemo().handle(new Request(`http://demo.test${path}`, { headers: range ? { range } : {} }));

describe('demo videos', () => {
  it('plays the shipped clip for any seeded video name', async () => {
    const res = await get('/demo-video/news-opening.mp4');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // WebM starts with the EBML magic number.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });

  // A negative length counts back from the whole clip: -10 for `bytes=10-` expects the clip's size
  // less 10 bytes.
  it.each([
    ['bytes=0-9', 206, 10],
    ['bytes=10-', 206, -10],
    ['bytes=-5', 206, 5],
    ['bytes=99999999-', 416, 0],
  ])('answers the range %s', async (range, status, length) => {
    const whole = (await (await get('/demo-video/a.mp4')).arrayBuffer()).byteLength;
    const res = await get('/demo-video/a.mp4', range);
    expect(res.status).toBe(status);
    const got = (await res.arrayBuffer()).byteLength;
    expect(got).toBe(length < 0 ? whole + length : length);
  });

  // The dots before the slash already break the name pattern, so the 404 holds whether or not %2F
  // is decoded first.
  it('refuses names that are not plain', async () => {
    expect((await get('/demo-video/..%2Fsecret.mp4')).status).toBe(404);
  });
});

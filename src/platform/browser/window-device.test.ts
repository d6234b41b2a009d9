/*
 * Checks which addresses may be saved to the album, by replacing the anchor's click with a
 * recorder so that nothing is really downloaded. Each row pairs a path with the expected answer,
 * and the number of clicks must agree with it: a refused path returns false and touches no link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostApi, WindowInfo } from './host-api';
import { createDevice } from './window-device';

const info: WindowInfo = {
  id: 1,
  name: 'index',
  page: 'index/index',
  pageParam: '{}',
  systemType: 'android',
  deviceId: 'd',
  deviceModel: 'browser',
  social: false,
};

afterEach(() => vi.restoreAllMocks());

describe('saveToAlbum', () => {
  it.each([
    ['blob:http://localhost/5f2c', true],
    ['https://cdn.example/p/a.jpg', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['fs://test1.jpg', false],
  ])('%s: saved %s', async (path, saved) => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    // Only `log` is stubbed, hence the cast; `saveToAlbum` calls nothing on the host.
    const device = createDevice({ log: () => undefined } as unknown as HostApi, info);
    expect(await device.saveToAlbum(path)).toBe(saved);
    expect(clicked).toHaveLength(saved ? 1 : 0);
  });
});

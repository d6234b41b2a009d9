/*
 * Checks how the base address is trimmed, replaced and joined to paths, and how build-time values
 * are read. The first cases share one copy of the settings module, so its address is put back
 * after each. Environment values are fixed when that module is evaluated, so the later cases stub
 * the variable, reset the modules and only then import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ajaxUrl, getImg, normaliseBase, setServerBase } from './settings';

afterEach(() => {
  setServerBase('', true);
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('server base address', () => {
  it.each([
    ['http://srv.test', 'http://srv.test'],
    ['http://srv.test/', 'http://srv.test'],
    [' https://srv.test// ', 'https://srv.test'],
    ['', ''],
  ])('%j is kept as %j: no trailing slash', (base, want) => {
    expect(normaliseBase(base)).toBe(want);
    setServerBase(base);
    expect(ajaxUrl).toBe(want);
  });

  // The join adds no slash: 'up/a.png' runs straight into the host name.
  it.each([
    ['', 'http://srv.test'],
    ['/up/a.png', 'http://srv.test/up/a.png'],
    ['up/a.png', 'http://srv.testup/a.png'],
  ])('getImg(%j) joins the path as it stands: %s', (path, want) => {
    setServerBase('http://srv.test/');
    expect(getImg(path)).toBe(want);
  });

  it('an address given by the build wins over the page origin', async () => {
    vi.stubEnv('VITE_SERVER_BASE', 'https://api.example/');
    vi.resetModules();
    const s = await import('./settings');
    expect(s.ajaxUrl).toBe('https://api.example');
    // Called without `force`, so the configured address stays.
    s.setServerBase('http://page.origin');
    expect(s.ajaxUrl).toBe('https://api.example');
  });

  it.each([
    ['0', false],
    ['off', false],
    ['1', true],
    ['', true],
  ])('VITE_DEBUG_LOG %j turns the log %s (on by default in development)', async (v, on) => {
    vi.stubEnv('VITE_DEBUG_LOG', v);
    vi.resetModules();
    expect((await import('./settings')).debugLog).toBe(on);
  });
});

describe('WeChat secret', () => {
  it('never reaches the log, wherever it turns up in a line', async () => {
    vi.stubEnv('VITE_WX_APP_SECRET', 'wxsecret0123456789abcdef01234567');
    vi.resetModules();
    const { createFakeShell } = await import('../platform/fake/index');
    const { debug, debugValue } = await import('./log');
    const fake = createFakeShell();
    fake.install();
    debug('getToken wxsecret0123456789abcdef01234567 code=1');
    debugValue({ apiKey: 'wx1', apiSecret: 'anything', note: 'x wxsecret0123456789abcdef01234567' });
    expect(fake.logs.join('\n')).not.toContain('wxsecret');
    // Both lines were still written, so the secret's absence above is not down to a silent log.
    expect(fake.logs).toHaveLength(2);
  });
});

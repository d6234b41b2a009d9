/*
 * Runs frameSandbox over a table of addresses against an app origin on port 5173, checking which
 * flags each one gets and whether it keeps its own origin.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './window';

describe('the sandbox of a page in a frame', () => {
  it.each([
    ['an outside page keeps its own origin', 'https://news.example/a', true],
    ['another port is another origin', 'http://127.0.0.1:9999/x', true],
    ['a page of the app itself gets no origin, so it cannot lift the sandbox', 'http://127.0.0.1:5173/x', false],
    ['an address that does not parse gets the narrower sandbox', 'http://[bad', false],
  ])('%s', (_name, href, ownOrigin) => {
    const flags = frameSandbox(href, 'http://127.0.0.1:5173').split(' ');
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
    // Matches parts of a flag, so longer variants such as allow-popups-to-escape-sandbox fail as
    // well.
    for (const f of flags) expect(f).not.toMatch(/top-navigation|popups|modals/);
  });
});

/*
 * Guards the tap size of small controls by two means: drawn templates are checked for the `hit`
 * class, and the city picker's index letters by reading their width out of the stylesheet text.
 */
import { readFileSync } from 'node:fs';
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { fragment } from '../core/markup';
import { labelRow } from './article';
import { badgeStrip } from './member';

/** The shared `.hit` box gives a small control a 44×44 px hit area without changing its look. */
const drawn = (t: Parameters<typeof fragment>[0]) => {
  const box = document.createElement('div');
  box.append(fragment(t));
  return box;
};

describe('small controls take a full-size hit area', () => {
  it('a label that opens its list, but not a plain one', () => {
    const box = drawn(
      labelRow(
        [
          { id: 3, title: '校园' },
          { id: 0, title: '公告' },
        ],
        false,
      ),
    );
    // Both labels share `.nd-label`, so document order tells them apart: id 3 opens a list, id 0
    // does not.
    const [opens, plain] = [...box.querySelectorAll('.nd-label')];
    expect(opens?.classList.contains('hit')).toBe(true);
    expect(plain?.classList.contains('hit')).toBe(false);
  });

  it('the badge strip that opens the badges', () => {
    const box = drawn(html`${badgeStrip(['/b/1.png', '/b/2.png'])}`);
    expect(box.querySelector('.badges')?.classList.contains('hit')).toBe(true);
  });

  it('the index letters of the city picker are at least 0.88rem wide', () => {
    // A missing rule or width ends as `Number(undefined)`, which is NaN, and NaN fails the
    // comparison, so renaming the selector breaks this test too.
    const picker = readFileSync('src/styles/picker.css', 'utf8');
    const rule = /\.letter-bar a \{([^}]*)\}/.exec(picker)?.[1] ?? '';
    expect(Number(/width:\s*([\d.]+)rem/.exec(rule)?.[1])).toBeGreaterThanOrEqual(0.88);
  });
});

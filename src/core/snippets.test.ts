/*
 * Draws the empty-list notice into a detached list and checks its picture address and caption; the
 * fake shell is installed first, since the expected address is taken from its assets.
 */
import { describe, expect, it } from 'vitest';
import { createFakeShell } from '../platform/fake/index';
import { fragment } from './markup';
import { noData } from './snippets';

describe('noData', () => {
  it('is the empty-list block with the picture shipped with the app and the caption', () => {
    const fake = createFakeShell();
    fake.install();
    const list = document.createElement('ul');
    list.append(fragment(noData()));
    const img = list.querySelector('.no-data > .data-img > img');
    expect(img?.getAttribute('src')).toBe(fake.shell.assets.packageUrl('icon/bitmap/no-data.png'));
    expect(list.querySelector('.no-data .data-img')?.textContent).toBe('暂时只有Pim陪你哦~');
  });
});

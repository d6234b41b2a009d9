/*
 * Feeds readMember and starCount literal inputs and checks which are rejected, converted, dropped
 * or clamped.
 */
import { describe, expect, it } from 'vitest';
import { readMember, starCount } from './member';

describe('readMember', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text that is not JSON', '{"id":1'],
    ['a list', [{ id: 1 }]],
    ['a number', 7],
    ['a record without an id', { name: '林晓' }],
    ['a record with an empty id', { id: ' ' }],
  ])('%s is no member record', (_, v) => {
    expect(readMember(v)).toBeUndefined();
  });

  it('keeps a record as it came, numbers and texts alike, and fields it does not know', () => {
    const rec = { id: '1', name: '林晓', fans: '4', follow: 9, badge_path: ['/a.png'], extra: { x: 1 } };
    expect(readMember(rec)).toEqual(rec);
    expect(readMember(JSON.stringify(rec))).toEqual(rec);
  });

  it('drops the fields of the wrong type, so readers can trust the types', () => {
    const m = readMember({
      id: 1,
      name: { first: '林' },
      school_path: 3,
      badge_path: '/a.png',
      attestation_path: ['/p.png', 5, '', null],
      evaluate: [],
      tel: Number.NaN,
    });
    // A finite number in a text field is converted, so 3 becomes '3', while the object, the bare
    // path text, the empty list and NaN lose their keys; the path list keeps its one non-empty
    // text.
    expect(m).toEqual({ id: 1, school_path: '3', attestation_path: ['/p.png'] });
  });
});

describe('starCount', () => {
  it.each([
    [3, 3],
    ['5', 5],
    [0, 0],
    [undefined, 0],
    [9, 5],
    [-1, 0],
    ['x', 0],
    [2.7, 2],
  ])('%j lights %i', (v, n) => {
    // Fractions are cut before clamping: 2.7 gives 2, 9 gives 5, and 'x' parses to NaN, which
    // counts as 0.
    expect(starCount(v)).toBe(n);
  });
});

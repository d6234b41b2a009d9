/*
 * Pins the validators at the edges of their rules with tables of inputs, where neighbouring rows
 * often differ by one character or one element. Most of the functions are pure; `checkSystemType`
 * reads the system from the shell, so its test installs a fake one first.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeShell } from '../platform/fake/index';
import { checkSystemType, getLength, hideTel, isDefine, regTel } from './validate';

describe('isDefine', () => {
  // A one-element array is judged by the text form of its element: [[]] gives "" and ['[]'] gives
  // "[]", so neither is set. -0 equals 0 in the comparison and is not set either.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['the text "[]"', '[]'],
    ['0', 0],
    ['-0', -0],
    ['false', false],
    ['true', true],
    ['an empty array', []],
    ['an array of one empty text', ['']],
    ['an array of one null', [null]],
    ['an array of one empty array', [[]]],
    ['an array of one "[]"', ['[]']],
    ['an object without keys', {}],
    ['a function', () => 1],
  ])('%s is not set', (_name, v) => {
    expect(isDefine(v)).toBe(false);
  });

  // Here [0] gives "0" and [[1, 2]] gives "1,2", so both are set. From two elements on the
  // contents are not looked at, and an object counts by its keys, even when the value is
  // undefined.
  it.each([
    ['the text "0"', '0'],
    ['the text "null"', 'null'],
    ['the text "false"', 'false'],
    ['a text of one blank', ' '],
    ['-1', -1],
    ['0.5', 0.5],
    ['an array of one 0', [0]],
    ['an array of one false', [false]],
    ['an array of two nulls', [null, null]],
    ['an array of two empty texts', ['', '']],
    ['an array of one array of two elements', [[1, 2]]],
    ['an array of one object', [{}]],
    ['an object with one key', { a: undefined }],
  ])('%s is set', (_name, v) => {
    expect(isDefine(v)).toBe(true);
  });
});

describe('getLength', () => {
  // 128 is the last code unit that counts 1. The emoji is a surrogate pair, two code units of 2
  // each, hence 4; "昵称ab" is 2 + 2 + 1 + 1 = 6.
  it.each([
    ['', 0],
    ['abc', 3],
    [String.fromCharCode(128), 1],
    [String.fromCharCode(129), 2],
    ['中', 2],
    ['昵称ab', 6],
    ['😀', 4],
  ])('%j counts %i', (text, n) => {
    expect(getLength(text)).toBe(n);
  });
});

describe('regTel and hideTel', () => {
  // "1380013 800" has the right length of eleven but fails on the blank.
  it.each([
    ['13800138000', true],
    ['14700000000', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18812345678', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['16612345678', false],
    ['1380013 800', false],
    [' 13800138000', false],
    ['23800138000', false],
    ['1380013800a', false],
  ])('regTel(%j) is %s', (text, want) => {
    expect(regTel(text)).toBe(want);
  });

  // Masking asks only for eleven digits, not for a valid mobile number, so the row of zeros is
  // masked although `regTel` would refuse it.
  it.each([
    ['13800138000', '138****8000'],
    ['00000000000', '000****0000'],
    ['1380013800', '1380013800'],
    ['138001380001', '138001380001'],
    ['1380013800a', '1380013800a'],
    ['', ''],
  ])('hideTel(%j) is %j', (text, want) => {
    expect(hideTel(text)).toBe(want);
  });
});

describe('checkSystemType', () => {
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['windows', 'neither'],
  ])('on %s runs %s', (system, want) => {
    createFakeShell({ system }).install();
    const ios = vi.fn();
    const android = vi.fn();
    checkSystemType(ios, android);
    // Comparing both counts as a pair also shows that the other function did not run; "neither"
    // falls through to [0, 0].
    expect([ios.mock.calls.length, android.mock.calls.length]).toEqual(
      want === 'ios' ? [1, 0] : want === 'android' ? [0, 1] : [0, 0],
    );
  });
});

/*
 * Checks the canvas by exact pixel values on pictures small enough to work out by hand, then sends
 * one picture through the PNG encoder and back. Pixels are read as four bytes, so coverage and
 * alpha show up as rounded channel values. Each test builds its own canvas, and the order of
 * drawing matters within it, since polygons blend over what is already there.
 */
import { describe, expect, it } from 'vitest';
import { circle, encodePng, hsl, Raster, roundedRect } from './raster';
import { decodePng } from './testing';

const pixel = (r: Raster, x: number, y: number) => [
  ...r.data.subarray((y * r.width + x) * 4, (y * r.width + x) * 4 + 4),
];

describe('the raster canvas', () => {
  it('fills inside an outline, covers a cut pixel in part and leaves the rest', () => {
    const r = new Raster(4, 2);
    // x from 0 to 1.5 over both rows: pixel 0 whole, pixel 1 half, pixels 2 and 3 untouched.
    r.polygon([roundedRect(0, 0, 1.5, 2, 0)], [255, 0, 0, 1]);
    expect(pixel(r, 0, 1)).toEqual([255, 0, 0, 255]);
    // Each of the 4 sub-rows adds (1.5 - 1) / 4 = 0.125, so coverage is 0.5; 255 * 0.5 = 127.5
    // rounds to 128 in red and alpha.
    expect(pixel(r, 1, 0)).toEqual([128, 0, 0, 128]);
    expect(pixel(r, 2, 0)).toEqual([0, 0, 0, 0]);
    expect(pixel(r, 3, 1)).toEqual([0, 0, 0, 0]);
  });

  it('makes a ring of two nested outlines (even-odd) and blends by alpha', () => {
    const r = new Raster(40, 40);
    r.gradient([0, 0, 200, 255], [0, 0, 200, 255]);
    r.polygon([circle(20, 20, 18), circle(20, 20, 10)], [255, 255, 255, 0.5]);
    expect(pixel(r, 20, 20)).toEqual([0, 0, 200, 255]);
    // Between the radii 10 and 18, so inside one outline only: blue goes 200 + 55 * 0.5 = 227.5,
    // rounded to 228.
    expect(pixel(r, 20, 5)).toEqual([128, 128, 228, 255]);
    expect(pixel(r, 0, 0)).toEqual([0, 0, 200, 255]);
  });

  it('draws a gradient from corner to corner, and rounded corners stay open', () => {
    const r = new Raster(11, 11);
    r.gradient([0, 0, 0, 255], [200, 100, 0, 255]);
    expect(pixel(r, 0, 0)).toEqual([0, 0, 0, 255]);
    expect(pixel(r, 10, 10)).toEqual([200, 100, 0, 255]);
    // t is (10 + 0) / 20 = 0.5, halfway between the colours.
    expect(pixel(r, 10, 0)).toEqual([100, 50, 0, 255]);
    const c = new Raster(20, 20);
    c.polygon([roundedRect(0, 0, 20, 20, 8)], [255, 255, 255, 1]);
    expect(pixel(c, 0, 0)[3]).toBe(0);
    expect(pixel(c, 10, 10)[3]).toBe(255);
  });

  it.each([
    [0, [255, 0, 0]],
    [120, [0, 255, 0]],
    [240, [0, 0, 255]],
  ])('hsl(%i, 100, 50)', (h, rgb) => {
    expect(hsl(h, 100, 50)).toEqual([...rgb, 1]);
  });
});

describe('the PNG encoder', () => {
  it('writes a file that reads back to the same pixels', () => {
    const r = new Raster(5, 3);
    r.gradient([10, 20, 30, 255], [200, 150, 100, 255]);
    r.polygon([circle(2.5, 1.5, 1.2)], [255, 255, 255, 0.7]);
    const back = decodePng(encodePng(r.width, r.height, r.data));
    expect(back).toMatchObject({ width: 5, height: 3 });
    expect([...back.rgba]).toEqual([...r.data]);
  });

  it('refuses pixels that do not fill the picture', () => {
    // A 2 by 2 picture needs 16 bytes.
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow(RangeError);
  });
});

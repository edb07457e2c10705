/*
 * Checks how a code is looked for at shrinking sizes, on pictures built in memory. Cases about the
 * text found use the real decoder. Cases about the sizes tried pass in a reader that notes each
 * picture's width, so they show the order of the attempts and where they stop. The arithmetic for
 * the first size and for halving is checked on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { decodeSize, halve, readAtScales, readWithBundledDecoder, type Pixels } from './qrPicture';
import { qrPicture } from './qrPicture.fixture';

const CODE = 'LX-860100000001';
/**
 * Filling every byte with 255 sets the alpha too, so the picture is opaque white.
 */
const blank = (width: number, height: number): Pixels => ({ data: new Uint8ClampedArray(width * height * 4).fill(255), width, height });

describe('reading a QR code from a picture', () => {
  it.each([
    ['a clean label', qrPicture(CODE, { modulePx: 8 })],
    ['a small clean label', qrPicture(CODE, { modulePx: 2 })],
    ['a label in a larger picture', qrPicture(CODE, { modulePx: 6, width: 900, height: 600 })],
    ['a worn label that reads only at a quarter of its size', qrPicture(CODE, { modulePx: 16, print: 'worn' })],
    ['a worn label in a photo', qrPicture(CODE, { modulePx: 12, print: 'worn', width: 1200, height: 900 })],
  ])('reads %s', (_case, picture) => {
    expect(readAtScales(picture)).toBe(CODE);
  });

  it('the worn label is out of reach at its own size and at half of it', () => {
    const worn = qrPicture(CODE, { modulePx: 16, print: 'worn' });
    const sizes: number[] = [];
    readAtScales(worn, (image) => {
      sizes.push(image.width);
      return undefined;
    });
    expect(sizes).toEqual([worn.width, worn.width / 2, worn.width / 4]);
    // The print's dots are 2 x 2 pixels. The first halving makes each dot one pixel, still black
    // or white; the second averages two black and two white ones to (510 + 2) >> 2 = 128, an even
    // grey the decoder can read.
    expect([worn, halve(worn), halve(halve(worn))].map(readWithBundledDecoder)).toEqual([undefined, undefined, CODE]);
  });

  it('stops at the first size that reads', () => {
    const sizes: number[] = [];
    const text = readAtScales(blank(800, 600), (image) => {
      sizes.push(image.width);
      return image.width === 400 ? 'found' : undefined;
    });
    expect(text).toBe('found');
    // A third try at 200 x 150 would still be allowed by the size limit, so its absence shows that
    // the hit ended the search.
    expect(sizes).toEqual([800, 400]);
  });

  it.each([
    ['a white picture', blank(640, 480)],
    ['noise', { data: Uint8ClampedArray.from({ length: 600 * 400 * 4 }, (_, i) => (i % 4 === 3 ? 255 : (i * 7919) % 256)), width: 600, height: 400 }],
  ])('finds no code in %s after three sizes', (_case, picture) => {
    const sizes: number[] = [];
    expect(readAtScales(picture, (image) => (sizes.push(image.width), undefined))).toBeUndefined();
    expect(sizes).toHaveLength(3);
    expect(readAtScales(picture)).toBeUndefined();
  });

  it('does not shrink a small picture below what a code needs', () => {
    const sizes: number[] = [];
    readAtScales(blank(300, 200), (image) => (sizes.push(image.width), undefined));
    // Half is 150 x 100. Halving again would make the shorter side 50, below the minimum of 64, so
    // there is no third try.
    expect(sizes).toEqual([300, 150]);
  });
});

describe('picture sizes', () => {
  // The longer side decides the scale: 2048 / 4000 = 0.512, and 3000 x 0.512 = 1536. Pictures
  // already within 2048 keep their size, and a side of 1 stays 1.
  it.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [2048, 1000, 2048, 1000],
    [640, 480, 640, 480],
    [4001, 1, 2048, 1],
  ])('%i x %i is decoded first at %i x %i', (width, height, toWidth, toHeight) => {
    expect(decodeSize(width, height)).toEqual({ width: toWidth, height: toHeight });
  });

  it('halves by averaging each 2 x 2 block and drops an odd edge', () => {
    const image: Pixels = {
      width: 3,
      height: 2,
      data: Uint8ClampedArray.from([0, 0, 0, 255, 255, 255, 255, 255, 9, 9, 9, 9, 0, 0, 0, 255, 255, 255, 255, 255, 9, 9, 9, 9]),
    };
    // The third column, all nines, has no partner and is dropped. Each colour is (0 + 255 + 0 +
    // 255 + 2) >> 2 = 128; without the added 2 it would be 127.
    expect(halve(image)).toEqual({ width: 1, height: 1, data: Uint8ClampedArray.from([128, 128, 128, 255]) });
  });
});

/*
 * Checks the slider's slot arithmetic on plain arrays and numbers: the slots built from the
 * pictures, the picture each slot shows and the slot to jump to from a copy.
 */
import { describe, expect, it } from 'vitest';
import { landingSlot, pictureOfSlot, sliderSlots } from './slides';

describe('slider slots', () => {
  it.each([
    [
      ['A', 'B', 'C'],
      ['C', 'A', 'B', 'C', 'A'],
    ],
    [
      ['A', 'B'],
      ['B', 'A', 'B', 'A'],
    ],
    [['A'], ['A']],
    [[], []],
  ])('%j gives the slots %j', (pictures, slots) => {
    expect(sliderSlots(pictures)).toEqual(slots);
  });

  // Three pictures: slots C, A, B, C, A.
  it.each([
    [0, 2, 3],
    [1, 0, undefined],
    [2, 1, undefined],
    [3, 2, undefined],
    [4, 0, 1],
  ])('slot %i shows picture %i and lands on %j', (slot, picture, landing) => {
    // Slot 0 gives ((0 - 1) % 3 + 3) % 3 = 2; without the added count the remainder would stay -1.
    expect(pictureOfSlot(slot, 3)).toBe(picture);
    expect(landingSlot(slot, 3)).toBe(landing);
  });

  it('keeps a single picture where it is', () => {
    expect([pictureOfSlot(0, 1), landingSlot(0, 1)]).toEqual([0, undefined]);
  });
});

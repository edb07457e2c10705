/*
 * Checks the undo and redo steps of the crop frame and the rounding of the finished head image's
 * side, both as plain logic without a page or a picture.
 */
import { describe, expect, it } from 'vitest';
import { cropHistory } from './cropHistory';
import { headSide } from './cropToJpeg';

/**
 * Numbers stand for crop states, so each expected list reads directly as the states visited.
 */
const history = () => cropHistory<number>((a, b) => a === b);

describe('crop steps', () => {
  it('undoes back to the first state, redoes forward to the last, and no further either way', () => {
    const steps = history();
    steps.start(0);
    steps.record(1);
    steps.record(2);
    expect([steps.undo(), steps.undo(), steps.undo()]).toEqual([1, 0, undefined]);
    expect([steps.redo(), steps.redo(), steps.redo()]).toEqual([1, 2, undefined]);
  });

  it('drops what could be redone when a new step follows an undo', () => {
    const steps = history();
    steps.start(0);
    steps.record(1);
    steps.record(2);
    steps.undo();
    // At this point the states are 0, 1, 2 with 1 current; recording 5 cuts off the 2 and leaves
    // 0, 1, 5.
    steps.record(5);
    expect([steps.canRedo, steps.redo()]).toEqual([false, undefined]);
    expect([steps.undo(), steps.undo()]).toEqual([1, 0]);
  });

  it('counts a touch that changed nothing as no step', () => {
    const steps = history();
    steps.start(0);
    steps.record(0);
    expect(steps.canUndo).toBe(false);
    steps.record(3);
    steps.record(3);
    expect([steps.undo(), steps.undo()]).toEqual([0, undefined]);
  });
});

describe('the size of the head image', () => {
  // 4000 is capped at 512, 512.4 and 300.6 are rounded, and 0.2 rounds to 0 but is raised to 1, so
  // the canvas is never without a side.
  it.each([
    [4000, 512],
    [512.4, 512],
    [300.6, 301],
    [0.2, 1],
  ])('makes a crop %d pixels wide %d pixels on a side', (width, side) => {
    expect(headSide(width)).toBe(side);
  });
});

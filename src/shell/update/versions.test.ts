/*
 * Checks the version comparison from both sides: order by numeric parts, and false whenever either
 * text has no leading number.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './versions';

describe('comparing versions', () => {
  // Comparing as doubles would make the two 20-digit parts equal and let .1 against .9 decide;
  // comparing digit texts finds 890 after 889.
  it.each([
    ['2.1', '2.0', true],
    ['2.0', '2.1', false],
    ['2.10', '2.9', true],
    ['2.9', '2.10', false],
    ['10.0', '9.0', true],
    ['2.0.3', '2.0', true],
    ['2.0', '2.0.3', false],
    ['2.0', '2.0', false],
    ['2', '2.0', false],
    ['2.0', '2', false],
    ['2.01', '2.1', false],
    ['12345678901234567890.1', '12345678901234567889.9', true],
    [' 2.1 ', '2.0', true],
    ['2.1-beta', '2.0', true],
    [2.1, '2.0', true],
    [3, '2.9.9', true],
    ['v2.1', '2.0', false],
    ['', '2.0', false],
    ['.5', '0.1', false],
    [undefined, '2.0', false],
    [null, '2.0', false],
    [{ version: '9' }, '2.0', false],
    [['9.0'], '2.0', false],
    [true, '2.0', false],
    ['2.1', '', false],
    ['2.1', 'unknown', false],
  ])('%j against installed %j: newer is %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });
});

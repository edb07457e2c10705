/*
 * Runs joinData on short lists, without numeric values, through success and both refusals.
 */
import { describe, expect, it } from 'vitest';
import { joinData } from './joinData';

describe('joining entered values', () => {
  // The last row breaks both rules and gives 'empty', since that check runs first.
  it.each([
    [['名', '人', ' '], { ok: true, data: '名|人| ' }],
    [['名', '', '址'], { ok: false, reason: 'empty' }],
    [['名', 'a|b', '址'], { ok: false, reason: 'separator' }],
    [['|', ''], { ok: false, reason: 'empty' }],
  ])('%j gives %j', (values, expected) => {
    expect(joinData(values)).toEqual(expected);
  });
});

/*
 * Checks the chart's geometry as pure numbers, with no page or app: the steps of the value axis,
 * then the place and length of the bars.
 */
import { describe, expect, it } from 'vitest';
import { barLayout } from './barLayout';

const TEXTS = { offline: '离线', online: '在线', total: '总数', heading: '设备数(台)' };
const SIZE = { width: 380, height: 238 };

describe('bar layout', () => {
  // For 11 a fifth is 2.2, which rounds to steps of 2, and the axis ends at 12. For 1234 it is
  // 246.8, so steps of 200 up to 1400.
  it.each([
    ['eleven units', [11, 6, 5] as const, [0, 2, 4, 6, 8, 10, 12]],
    ['seven units', [7, 4, 3] as const, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['no units', [0, 0, 0] as const, [0, 1]],
    ['no counts yet', undefined, [0, 1]],
    ['a large network', [1234, 1000, 234] as const, [0, 200, 400, 600, 800, 1000, 1200, 1400]],
  ])('steps the value axis in round whole numbers for %s', (_, counts, ticks) => {
    expect(barLayout(counts, TEXTS, SIZE).ticks.map((tick) => tick.value)).toEqual(ticks);
  });

  it('starts the plot 68 px from the left and 40 px from the top, bars from the bottom, half a row thick, to scale', () => {
    // With 8 as the largest count the axis ends at exactly 8, so the total fills the plot and 2
    // offline take a quarter.
    const layout = barLayout([8, 4, 2], TEXTS, SIZE);
    expect(layout.plot).toMatchObject({ left: 68, top: 40 });
    const width = layout.plot.right - layout.plot.left;
    expect(layout.rows.map((row) => [row.name, row.value, row.length / width])).toEqual([
      ['离线', 2, 0.25],
      ['在线', 4, 0.5],
      ['总数', 8, 1],
      ['设备数(台)', undefined, 0],
    ]);
    expect(layout.rows.map((row) => row.top)).toEqual([...layout.rows.map((row) => row.top)].sort((a, b) => b - a));
    expect(layout.barHeight).toBe(layout.rows[0]!.height / 2);
  });
});

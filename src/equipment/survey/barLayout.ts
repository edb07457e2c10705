import type { EquipmentCounts } from '../equipmentRecord';

export interface SurveyChartTexts {
  offline: string;
  online: string;
  total: string;
  heading: string;
}

/** The chart rebuilds itself this long after every opening, whatever its request did. */
export const CHART_REBUILD_MS = 30000;

export const BAR_COLOURS = { offline: '#5a5a5a', online: '#4867aa', total: '#ffbc57' } as const;

/** The plotting area's distance from each side of the chart. */
export const PLOT_MARGIN = { left: 68, top: 40, right: 90, bottom: 30 } as const;
// A bar fills this share of its row; the value axis aims at about this many steps.
const BAR_SHARE = 0.5;
const STEPS = 5;

export interface ChartSize {
  width: number;
  height: number;
}

export interface BarRow {
  name: string;
  /** Undefined for the heading row, and for every row until the counts come. */
  value: number | undefined;
  colour: string | undefined;
  /** The row's band, top and height, and its middle line. */
  top: number;
  height: number;
  middle: number;
  /** The bar's length from the plot's left edge. */
  length: number;
}

export interface BarLayout {
  plot: { left: number; top: number; right: number; bottom: number };
  /** From the bottom up: offline, online, total and the empty heading row. */
  rows: BarRow[];
  barHeight: number;
  ticks: { value: number; x: number }[];
}

/** A round step near a fifth of the largest value, in whole units: 1, 2, 3, 5 or 10 times a power of ten. */
export function axisStep(largest: number): number {
  const raw = Math.max(largest, 1) / STEPS;
  const power = 10 ** Math.floor(Math.log10(raw));
  const share = raw / power;
  const round = share < 1.5 ? 1 : share < 2.5 ? 2 : share < 4 ? 3 : share < 7 ? 5 : 10;
  return Math.max(1, round * power);
}

/**
 * Where everything of the counts' chart goes in a box of this size: the value axis runs along the
 * bottom, from 0 to the first step at or above the largest count (total, online, offline as the server sends them).
 */
export function barLayout(counts: EquipmentCounts | undefined, texts: SurveyChartTexts, size: ChartSize): BarLayout {
  const [total, online, offline] = counts ?? [];
  const plot = {
    left: PLOT_MARGIN.left,
    top: PLOT_MARGIN.top,
    right: Math.max(PLOT_MARGIN.left + 1, size.width - PLOT_MARGIN.right),
    bottom: Math.max(PLOT_MARGIN.top + 1, size.height - PLOT_MARGIN.bottom),
  };
  const largest = Math.max(total ?? 0, online ?? 0, offline ?? 0);
  const step = axisStep(largest);
  const end = Math.max(step, Math.ceil(largest / step) * step);
  const xOf = (value: number) => plot.left + ((plot.right - plot.left) * value) / end;
  const entries: [string, number | undefined, string | undefined][] = [
    [texts.offline, offline, BAR_COLOURS.offline],
    [texts.online, online, BAR_COLOURS.online],
    [texts.total, total, BAR_COLOURS.total],
    [texts.heading, undefined, undefined],
  ];
  const band = (plot.bottom - plot.top) / entries.length;
  const rows = entries.map(([name, value, colour], index) => {
    const top = plot.bottom - band * (index + 1);
    return { name, value, colour, top, height: band, middle: top + band / 2, length: value === undefined ? 0 : xOf(value) - plot.left };
  });
  const ticks = Array.from({ length: Math.round(end / step) + 1 }, (_, index) => ({ value: index * step, x: xOf(index * step) }));
  return { plot, rows, barHeight: band * BAR_SHARE, ticks };
}

/** How the chart reads to a screen reader, and its bars' labels: "名称：值". */
export const barLabel = (row: Pick<BarRow, 'name' | 'value'>): string => `${row.name}：${row.value ?? '-'}`;

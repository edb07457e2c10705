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

/**
 * The bar chart of the counts (total, online, offline as the server sends them). The category
 * axis runs from the bottom: offline, online, total, and an empty row that heads the axis.
 */
export function surveyChartOption(counts: EquipmentCounts | undefined, texts: SurveyChartTexts) {
  const [total, online, offline] = counts ?? [];
  const bar = (value: number | undefined, color: string) => ({ value: value ?? '-', itemStyle: { color } });
  return {
    animation: false,
    grid: { left: 68, top: 40, right: 90, bottom: 30 },
    tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', axisPointer: { type: 'shadow' } },
    xAxis: { type: 'value', minInterval: 1 },
    yAxis: { type: 'category', data: [texts.offline, texts.online, texts.total, texts.heading] },
    series: [
      {
        type: 'bar',
        barWidth: '50%',
        label: { show: true, position: 'right', formatter: '{b}：{c}' },
        data: [bar(offline, BAR_COLOURS.offline), bar(online, BAR_COLOURS.online), bar(total, BAR_COLOURS.total), { value: '-' }],
      },
    ],
  };
}

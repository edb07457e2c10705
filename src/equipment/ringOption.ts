import { init, use, type ECharts } from 'echarts/core';
import { PieChart } from 'echarts/charts';
import { TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

// Only what a one-item ring needs; SVG keeps three small rings crisp and their labels real text.
use([PieChart, TooltipComponent, SVGRenderer]);

const GRADIENT = {
  type: 'linear',
  x: 0,
  y: 0,
  x2: 1,
  y2: 1,
  colorStops: [
    { offset: 0, color: '#71cfeb' },
    { offset: 1, color: '#6863db' },
  ],
} as const;

/** A ring of one item with its value in the centre; the name shows only in the tooltip. */
export function ringOption(name: string, value: number) {
  return {
    animation: false,
    tooltip: { trigger: 'item', formatter: '{b}: {c}', confine: true },
    series: [
      {
        type: 'pie',
        radius: ['50%', '60%'],
        center: ['50%', '40%'],
        silent: false,
        emphasis: { scale: false, label: { show: true } },
        label: { show: true, position: 'center', formatter: '{c}', fontWeight: 'bold', fontSize: 14, color: '#6c94e2' },
        labelLine: { show: false },
        itemStyle: { color: GRADIENT },
        data: [{ name, value }],
      },
    ],
  };
}

export interface RingSize {
  width: number;
  height: number;
}

export function createRing(el: HTMLElement, size: RingSize): ECharts {
  return init(el, null, { renderer: 'svg', width: size.width, height: size.height });
}

import { BarChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { init, use, type EChartsCoreOption } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

use([BarChart, GridComponent, TooltipComponent, SVGRenderer]);

export interface DrawnChart {
  draw(option: EChartsCoreOption): void;
  /** Takes the box's current size. */
  resize(): void;
  dispose(): void;
}

// A box that is not laid out yet (a hidden tab) gets this size until it is shown.
const UNLAID = { width: 360, height: 240 };

/** A chart in the box, drawn as SVG by the charting library's tree-shaken core. */
export function drawBarChart(box: HTMLElement): DrawnChart {
  const chart = init(box, undefined, { renderer: 'svg', width: box.clientWidth || UNLAID.width, height: box.clientHeight || UNLAID.height });
  return {
    draw: (option) => chart.setOption(option),
    resize: () => {
      if (box.clientWidth > 0) chart.resize({ width: box.clientWidth, height: box.clientHeight });
    },
    dispose: () => chart.dispose(),
  };
}

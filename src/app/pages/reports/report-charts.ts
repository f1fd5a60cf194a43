import { format } from 'echarts/core';
import { withoutBidiControls } from '../../core/i18n/bidi';
import type { ChartOptions } from '../../shared/components/chart/chart.component';
import { BarFigure, DonutFigure } from './report-figures';

export type Direction = 'ltr' | 'rtl';

// Unicode isolates: a name keeps its own direction, and on right-to-left pages a whole label reads
// from the right inside the chart's left-to-right text.
const FSI = '\u2068';
const RLI = '\u2067';
const PDI = '\u2069';

/** Outside text for the tooltip, which is HTML. */
function escaped(name: string): string {
  return `<bdi>${format.encodeHTML(name)}</bdi>`;
}

interface ItemParams {
  name?: string;
  value?: unknown;
  dataIndex?: number;
}

/** The category donut: no value labels on the slices; the page draws the legend. */
export function donutOptions(figure: DonutFigure): ChartOptions {
  return {
    animation: false,
    color: figure.colors.length ? figure.colors : undefined,
    tooltip: {
      trigger: 'item',
      formatter: (params) => {
        const item = params as ItemParams;
        return `${escaped(String(item.name ?? ''))}: ${Number(item.value ?? 0)}`;
      },
    },
    series: [
      {
        type: 'pie',
        radius: ['45%', '75%'],
        label: { show: false },
        labelLine: { show: false },
        data: figure.series.map((value, i) => ({ name: figure.labels[i], value })),
      },
    ],
  };
}

/** The text at the start of bar `i`, its device name isolated. */
export function barLabel(figure: BarFigure, i: number, dir: Direction): string {
  const text = `${FSI}${withoutBidiControls(figure.names[i] ?? '')}${PDI}:  ${figure.times[i]}`;
  return dir === 'rtl' ? `${RLI}${text}${PDI}` : text;
}

/**
 * Horizontal bars, one colour each, 10 % of their row thick with flat ends, in the reply's order
 * from the top; the label 14 px above each bar's start. Taps select nothing.
 */
export function barOptions(figure: BarFigure, dir: Direction, textColor: string): ChartOptions {
  const rtl = dir === 'rtl';
  return {
    animation: false,
    grid: { left: 4, right: 4, top: 28, bottom: 4 },
    xAxis: { type: 'value', show: false, inverse: rtl },
    yAxis: { type: 'category', show: false, inverse: true, data: figure.names },
    tooltip: {
      trigger: 'item',
      formatter: (params) => {
        const index = (params as ItemParams).dataIndex ?? 0;
        return `${escaped(figure.names[index] ?? '')}: ${figure.times[index] ?? ''}`;
      },
    },
    series: [
      {
        type: 'bar',
        name: figure.seriesName,
        barWidth: '10%',
        selectedMode: false,
        emphasis: { disabled: true },
        itemStyle: { borderRadius: 0 },
        data: figure.values.map((value, i) => ({
          value,
          itemStyle: figure.colors.length ? { color: figure.colors[i] } : undefined,
        })),
        label: {
          show: true,
          position: rtl ? 'insideRight' : 'insideLeft',
          align: rtl ? 'right' : 'left',
          distance: 0,
          offset: [0, -14],
          color: textColor,
          formatter: (params) => barLabel(figure, (params as ItemParams).dataIndex ?? 0, dir),
        },
      },
    ],
  };
}

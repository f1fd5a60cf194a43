import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { TooltipComponentOption } from 'echarts/components';
import { barLabel, barOptions, donutOptions } from './report-charts';
import { deviceBars } from './report-figures';

/**
 * Markup that would become an element if a tooltip inserted it raw. It holds no double quotes, so
 * `deviceBars` passes it on unchanged.
 */
const HOSTILE = '<img src=x onerror=window.__hit=1>';

type Formatter = (params: unknown) => string;

function tooltipOf(options: { tooltip?: unknown }): Formatter {
  return (options.tooltip as TooltipComponentOption).formatter as Formatter;
}

describe('the chart options', () => {
  const bars = deviceBars([{ label: HOSTILE, timeSpent: 5_400_000 }], ['#e91e63']);

  it('escape outside names in the tooltips, which are HTML', () => {
    const donut = donutOptions({ height: 300, series: [1.5, 0], labels: [HOSTILE, 'Others'], colors: [] });
    // The donut's formatter reads `name` and `value` from its parameters; the bars' formatter
    // takes just the index and looks up name and time in the figure.
    const shown = [
      tooltipOf(donut)({ name: HOSTILE, value: 1.5, dataIndex: 0 }),
      tooltipOf(barOptions(bars, 'ltr', '#000'))({ dataIndex: 0 }),
    ];
    for (const html of shown) {
      expect(html).not.toContain('<img');
      expect(html).toContain('&lt;img src=x onerror=window.__hit=1&gt;');
    }
    expect(shown[1]).toContain('1h 30 min');
  });

  // `opening` is the run of isolate characters before the name: one around the name on
  // left-to-right pages, preceded by one around the whole label on right-to-left pages.
  it.each([
    ['ltr', false, 'insideLeft', 'left', '\u2068'],
    ['rtl', true, 'insideRight', 'right', '\u2067\u2068'],
  ] as const)(
    'on %s pages, bars start at the reading start with their labels there',
    (dir, inverse, position, align, opening) => {
      const options = barOptions(bars, dir, '#111');
      expect((options.xAxis as { inverse: boolean }).inverse).toBe(inverse);
      const series = (options.series as BarSeriesOption[])[0];
      expect(series.label).toMatchObject({ position, align, offset: [0, -14], color: '#111' });
      expect(series.barWidth).toBe('10%');
      // Only the start is compared, because the right-to-left label ends with a further closing
      // isolate.
      expect(barLabel(bars, 0, dir).startsWith(`${opening}${HOSTILE}\u2069:  1h 30 min`)).toBe(true);
    },
  );

  it.each(['ltr', 'rtl'] as const)(
    'on %s pages, a name with direction controls of its own cannot turn the rest of its bar label',
    (dir) => {
      const odd = deviceBars([{ label: 'nim\u202e\u2067', timeSpent: 5_400_000 }], ['#e91e63']);
      const label = barLabel(odd, 0, dir);
      expect(label).toContain('\u2068nim\u2069:  1h 30 min');
      expect(label.replace(/[\u2066-\u2069]/g, '')).not.toMatch(/[\u202a-\u202e]/);
    },
  );

  it('draw the donut without labels on its slices', () => {
    const series = (
      donutOptions({ height: 300, series: [1, 2], labels: ['a', 'b'], colors: ['#1', '#2'] })
        .series as PieSeriesOption[]
    )[0];
    expect(series.label).toEqual({ show: false });
    expect(series.data).toEqual([
      { name: 'a', value: 1 },
      { name: 'b', value: 2 },
    ]);
  });
});

/*
 * Checks the sample figures and the chart options built from them as plain objects, without
 * drawing a chart. The options are cast to the few fields each test reads, because the tests look
 * at values and layout flags and not at the whole option tree.
 */
import {
  DEMO_APPS,
  DEMO_DEVICES,
  demoColumns,
  demoRadial,
  hoursTooltip,
  radialLegendText,
} from './walkthrough-samples';

describe('walkthrough sample figures', () => {
  it('names a radial legend entry by its label, a colon, two blanks and its value', () => {
    expect(DEMO_DEVICES.map((device) => radialLegendText(device.label))).toEqual([
      "Mia's desktop:  68",
      "Leo's laptop:  56",
      'Lumo X5:  81',
      'Nimbus Play:  25',
    ]);
  });

  it('gives a column tooltip its value and " hours", escaped', () => {
    // Only `value` reaches the text; the series and child names are ignored.
    expect(hoursTooltip({ value: 4.4, seriesName: 'Study', name: 'Mia' })).toBe('4.4 hours');
    // The value is escaped before the suffix is added, since ECharts puts a formatter's string
    // into the tooltip as HTML.
    expect(hoursTooltip({ value: '<b>' })).toBe('&lt;b&gt; hours');
  });

  it('draws each device on its own ring, 100 % filling three quarters of the circle', () => {
    const options = demoRadial() as {
      angleAxis: { max: number; startAngle: number };
      series: { data: unknown[] }[];
    };
    // The axis ends at 100 / 0.75, about 133.33, so 100 covers 270 of 360 degrees. The comparison
    // is approximate because the division is not exact.
    expect(options.angleAxis.max * 0.75).toBeCloseTo(100);
    // Series i holds its number at index i and '-', the ECharts mark for no data, elsewhere.
    expect(options.series.map((series) => series.data)).toEqual([
      [68, '-', '-', '-'],
      ['-', 56, '-', '-'],
      ['-', '-', 81, '-'],
      ['-', '-', '-', 25],
    ]);
  });

  it('groups the columns by child in the order of the sample', () => {
    const options = demoColumns() as { series: { name: string; data: number[] }[] };
    expect(options.series.map((series) => [series.name, series.data])).toEqual([
      ['Study', [4.4, 3, 5.7]],
      ['Games', [2.3, 1.2, 5.5]],
      ['Social', [3.5, 4.1, 3.6]],
      ['Other', [3.5, 4.1, 3.6]],
    ]);
  });

  it('keeps the last time text with its blanks', () => {
    expect(DEMO_APPS[5].time).toBe(' 40  m');
  });

  it('mirrors the columns and the radial legend on a right-to-left page', () => {
    const columns = demoColumns(true) as { xAxis: { inverse: boolean }; yAxis: { position: string } };
    expect([columns.xAxis.inverse, columns.yAxis.position]).toEqual([true, 'right']);
    const radial = demoRadial(true) as { legend: Record<string, unknown> };
    expect([radial.legend['right'], radial.legend['left'], radial.legend['align']]).toEqual([
      0,
      undefined,
      'right',
    ]);
    // The default direction sets `left`; the mirrored legend above has no such key.
    expect((demoRadial() as { legend: Record<string, unknown> }).legend['left']).toBe(0);
  });
});

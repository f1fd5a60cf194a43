import { format } from 'echarts/core';
import type { ChartOptions } from '../../shared/components/chart/chart.component';

// Built-in sample figures of the demo screens. The names are invented.

/** The sample child of the demo family's card and of the demo profile. */
export const SAMPLE_CHILD = 'Mia';
export const SAMPLE_CONSOLES = ['Nimbus Play', 'Kestrel Box'];

export interface DemoAppRow {
  app: string;
  time: string;
}

/** The apps and websites list; the times are shown exactly as written. */
export const DEMO_APPS: DemoAppRow[] = [
  { app: 'www.vidbrook.example', time: '7 h 30 m' },
  { app: 'www.friendloop.example', time: '5 h 10 m' },
  { app: 'Pixquill', time: '3 h 30 m' },
  { app: 'Murmurly', time: '3 h' },
  { app: 'Karaokoo', time: '1 h 04 m' },
  { app: 'www.tunecrate.example', time: ' 40  m' },
];

const COLOURS = ['#1CC792', '#FBC335', '#324AE6', '#F94968'];

interface ItemParams {
  name?: string;
  value?: unknown;
  seriesName?: string;
}

/** The categories donut: no labels on the slices, the legend under it. */
export function demoDonut(): ChartOptions {
  const labels = ['Study', 'Other', 'Social', 'Games'];
  const values = [12, 30, 20, 30];
  return {
    animation: false,
    color: COLOURS,
    legend: { show: true, bottom: 0, left: 'center', icon: 'circle', itemWidth: 10, itemHeight: 10 },
    series: [
      {
        type: 'pie',
        radius: ['45%', '72%'],
        center: ['50%', '44%'],
        label: { show: false },
        labelLine: { show: false },
        silent: true,
        data: values.map((value, i) => ({ name: labels[i], value })),
      },
    ],
  };
}

export const DEMO_CHILDREN = ['Mia', 'Leo', 'Zoe'];

const CHILD_SERIES: { name: string; values: number[]; colour: string }[] = [
  { name: 'Study', values: [4.4, 3, 5.7], colour: '#1CC792' },
  { name: 'Games', values: [2.3, 1.2, 5.5], colour: '#F94968' },
  { name: 'Social', values: [3.5, 4.1, 3.6], colour: '#324AE6' },
  { name: 'Other', values: [3.5, 4.1, 3.6], colour: '#FBC335' },
];

/** A column's tooltip: its value in hours. */
export function hoursTooltip(params: unknown): string {
  return `${format.encodeHTML(String((params as ItemParams).value ?? ''))} hours`;
}

/**
 * Categories by child: grouped upright columns, the group 55 % of its slot. On a right-to-left
 * page the children run from the right and the scale stands on the right.
 */
export function demoColumns(rtl = false): ChartOptions {
  return {
    animation: false,
    legend: { show: true, top: 0 },
    grid: { left: rtl ? 8 : 32, right: rtl ? 32 : 8, top: 36, bottom: 28 },
    tooltip: { trigger: 'item', formatter: hoursTooltip },
    xAxis: { type: 'category', data: DEMO_CHILDREN, inverse: rtl },
    yAxis: { type: 'value', position: rtl ? 'right' : 'left' },
    series: CHILD_SERIES.map((entry) => ({
      type: 'bar' as const,
      name: entry.name,
      data: entry.values,
      barCategoryGap: '45%',
      barGap: '0%',
      itemStyle: {
        color: entry.colour,
        borderRadius: 4,
        borderColor: 'transparent',
        borderWidth: 2,
        opacity: 1,
      },
      label: { show: false },
    })),
  };
}

/** The device labels and shares of the radial chart, in its order. */
export const DEMO_DEVICES: { label: string; value: number }[] = [
  { label: "Mia's desktop", value: 68 },
  { label: "Leo's laptop", value: 56 },
  { label: 'Lumo X5', value: 81 },
  { label: 'Nimbus Play', value: 25 },
];

/** A legend entry of the radial chart: its label, a colon, two blanks and its value. */
export function radialLegendText(label: string): string {
  const device = DEMO_DEVICES.find((entry) => entry.label === label);
  return device ? `${label}:  ${device.value}` : label;
}

/**
 * Time by device: concentric arcs over 0° to 270° (a value is a share of that sweep), the hollow
 * 30 % of the radius, the legend floating on the left (on the right of a right-to-left page).
 */
export function demoRadial(rtl = false): ChartOptions {
  const names = DEMO_DEVICES.map((device) => device.label);
  return {
    animation: false,
    legend: {
      show: true,
      orient: 'vertical',
      ...(rtl ? { right: 0, align: 'right' as const } : { left: 0 }),
      top: 10,
      itemGap: 3,
      itemWidth: 10,
      itemHeight: 10,
      icon: 'circle',
      textStyle: { fontSize: 13 },
      formatter: radialLegendText,
      data: names.map((name, i) => ({ name, textStyle: { color: COLOURS[i], fontSize: 13 } })),
      selectedMode: false,
    },
    polar: { radius: ['30%', '88%'], center: ['50%', '50%'] },
    // 100 % fills three quarters of the circle, clockwise from the top.
    angleAxis: { type: 'value', max: 100 / 0.75, startAngle: 90, clockwise: true, show: false },
    radiusAxis: { type: 'category', data: names, show: false },
    series: DEMO_DEVICES.map((device, i) => ({
      type: 'bar' as const,
      coordinateSystem: 'polar',
      name: device.label,
      stack: 'devices',
      barCategoryGap: 5,
      roundCap: true,
      silent: true,
      itemStyle: { color: COLOURS[i] },
      data: DEMO_DEVICES.map((_, j) => (i === j ? device.value : '-')),
      label: { show: false },
    })),
  };
}

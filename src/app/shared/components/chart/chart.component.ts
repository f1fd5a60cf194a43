import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewChild,
} from '@angular/core';
import { BarChart, type BarSeriesOption, PieChart, type PieSeriesOption } from 'echarts/charts';
import {
  GridComponent,
  type GridComponentOption,
  type LegendComponentOption,
  LegendPlainComponent,
  PolarComponent,
  type PolarComponentOption,
  TooltipComponent,
  type TooltipComponentOption,
} from 'echarts/components';
import { type ComposeOption, type ECharts, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

// Only what the app draws: donuts (pie), bars and columns (bar on a grid), radial bars (bar on
// polar axes); legends are never scrolled. The SVG renderer puts every label into the DOM as text.
use([PieChart, BarChart, GridComponent, PolarComponent, LegendPlainComponent, TooltipComponent, SVGRenderer]);

/** The options the chart accepts: any mix of the registered series and components. */
export type ChartOptions = ComposeOption<
  | PieSeriesOption
  | BarSeriesOption
  | GridComponentOption
  | PolarComponentOption
  | LegendComponentOption
  | TooltipComponentOption
>;

/**
 * One chart drawn from `options`, `height` pixels high and as wide as its container. New options
 * replace the old ones whole. Texts in the options are drawn as text, never parsed as markup; a
 * tooltip formatter returns HTML, so it must escape what it takes from outside (`format.encodeHTML`).
 */
@Component({
  selector: 'app-chart',
  // Text is laid out left to right inside the chart, as the SVG anchors assume; options that
  // should read from right to left mirror the chart themselves.
  template: `<div
    #surface
    class="chart"
    dir="ltr"
    [style.height.px]="height"
    [attr.role]="label ? 'img' : null"
    [attr.aria-label]="label || null"
  ></div>`,
  styles: `
    :host {
      display: block;
    }
    .chart {
      inline-size: 100%;
    }
  `,
})
export class ChartComponent implements AfterViewInit, OnChanges, OnDestroy {
  // Decorator inputs, like the other shared components.
  @Input({ required: true }) options: ChartOptions | null = null;
  @Input() height = 300;
  /** What a screen reader says for the chart; without it the chart is not announced as a picture. */
  @Input() label = '';

  @ViewChild('surface', { static: true }) private readonly surface!: ElementRef<HTMLDivElement>;
  private chart: ECharts | null = null;
  private resizer: ResizeObserver | null = null;

  ngAfterViewInit(): void {
    const element = this.surface.nativeElement;
    this.chart = init(element, null, { renderer: 'svg' });
    this.draw();
    if (typeof ResizeObserver !== 'undefined') {
      // A resize draws the whole chart again, so only a surface whose size changed is redrawn:
      // the observer also reports the size the chart was just drawn at.
      this.resizer = new ResizeObserver(() => {
        const chart = this.chart;
        if (
          chart &&
          (element.clientWidth !== chart.getWidth() || element.clientHeight !== chart.getHeight())
        ) {
          chart.resize();
        }
      });
      this.resizer.observe(element);
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.chart) {
      return;
    }
    if (changes['height']) {
      this.chart.resize({ height: this.height });
    }
    if (changes['options']) {
      this.draw();
    }
  }

  ngOnDestroy(): void {
    this.resizer?.disconnect();
    this.resizer = null;
    this.chart?.dispose();
    this.chart = null;
  }

  private draw(): void {
    if (this.chart && this.options) {
      this.chart.setOption(this.options, { notMerge: true });
    } else {
      this.chart?.clear();
    }
  }
}

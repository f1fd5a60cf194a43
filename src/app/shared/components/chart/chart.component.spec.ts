import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ECharts } from 'echarts/core';
import { ChartComponent, ChartOptions } from './chart.component';

const BARS: ChartOptions = {
  animation: false,
  xAxis: { type: 'category', data: ['a', 'b'] },
  yAxis: { type: 'value' },
  series: [{ type: 'bar', data: [1, 2] }],
};

@Component({
  imports: [ChartComponent],
  template: `<app-chart [options]="options()" [height]="height()" [label]="label()" />`,
})
class HostComponent {
  readonly options = signal<ChartOptions | null>(BARS);
  readonly height = signal(200);
  readonly label = signal('Bars');
}

describe('ChartComponent', () => {
  let observed: ResizeObserverCallback[];

  beforeEach(() => {
    observed = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observed.push(callback);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const chartHost = fixture.debugElement.children[0].componentInstance as ChartComponent;
    const chart = (chartHost as unknown as { chart: ECharts }).chart;
    const surface = fixture.nativeElement.querySelector('.chart') as HTMLDivElement;
    return {
      fixture,
      chart,
      surface,
      resize: vi.spyOn(chart, 'resize'),
      setOption: vi.spyOn(chart, 'setOption'),
      observe: () => observed[0]([], {} as ResizeObserver),
    };
  }

  const sized = (surface: HTMLElement, width: number, height: number) => {
    Object.defineProperty(surface, 'clientWidth', { configurable: true, value: width });
    Object.defineProperty(surface, 'clientHeight', { configurable: true, value: height });
  };

  it('a surface observed at the size it was drawn at is not drawn again; one that changed size is', () => {
    const { chart, surface, resize, observe } = setup();
    sized(surface, chart.getWidth(), chart.getHeight());
    observe();
    expect(resize).not.toHaveBeenCalled();
    sized(surface, chart.getWidth() + 40, chart.getHeight());
    observe();
    expect(resize).toHaveBeenCalledTimes(1);
  });

  it('new options are drawn without a resize; a new height resizes; a new label does neither', async () => {
    const { fixture, resize, setOption } = setup();
    const host = fixture.componentInstance;
    host.options.set({ ...BARS, series: [{ type: 'bar', data: [3, 4] }] });
    fixture.detectChanges();
    expect([resize.mock.calls.length, setOption.mock.calls.length]).toEqual([0, 1]);
    host.height.set(320);
    fixture.detectChanges();
    expect(resize.mock.calls).toEqual([[{ height: 320 }]]);
    host.label.set('Columns');
    fixture.detectChanges();
    expect([resize.mock.calls.length, setOption.mock.calls.length]).toEqual([1, 1]);
  });
});

/*
 * Runs the time range wheel from its settings input to the reports it sends through `onChange`.
 * Creation itself sends the first report, which is why the drag tests look at `slice(1)`. Drags
 * and keys are passed directly to `dragTo` and `keyDown`, where `a` names the start handle and `e`
 * the end handle.
 */
import { ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WheelReport } from './wheel-math';
import { TimeRangeWheelComponent } from './time-range-wheel.component';

describe('TimeRangeWheelComponent', () => {
  let reports: WheelReport[];
  let ref: ComponentRef<TimeRangeWheelComponent>;

  function create(start: string, end: string): TimeRangeWheelComponent {
    reports = [];
    const fixture = TestBed.createComponent(TimeRangeWheelComponent);
    ref = fixture.componentRef;
    ref.setInput('settings', {
      width: 320,
      height: 320,
      indicatorWidth: 40,
      data: { start, end },
      onChange: (report: WheelReport) => reports.push(report),
    });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Drawing-group coordinates of a point at `angle` on the ring of the editor's wheel (R 140).
  const at = (angle: number): [number, number] => {
    // Angles run clockwise from 12 o'clock: 0 gives (140, 0) and 90 gives (280, 140).
    const rad = (angle * Math.PI) / 180;
    return [140 + 140 * Math.sin(rad), 140 - 140 * Math.cos(rad)];
  };

  it('reports once when created', () => {
    create('08:00', '15:00');
    expect(reports).toEqual([{ start: '08:00', end: '15:00', duration: '07:00' }]);
  });

  it('reports each step crossed once, and nothing for a move inside a step', () => {
    const wheel = create('00:00', '02:00');
    // A day fills the circle, so five minutes take 1.25 degrees. Both 90.3 and 90.9 lie in the
    // step that begins at 90, or 06:00; 91.3 has passed 91.25, or 06:05.
    wheel.dragTo('e', ...at(90.3));
    wheel.dragTo('e', ...at(90.9));
    wheel.dragTo('e', ...at(91.3));
    expect(reports.slice(1)).toEqual([
      { start: '00:00', end: '06:00', duration: '06:00' },
      { start: '00:00', end: '06:05', duration: '06:05' },
    ]);
    // The handle rests on the step, not at the pointer's 91.3.
    expect(wheel.end().angle).toBe('91.25');
  });

  it("drags the end across 12 o'clock and the start past the end", () => {
    const wheel = create('20:00', '22:00');
    wheel.dragTo('e', ...at(359.9));
    // 45 degrees is 03:00, so the range now runs over midnight: 20:00 to 03:00 lasts 7 hours.
    wheel.dragTo('e', ...at(45));
    // 60 degrees is 04:00, an hour past the end, which leaves a range of 23 hours.
    wheel.dragTo('a', ...at(60));
    expect(reports.slice(1).map((r) => `${r.start}-${r.end} ${r.duration}`)).toEqual([
      '20:00-23:55 03:55',
      '20:00-03:00 07:00',
      '04:00-03:00 23:00',
    ]);
  });

  it('moves a handle one five-minute step per arrow key, as a drag step', () => {
    // 23:59 lies between two steps, so the first key lands on 23:55 and not on 23:54.
    const wheel = create('00:00', '23:59');
    const key = (k: string) => wheel.keyDown(new KeyboardEvent('keydown', { key: k }), 'e');
    key('ArrowLeft');
    key('ArrowLeft');
    key('ArrowRight');
    // Not an arrow key, so it adds no report.
    key('Enter');
    expect(reports.map((r) => r.end)).toEqual(['23:59', '23:55', '23:50', '23:55']);
  });

  it('names each handle as a slider with its time', () => {
    create('08:00', '15:30');
    const sliders = Array.from(
      (ref.location.nativeElement as HTMLElement).querySelectorAll('[role="slider"]'),
    ).map((el) => [el.getAttribute('aria-label'), el.getAttribute('aria-valuetext')]);
    expect(sliders).toEqual([
      ['Start time', '08:00'],
      ['End time', '15:30'],
    ]);
  });

  // Equal times mean an empty range here, not a full day.
  it('draws no arc for equal times', () => {
    create('10:00', '10:00');
    expect((ref.location.nativeElement as HTMLElement).querySelector('path.arc')).toBeNull();
  });
});

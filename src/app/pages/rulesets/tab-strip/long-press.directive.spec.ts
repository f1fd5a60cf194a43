/*
 * Drives the long-press directive through a button in a small host component, on a fake clock. The
 * host writes taps and steps into one log, so the expectations cover their order as well as their
 * number. Pointer events and clicks are sent separately, because a synthetic press and release
 * cause no click of their own.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LONG_PRESS_MS, LongPressDirective } from './long-press.directive';

@Component({
  template: `<button
    type="button"
    appLongPress
    (appTap)="log.push('tap')"
    (longPressRepeat)="log.push('step')"
  >
    arrow
  </button>`,
  standalone: false,
})
class HostComponent {
  log: string[] = [];
}

describe('LongPressDirective', () => {
  let host: HostComponent;
  let button: HTMLButtonElement;

  // A `MouseEvent` with a pointer event's name will do, as the directive reads nothing but
  // `button` from it.
  const pointer = (type: string, button = 0) => new MouseEvent(type, { button, bubbles: true });

  beforeEach(() => {
    // Fakes `Date` along with the timers, so the directive's click window follows the same clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ declarations: [HostComponent, LongPressDirective] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    host = fixture.componentInstance;
    button = fixture.nativeElement.querySelector('button');
  });

  afterEach(() => vi.useRealTimers());

  it('a tap acts once', () => {
    button.dispatchEvent(pointer('pointerdown'));
    vi.advanceTimersByTime(100);
    button.dispatchEvent(pointer('pointerup'));
    button.click();
    vi.advanceTimersByTime(1000);
    expect(host.log).toEqual(['tap']);
  });

  const ends = ['pointerup', 'pointerleave', 'pointercancel'];

  it.each(ends)(
    'held, it steps every 40 ms once recognised, until %s, and the click after it is no tap',
    (end) => {
      button.dispatchEvent(pointer('pointerdown'));
      vi.advanceTimersByTime(LONG_PRESS_MS - 1);
      expect(host.log).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(host.log).toEqual(['step']);
      // One step at 250 ms, then three more in 120 ms at 40 ms each.
      vi.advanceTimersByTime(120);
      expect(host.log).toEqual(['step', 'step', 'step', 'step']);
      button.dispatchEvent(pointer(end));
      // Comes 0 ms after the release, inside the 500 ms window, so it is swallowed.
      button.click();
      vi.advanceTimersByTime(1000);
      expect(host.log).toEqual(['step', 'step', 'step', 'step']);
      // The next tap is a tap again.
      vi.advanceTimersByTime(1000);
      button.click();
      expect(host.log.at(-1)).toBe('tap');
    },
  );

  it('a press of another button than the main one does not repeat', () => {
    button.dispatchEvent(pointer('pointerdown', 2));
    vi.advanceTimersByTime(1000);
    expect(host.log).toEqual([]);
  });
});

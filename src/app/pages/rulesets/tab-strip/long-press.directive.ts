import { Directive, HostListener, OnDestroy, input, output } from '@angular/core';

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 250;
// The click of a released press comes at once; one later than this is a tap of its own.
const CLICK_AFTER_PRESS_MS = 500;

/**
 * A button that acts once per tap and, held down, again and again: once a press is recognised it
 * repeats every `repeatMs` until the pointer is lifted, leaves the button or is cancelled. The
 * click that ends a long press is not a tap. A keyboard activation is a tap.
 */
@Directive({ selector: '[appLongPress]', standalone: false })
export class LongPressDirective implements OnDestroy {
  readonly repeatMs = input(40);

  readonly appTap = output<void>();
  readonly longPressRepeat = output<void>();

  private pressTimer: ReturnType<typeof setTimeout> | null = null;
  private repeatTimer: ReturnType<typeof setInterval> | null = null;
  private pressing = false;
  /** When the last long press ended: the click that follows it is not a tap. */
  private longPressEndedAt = -Infinity;

  @HostListener('pointerdown', ['$event'])
  onPointerDown(event: PointerEvent): void {
    if (event.button !== 0) {
      return;
    }
    this.stop();
    this.longPressEndedAt = -Infinity;
    this.pressTimer = setTimeout(() => {
      this.pressTimer = null;
      this.pressing = true;
      this.longPressRepeat.emit();
      this.repeatTimer = setInterval(() => this.longPressRepeat.emit(), Math.max(1, this.repeatMs()));
    }, LONG_PRESS_MS);
  }

  @HostListener('pointerup')
  @HostListener('pointerleave')
  @HostListener('pointercancel')
  onPointerEnd(): void {
    this.stop();
  }

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    if (Date.now() - this.longPressEndedAt < CLICK_AFTER_PRESS_MS) {
      this.longPressEndedAt = -Infinity;
      event.preventDefault();
      return;
    }
    this.appTap.emit();
  }

  // A long touch would otherwise open the system's menu over the button.
  @HostListener('contextmenu', ['$event'])
  onContextMenu(event: Event): void {
    event.preventDefault();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private stop(): void {
    if (this.pressTimer !== null) {
      clearTimeout(this.pressTimer);
      this.pressTimer = null;
    }
    if (this.repeatTimer !== null) {
      clearInterval(this.repeatTimer);
      this.repeatTimer = null;
    }
    if (this.pressing) {
      this.pressing = false;
      this.longPressEndedAt = Date.now();
    }
  }
}

import { Directive, ElementRef, HostListener, inject, output } from '@angular/core';
import { ScrollPosition, offsetAfterStep, scrollPositionOf } from './scroll-position';

/**
 * Tracks a horizontally scrolling element: after every scroll it tells whether the element stands
 * at its start edge and at its end edge. Both are measured from the start edge, so right-to-left
 * layouts (whose offsets run from 0 to negative) read the same.
 */
@Directive({ selector: '[appScrollable]', standalone: false })
export class ScrollableDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly scrollPosition = output<ScrollPosition>();

  @HostListener('scroll')
  onScroll(): void {
    let position: ScrollPosition;
    try {
      const el = this.host.nativeElement;
      position = scrollPositionOf({
        offset: el.scrollLeft,
        scrollWidth: el.scrollWidth,
        clientWidth: el.clientWidth,
        rtl: this.rtl(),
      });
    } catch {
      return;
    }
    this.scrollPosition.emit(position);
  }

  /** Moves the element `pixels` towards its start edge. */
  scrollLeft(pixels: number): void {
    this.step(-pixels);
  }

  /** Moves the element `pixels` towards its end edge. */
  scrollRight(pixels: number): void {
    this.step(pixels);
  }

  private step(pixels: number): void {
    const el = this.host.nativeElement;
    el.scrollLeft = offsetAfterStep(el.scrollLeft, pixels, this.rtl());
  }

  private rtl(): boolean {
    return getComputedStyle(this.host.nativeElement).direction === 'rtl';
  }
}

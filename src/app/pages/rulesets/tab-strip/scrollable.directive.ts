import { Directive, ElementRef, HostListener, inject, output } from '@angular/core';
import { ScrollPosition, StripMeasure, offsetAfterStep, scrollPositionOf } from './scroll-position';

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
      position = scrollPositionOf(this.measure());
    } catch {
      return;
    }
    this.scrollPosition.emit(position);
  }

  /**
   * The offset from the start edge and the content's width, read from where the content lies.
   * Right to left, Chromium rounds a content of fractional width into a scroll range shifted by a
   * pixel (0 is then not the start, and the end offset is never reached), so the offsets it
   * reports are not used there.
   */
  private measure(): StripMeasure {
    const el = this.host.nativeElement;
    const rtl = this.rtl();
    const parts = Array.from(el.children, (child) => child.getBoundingClientRect()).filter(
      (rect) => rect.width > 0,
    );
    if (!rtl || parts.length === 0) {
      return { offset: el.scrollLeft, scrollWidth: el.scrollWidth, clientWidth: el.clientWidth, rtl };
    }
    const box = el.getBoundingClientRect();
    const contentLeft = Math.min(...parts.map((rect) => rect.left));
    const contentRight = Math.max(...parts.map((rect) => rect.right));
    const visibleRight = box.left + el.clientLeft + el.clientWidth;
    return {
      offset: visibleRight - contentRight,
      scrollWidth: Math.max(contentRight - contentLeft, el.clientWidth),
      clientWidth: el.clientWidth,
      rtl,
    };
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

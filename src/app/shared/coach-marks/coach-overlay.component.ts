import { Component, input, output } from '@angular/core';

/**
 * The dimming of a page under coach marks. Put it in the page's scroll content: it covers the
 * screen at level 99 (fixed, so it never scrolls away and its blur never runs past its edges),
 * 0.8 opaque, blurring what lies behind it. Inside an element with a transform (ion-content's
 * `slot="fixed"` layers) it covers that element only. Taps on it are taken and do nothing. Lift
 * the element of the current step above it with the class `backdrop-active` (level 999, from
 * `_coach-marks.scss`); coach marks and `<app-coach-buttons>` stand at level 9999. Every level
 * counts only among elements of one stacking context: keep the backdrop, the lifted element and
 * the marks out of ancestors that start one of their own (a transform, an opacity below 1, a
 * z-index on a positioned box).
 */
@Component({
  selector: 'app-coach-backdrop',
  template: '',
  host: {
    class: 'backdrop',
    'aria-hidden': 'true',
    '(click)': 'swallow($event)',
  },
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 99;
      display: block;
      background: rgb(9 13 22 / 80%);
      backdrop-filter: blur(5px);
      -webkit-backdrop-filter: blur(5px);
    }
  `,
})
export class CoachBackdropComponent {
  protected swallow(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
  }
}

/**
 * The button block of a coach-mark step (class `backdrop-btns`, level 9999): a white pill-shaped
 * main button, 50 px high and 80 % of the block wide, and a clear Skip under it. Either is left
 * out when its text is null; an empty text keeps the button, and screen readers then hear the
 * matching `…Name`. The block is `position: relative` in the flow; a page moves it with its own
 * `[style.…]` bindings on the element (absolute with a top, or an offset from its place).
 *
 *   <app-coach-buttons [mainText]="'Next'" [skipText]="skipLabel()" (main)="onNext()" (skip)="skip()" />
 */
@Component({
  selector: 'app-coach-buttons',
  host: { class: 'backdrop-btns' },
  template: `
    @if (mainText() !== null) {
      <button
        type="button"
        class="backdrop-btns__main"
        [attr.aria-label]="mainText() ? null : mainName() || null"
        (click)="main.emit()"
      >
        {{ mainText() }}
      </button>
    }
    @if (skipText() !== null) {
      <button
        type="button"
        class="backdrop-btns__skip"
        [attr.aria-label]="skipText() ? null : skipName() || null"
        (click)="skip.emit()"
      >
        {{ skipText() }}
      </button>
    }
  `,
  styles: `
    :host {
      position: relative;
      inset-inline: 0;
      z-index: 9999;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
    }
    button {
      font: inherit;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid #fff;
      outline-offset: 3px;
    }
    .backdrop-btns__main {
      inline-size: 80%;
      block-size: 50px;
      border: 0;
      border-radius: 25px;
      background: #fff;
      color: var(--ion-color-primary);
      font-size: 16px;
      font-weight: 600;
    }
    .backdrop-btns__skip {
      min-inline-size: 96px;
      min-block-size: 44px;
      padding-inline: 16px;
      border: 0;
      background: transparent;
      color: #fff;
      font-size: 16px;
      font-weight: 600;
    }
  `,
})
export class CoachButtonsComponent {
  /** Text of the main button; null leaves the button out. */
  readonly mainText = input<string | null>(null);
  /** What a screen reader hears for the main button while its text is empty. */
  readonly mainName = input('');
  /** Text of the Skip button; null leaves it out. */
  readonly skipText = input<string | null>(null);
  /** What a screen reader hears for Skip while its text is empty. */
  readonly skipName = input('Skip');
  readonly main = output<void>();
  readonly skip = output<void>();
}

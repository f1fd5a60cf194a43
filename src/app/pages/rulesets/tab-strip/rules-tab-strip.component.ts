import { Component, inject, input, output, signal, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { RulesPageState } from '../rules-page/rules-page-state';
import { ScrollPosition } from './scroll-position';
import { ScrollableDirective } from './scrollable.directive';

export type RulesTab = 'topapps' | 'mobileapps' | 'mdmmobileapps' | 'categories' | 'custom';

export const RULES_TABS: readonly RulesTab[] = [
  'topapps',
  'mobileapps',
  'mdmmobileapps',
  'categories',
  'custom',
];

/** Pixels one tap on an arrow moves the strip, and one repeat of a held arrow. */
export const TAB_SCROLL_STEP = 20;

/** The rules page's tabs: a segmented control that scrolls sideways, with an arrow at each end. */
@Component({
  selector: 'app-rules-tab-strip',
  templateUrl: './rules-tab-strip.component.html',
  styleUrls: ['./rules-tab-strip.component.scss'],
  standalone: false,
})
export class RulesTabStripComponent {
  readonly page = inject(RulesPageState);

  readonly activeTab = input.required<RulesTab>();
  readonly tabChange = output<RulesTab>();

  /** Before the first scroll: at the start, short of the end. */
  readonly tabScrolling = signal<ScrollPosition>({ isLeftStart: true, isRightEnd: false });

  private readonly strip = viewChild(ScrollableDirective);

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  segmentChanged(value: unknown): void {
    if (RULES_TABS.includes(value as RulesTab)) {
      this.tabChange.emit(value as RulesTab);
    }
  }

  onTabScrolling(position: ScrollPosition): void {
    this.tabScrolling.set(position);
  }

  onScrollLeft(): void {
    this.strip()?.scrollLeft(TAB_SCROLL_STEP);
  }

  onScrollRight(): void {
    this.strip()?.scrollRight(TAB_SCROLL_STEP);
  }
}

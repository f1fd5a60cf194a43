import {
  DestroyRef,
  ElementRef,
  Injector,
  Signal,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { environment } from '../../../../environments/environment';
import { TimeRange } from '../../../core/models/records';
import { WheelReport, WheelSettings } from '../time-range-wheel/wheel-math';
import {
  MAX_SLOTS,
  TimeSlot,
  addedSlot,
  centreFontSize,
  reportedSlot,
  wheelSize,
  withoutSlot,
} from './access-time-slots';

/**
 * The slots of the access time as the wheel sets them: the chosen slot and a new wheel for it,
 * the length the wheel reports, the page's scroll held while the wheel moves, and the chosen tab
 * kept in view. Made by the page in its injection context, with its slot tabs.
 */
export class AccessTimeWheel {
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /** The wait before the page scrolls again after a change of the wheel; it ends with the page. */
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopScrollTimer = this.destroyRef.onDestroy(() => clearTimeout(this.scrollTimer));

  readonly slots = signal<TimeSlot[]>([]);
  readonly activeSlotId = signal(1);
  readonly activeSlot = computed(() => this.slots().find((slot) => slot.id === this.activeSlotId()) ?? null);
  /** Null for a full day. */
  readonly length = signal<{ hours: string; minutes: string } | null>({ hours: '00', minutes: '00' });
  /** The content scrolls only while set, so that a drag on the wheel does not move the page. */
  readonly scrollable = signal(false);

  size = 320;
  fontSize = '38px';
  readonly wheelSettings = signal<WheelSettings | null>(null);
  /** Each run is a new wheel. */
  readonly wheelRun = signal(0);

  constructor(private readonly tabs: Signal<readonly ElementRef[]>) {}

  /** Sizes the wheel for the window. */
  measure(): void {
    this.size = wheelSize(window.innerWidth, window.innerHeight);
    this.fontSize = centreFontSize(window.innerWidth);
  }

  /** A tab's value is the slot's name. */
  pick(value: unknown): void {
    const slot = this.slots().find((candidate) => candidate.name === value);
    if (slot && slot.id !== this.activeSlotId()) {
      this.select(slot.id);
    }
  }

  add(published: readonly TimeRange[] | undefined, word: string): void {
    const slots = this.slots();
    if (slots.length >= MAX_SLOTS) {
      return;
    }
    const slot = addedSlot(slots, published, word);
    this.slots.set([...slots, slot]);
    this.select(slot.id);
  }

  remove(removed: TimeSlot, word: string): void {
    this.slots.set(withoutSlot(this.slots(), removed, word));
    this.select(1);
  }

  select(id: number): void {
    this.activeSlotId.set(id);
    const slot = this.activeSlot();
    if (slot) {
      this.createWheel(slot);
      this.revealTab(this.slots().indexOf(slot));
    }
  }

  /** Tabs are wider than the strip holds beside Add: the chosen one scrolls fully into view. */
  private revealTab(index: number): void {
    afterNextRender(
      () => {
        const tab: (HTMLElement & { componentOnReady?(): Promise<unknown> }) | undefined =
          this.tabs()[index]?.nativeElement;
        // A tab just added is measured once it is drawn, after the strip's own scroll to it.
        void (tab?.componentOnReady?.() ?? Promise.resolve()).then(() =>
          requestAnimationFrame(() => {
            const strip = tab?.closest<HTMLElement>('.iat__tabs');
            if (!tab || !strip) {
              return;
            }
            const shown = strip.getBoundingClientRect();
            const box = tab.getBoundingClientRect();
            const by = box.left < shown.left ? box.left - shown.left : Math.max(0, box.right - shown.right);
            if (by !== 0) {
              strip.scrollTo({ left: strip.scrollLeft + by, behavior: 'instant' });
            }
          }),
        );
      },
      { injector: this.injector },
    );
  }

  /** A new wheel for the slot; its reports go to that slot. */
  private createWheel(slot: TimeSlot): void {
    this.wheelSettings.set({
      width: this.size,
      height: this.size,
      indicatorWidth: 40,
      handleRadius: 20,
      handleStrokeWidth: 0,
      accentColor: environment.vendor_arc_color,
      handleIconColor: '#8a9097',
      handleStrokeColor: '#8a9097',
      handleFillColorStart: environment.vendor_primary_color,
      handleFillColorEnd: environment.vendor_tiertary_color,
      tickColor: environment.vendor_primary_color,
      indicatorBackgroundColor: '#D9E4E8',
      data: { start: slot.start, end: slot.end },
      onChange: (report) => this.report(slot.id, report),
    });
    this.wheelRun.update((run) => run + 1);
  }

  private report(slotId: number, report: WheelReport): void {
    const slot = this.slots().find((candidate) => candidate.id === slotId);
    if (!slot) {
      return;
    }
    const changed = report.start !== slot.start || report.end !== slot.end;
    const next = reportedSlot(report);
    this.slots.update((slots) =>
      slots.map((entry) => (entry.id === slotId ? { ...entry, start: next.start, end: next.end } : entry)),
    );
    this.length.set(next.length);
    if (changed) {
      this.scrollable.set(false);
      clearTimeout(this.scrollTimer);
      this.scrollTimer = setTimeout(() => this.scrollable.set(true), 1000);
    } else {
      this.scrollable.set(true);
    }
  }
}

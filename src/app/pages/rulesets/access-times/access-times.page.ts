import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, chevronForward, trash, trashOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { isPositiveId } from '../../../core/config/api-config';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { pickBranch, pickText } from '../../../core/i18n/pick-text';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { AccessTime, TopApp, isRecord } from '../../../core/models/records';
import { readAccessTime } from '../../../core/models/replies';
import { ProfileService } from '../../../core/services/profile.service';
import { StateService } from '../../../core/state/state.service';
import { OverlayControllers } from '../../../core/ui/overlay-controllers';
import { WheelReport, WheelSettings } from '../time-range-wheel/wheel-math';
import { WeekDays } from '../week-days';
import { AccessTimeSaver, EditedAccessTime, accessTimeIds } from './access-time-saver';
import {
  MAX_SLOTS,
  TimeSlot,
  addedSlot,
  badSlots,
  centreFontSize,
  reportedSlot,
  slotsOf,
  wheelSize,
  withoutSlot,
} from './access-time-slots';
import { pageUi } from '../../../core/ui/page-scope';

const D = DEFAULT_STRINGS.screens.iat;
const APPLY = DEFAULT_STRINGS.globals.popups.apply_iat;
const WEEKDAY_NAMES = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'];
const WEEKEND_NAMES = ['saturday', 'sunday'];

/**
 * A cleaned copy of the published access time; an empty one when the store holds none yet or
 * holds no record.
 */
function heldAccessTime(value: unknown): AccessTime {
  return isRecord(value) ? readAccessTime({ ...(value as AccessTime) }) : { name: '', days: [], times: [] };
}

/** A top app counts only with an id that can be sent: the store starts with an empty record. */
function readTopApp(value: unknown): TopApp | null {
  return isRecord(value) && isPositiveId(value['id']) ? (value as TopApp) : null;
}

/** One named access time: its days and up to three slots, each set on the wheel. */
@Component({
  selector: 'app-access-times',
  templateUrl: './access-times.page.html',
  styleUrls: ['./access-times.page.scss'],
  standalone: false,
  providers: [AccessTimeSaver],
})
export class AccessTimesPage implements OnInit, ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly state = inject(StateService);
  private readonly translations = inject(TranslationService);
  private readonly ui = pageUi();
  private readonly overlays = inject(OverlayControllers);
  private readonly saver = inject(AccessTimeSaver);
  private readonly profiles = inject(ProfileService);
  private readonly destroyRef = inject(DestroyRef);
  /** The wait before the page scrolls again after a change of the wheel; it ends with the page. */
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopScrollTimer = this.destroyRef.onDestroy(() => clearTimeout(this.scrollTimer));
  private readonly injector = inject(Injector);
  private readonly tabs = viewChildren('slotTab', { read: ElementRef });

  readonly weekDays = WeekDays;
  readonly maxSlots = MAX_SLOTS;
  readonly D = D;
  readonly colors = {
    start: environment.vendor_primary_color,
    end: environment.vendor_tiertary_color,
  };

  readonly IAT_STRINGS = signal<TextTree | null>(null);
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  private PROFILE_STRINGS: TextTree | null = null;

  /** As published; never changed here. */
  accessTime: AccessTime = heldAccessTime(null);
  activeApp: TopApp | null = null;
  isUpdate = 0;
  profileId: number | null = null;

  readonly nameOfIat = signal('');
  readonly activeDays = signal<string[]>([]);
  readonly slots = signal<TimeSlot[]>([]);
  readonly activeSlotId = signal(1);
  readonly activeSlot = computed(() => this.slots().find((slot) => slot.id === this.activeSlotId()) ?? null);
  /** Null for a full day. */
  readonly length = signal<{ hours: string; minutes: string } | null>({ hours: '00', minutes: '00' });
  /** The content scrolls only while set, so that a drag on the wheel does not move the page. */
  readonly scrollable = signal(false);
  readonly busy = signal(false);

  size = 320;
  fontSize = '38px';
  readonly wheelSettings = signal<WheelSettings | null>(null);
  /** Each run is a new wheel. */
  readonly wheelRun = signal(0);

  get backHref(): string {
    return `/profiles/profile/${this.profileId}/rulesets`;
  }

  /** A stored access time of the profile, or a top app that has one. */
  get canDelete(): boolean {
    return this.activeApp ? isRecord(this.activeApp.iat) : isPositiveId(this.accessTime.id);
  }

  constructor() {
    addIcons({ add, chevronForward, trash, trashOutline });
  }

  ngOnInit(): void {
    this.loadTranslations();
    this.size = wheelSize(window.innerWidth, window.innerHeight);
    this.fontSize = centreFontSize(window.innerWidth);

    const query = this.route.snapshot.queryParamMap;
    // A parameter set in code stays the number it was given until the address is read again.
    this.isUpdate = String(query.get('update')) === '1' ? 1 : 0;
    const routeId = this.route.snapshot.paramMap.get('id');
    this.profileId = isPositiveId(routeId) ? Number(routeId) : null;
    this.state
      .getActiveAppNotifier()
      .pipe(take(1))
      .subscribe((app) => (this.activeApp = readTopApp(app)));
    this.state
      .getIatNotifier()
      .pipe(take(1))
      .subscribe((iat) => (this.accessTime = heldAccessTime(iat)));
    if (!this.activeApp && this.profileId !== null) {
      this.learnExistingAccessTimes(this.profileId);
    }

    this.nameOfIat.set(typeof this.accessTime.name === 'string' ? this.accessTime.name : '');
    this.activeDays.set(Array.isArray(this.accessTime.days) ? [...this.accessTime.days] : []);
    this.slots.set(slotsOf(this.accessTime.times, this.slotWord()));
    this.selectSlotById(1);
  }

  ionViewWillEnter(): void {
    this.loadTranslations();
  }

  /**
   * The access times the profile has now, so that a create whose reply is lost can be told from
   * one that was not made: from the profile its opener published, else read from the service.
   */
  private learnExistingAccessTimes(profileId: number): void {
    let published: unknown = null;
    this.state
      .getProfileNotifier()
      .pipe(take(1))
      .subscribe((profile) => (published = profile));
    if (isRecord(published) && Number(published['id']) === profileId) {
      this.saver.knowExisting(accessTimeIds(published));
      return;
    }
    this.profiles
      .getProfileById(profileId)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isRecord(reply?.data) && Number(reply.data.id) === profileId) {
            this.saver.knowExisting(accessTimeIds(reply.data));
          }
        },
        error: () => undefined,
      });
  }

  text(key: string, fallback: string): string {
    return pickText(this.IAT_STRINGS(), key, fallback);
  }

  nameChanged(value: unknown): void {
    this.nameOfIat.set(typeof value === 'string' ? value : '');
  }

  toggleDay(day: string): void {
    this.activeDays.update((days) => (days.includes(day) ? days.filter((d) => d !== day) : [...days, day]));
  }

  isActive(day: string): boolean {
    return this.activeDays().includes(day);
  }

  /** A tab's value is the slot's name. */
  segmentChanged(value: unknown): void {
    const slot = this.slots().find((candidate) => candidate.name === value);
    if (slot && slot.id !== this.activeSlotId()) {
      this.selectSlotById(slot.id);
    }
  }

  pushNewSlot(): void {
    const slots = this.slots();
    if (slots.length >= MAX_SLOTS) {
      return;
    }
    const slot = addedSlot(slots, this.accessTime.times, this.slotWord());
    this.slots.set([...slots, slot]);
    this.selectSlotById(slot.id);
  }

  removeSlot(): void {
    const slots = this.slots();
    const removed = this.activeSlot();
    if (!removed) {
      return;
    }
    if (slots.length <= 1) {
      void this.ui.presentAlert(this.text('validators.DELETE_SLOT', D.validators.DELETE_SLOT));
      return;
    }
    this.slots.set(withoutSlot(slots, removed, this.slotWord()));
    this.selectSlotById(1);
  }

  async applyChanges(): Promise<void> {
    const globals = this.GLOBAL_STRINGS();
    const popup = (key: string, fallback: string) => pickText(globals, `popups.apply_iat.${key}`, fallback);
    const heading = popup('HEADING', APPLY.HEADING);
    const preset = (days: string[] | null) => () => {
      if (days) {
        this.activeDays.set([...days]);
      }
      void this.saveIAT();
    };
    const sheet = await (
      await this.overlays.actionSheets()
    ).create({
      header: heading,
      cssClass: 'apply-iat-sheet',
      htmlAttributes: { 'aria-label': heading },
      buttons: [
        { text: popup('buttons.APPLY_SELECTED', APPLY.buttons.APPLY_SELECTED), handler: preset(null) },
        {
          text: popup('buttons.APPLY_WEEK', APPLY.buttons.APPLY_WEEK),
          handler: preset(WeekDays.map((day) => day.name)),
        },
        {
          text: popup('buttons.APPLY_WEEKDAYS', APPLY.buttons.APPLY_WEEKDAYS),
          handler: preset(WEEKDAY_NAMES),
        },
        {
          text: popup('buttons.APPLY_WEEKENDS', APPLY.buttons.APPLY_WEEKENDS),
          handler: preset(WEEKEND_NAMES),
        },
        {
          text: pickText(globals, 'buttons.BTN_CANCEL', DEFAULT_STRINGS.globals.buttons.BTN_CANCEL),
          role: 'cancel',
        },
      ],
    });
    await sheet.present();
  }

  /** The checks, then the save; nothing is sent while one runs or when a check fails. */
  async saveIAT(): Promise<void> {
    if (this.busy() || this.nameOfIat() === '') {
      return;
    }
    let refused = false;
    for (const _slot of badSlots(this.slots())) {
      refused = true;
      void this.ui.presentAlert(this.text('validators.TIME_ERROR', D.validators.TIME_ERROR));
    }
    if (this.activeDays().length === 0) {
      refused = true;
      void this.ui.presentAlert(this.text('validators.DAYS_ERROR', D.validators.DAYS_ERROR));
    }
    if (refused) {
      return;
    }
    await this.run(() => this.saver.save(this.edited(), this.saverTexts()));
  }

  async deleteIAT(): Promise<void> {
    if (!this.busy()) {
      await this.run(() => this.saver.delete(this.edited(), this.saverTexts()));
    }
  }

  private async run(task: () => Promise<void>): Promise<void> {
    this.busy.set(true);
    try {
      await task();
    } finally {
      this.busy.set(false);
    }
  }

  private edited(): EditedAccessTime {
    return {
      profileId: this.profileId,
      accessTime: this.accessTime,
      activeApp: this.activeApp,
      isUpdate: this.isUpdate,
      name: this.nameOfIat(),
      days: [...this.activeDays()],
      slots: this.slots().map((slot) => ({ start: slot.start, end: slot.end })),
    };
  }

  private saverTexts() {
    return { iat: this.IAT_STRINGS(), profile: this.PROFILE_STRINGS };
  }

  private selectSlotById(id: number): void {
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

  private slotWord(): string {
    return this.text('static.SLOT', D.static.SLOT);
  }

  private loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.IAT_STRINGS.set(pickBranch<TextTree>(doc, 'screens.iat'));
    this.GLOBAL_STRINGS.set(pickBranch<TextTree>(doc, 'globals'));
    this.PROFILE_STRINGS = pickBranch<TextTree>(doc, 'screens.profile.manage');
  }
}

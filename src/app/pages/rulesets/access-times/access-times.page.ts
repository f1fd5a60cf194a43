/*
 * Edits one access time as a draft and hands it to the saver on request. The opening supplies the
 * published record, the wheel owns the slot signals, and this class holds the name and the
 * selected days beside them. Saving passes the checks in `saveIAT`, then `edited` gathers the
 * draft into one object, and `run` keeps `busy` set until the saver is done. The texts have to be
 * loaded before the slots are built, because `slotsOf` is given a translated word.
 */
import { Component, ElementRef, OnInit, inject, signal, viewChildren } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, chevronForward, trash, trashOutline } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { isPositiveId } from '../../../core/config/api-config';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { pickBranch, pickText } from '../../../core/i18n/pick-text';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { AccessTime, TopApp, isRecord } from '../../../core/models/records';
import { OverlayControllers } from '../../../core/ui/overlay-controllers';
import { WeekDays } from '../week-days';
import { AccessTimeOpening, heldAccessTime } from './access-time-opening';
import { AccessTimeSaver, EditedAccessTime } from './access-time-saver';
import { MAX_SLOTS, badSlots, slotsOf } from './access-time-slots';
import { AccessTimeWheel } from './access-time-wheel';
import { presentApplySheet } from './apply-days-sheet';
import { pageUi } from '../../../core/ui/page-scope';

const D = DEFAULT_STRINGS.screens.iat;

/** One named access time: its days and up to three slots, each set on the wheel. */
@Component({
  selector: 'app-access-times',
  templateUrl: './access-times.page.html',
  styleUrls: ['./access-times.page.scss'],
  standalone: false,
  providers: [AccessTimeSaver],
})
export class AccessTimesPage implements OnInit, ViewWillEnter {
  private readonly translations = inject(TranslationService);
  private readonly ui = pageUi();
  private readonly overlays = inject(OverlayControllers);
  private readonly saver = inject(AccessTimeSaver);
  /**
   * `read: ElementRef` makes the query yield the tabs' host elements, even where `slotTab` marks a
   * component.
   */
  private readonly tabs = viewChildren('slotTab', { read: ElementRef });
  private readonly opening = new AccessTimeOpening();
  private readonly wheel = new AccessTimeWheel(this.tabs);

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
  /**
   * These are the wheel's own signals, not copies: setting `slots` in `ngOnInit` sets the list the
   * wheel works on.
   */
  readonly slots = this.wheel.slots;
  readonly activeSlotId = this.wheel.activeSlotId;
  readonly activeSlot = this.wheel.activeSlot;
  readonly length = this.wheel.length;
  readonly scrollable = this.wheel.scrollable;
  readonly busy = signal(false);

  readonly wheelSettings = this.wheel.wheelSettings;
  readonly wheelRun = this.wheel.wheelRun;

  get size(): number {
    return this.wheel.size;
  }

  get fontSize(): string {
    return this.wheel.fontSize;
  }

  get backHref(): string {
    return `/profiles/profile/${this.profileId}/rulesets`;
  }

  /** A stored access time of the profile, or a top app that has one. */
  get canDelete(): boolean {
    // With a top app open, its own `iat` decides and the id of `accessTime` is not looked at.
    return this.activeApp ? isRecord(this.activeApp.iat) : isPositiveId(this.accessTime.id);
  }

  constructor() {
    addIcons({ add, chevronForward, trash, trashOutline });
  }

  ngOnInit(): void {
    this.loadTranslations();
    this.wheel.measure();
    // The parentheses make this an assignment to existing fields; a statement that begins with a
    // brace would be parsed as a block. The lines below read `accessTime`, so this has to come
    // first.
    ({
      accessTime: this.accessTime,
      activeApp: this.activeApp,
      isUpdate: this.isUpdate,
      profileId: this.profileId,
    } = this.opening.read());

    this.nameOfIat.set(typeof this.accessTime.name === 'string' ? this.accessTime.name : '');
    // Copied so that the draft has its own array; a value that is not an array starts it with no
    // day selected.
    this.activeDays.set(Array.isArray(this.accessTime.days) ? [...this.accessTime.days] : []);
    this.slots.set(slotsOf(this.accessTime.times, this.slotWord()));
    this.wheel.select(1);
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive in its stack, where `ngOnInit` does not run again, so the texts
    // are also read on entry.
    this.loadTranslations();
  }

  text(key: string, fallback: string): string {
    return pickText(this.IAT_STRINGS(), key, fallback);
  }

  nameChanged(value: unknown): void {
    this.nameOfIat.set(typeof value === 'string' ? value : '');
  }

  toggleDay(day: string): void {
    // Builds a new array either way, since a signal compares by identity and a change in place
    // would go unnoticed. A day switched on goes to the end: toggling 'monday' on ['friday'] gives
    // ['friday', 'monday'], and toggling 'friday' then leaves ['monday'].
    this.activeDays.update((days) => (days.includes(day) ? days.filter((d) => d !== day) : [...days, day]));
  }

  isActive(day: string): boolean {
    return this.activeDays().includes(day);
  }

  /** A tab's value is the slot's name. */
  segmentChanged(value: unknown): void {
    this.wheel.pick(value);
  }

  pushNewSlot(): void {
    this.wheel.add(this.accessTime.times, this.slotWord());
  }

  removeSlot(): void {
    const slots = this.slots();
    const removed = this.activeSlot();
    if (!removed) {
      return;
    }
    // The last slot stays: the user gets an alert instead, so removal through here cannot empty
    // the list.
    if (slots.length <= 1) {
      void this.ui.presentAlert(this.text('validators.DELETE_SLOT', D.validators.DELETE_SLOT));
      return;
    }
    this.wheel.remove(removed, this.slotWord());
  }

  async applyChanges(): Promise<void> {
    await presentApplySheet(this.overlays, this.GLOBAL_STRINGS(), (days) => {
      // Null keeps the selected days. Another choice replaces them before the save starts, and
      // they stay replaced even if a check then refuses it.
      if (days) {
        this.activeDays.set([...days]);
      }
      void this.saveIAT();
    });
  }

  /** The checks, then the save; nothing is sent while one runs or when a check fails. */
  async saveIAT(): Promise<void> {
    if (this.busy() || this.nameOfIat() === '') {
      return;
    }
    // Collected instead of returning at the first failure, so the user hears of these problems
    // together: two entries from `badSlots` and no selected day give three alerts.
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
    // Set before the task starts, so a second tap finds `busy` true and returns. The `finally`
    // clears it when the task rejects too, and the rejection still reaches the caller.
    this.busy.set(true);
    try {
      await task();
    } finally {
      this.busy.set(false);
    }
  }

  private edited(): EditedAccessTime {
    // Days and slots are copied, so edits during the request do not alter what the saver holds,
    // and each slot is cut down to `start` and `end`. `accessTime` and `activeApp` are passed by
    // reference.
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

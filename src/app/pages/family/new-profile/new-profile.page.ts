/*
 * Collects a child's name, an age template, a bedtime and a colour, and saves them as a new
 * profile. The reactive form is mirrored into signals, from which canSave and the displayed
 * choices are computed. createProfile raises saving, and saved or saveFailed lowers it again.
 * After a success the form is emptied for another child, or the page moves on when the user chose
 * to finish. The profile ids read at the start are kept up to date, so that a save whose reply was
 * lost can be checked against a fresh list.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, chevronBack } from 'ionicons/icons';
import { Observable, startWith, take } from 'rxjs';
import { RedirectFrom } from '../../../core/auth/auth.service';
import { pickText } from '../../../core/i18n/pick-text';
import { TextTree, TranslationDocument } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { ApiResponse, NewProfile, Profile, RuleTemplate, isRecord } from '../../../core/models/records';
import { isLostReply } from '../../../core/http/lost-reply';
import { listReply } from '../../../core/models/replies';
import { HelpersService } from '../../../core/services/helpers.service';
import { ProfileService } from '../../../core/services/profile.service';
import { Bedtime, displayTime, formatProfileIATTime, parseTimeOfDay, toFieldValue } from './bedtime';
import { ProfileColor, ProfileColors } from './profile-colors';
import { pageNav, pageUi } from '../../../core/ui/page-scope';
import { formValidity } from '../../../shared/form-validity';

export const PROFILE_DESCRIPTION = 'Created through app -- VRD';
export const TEMPLATE_ERROR = 'Error loading templates.';

type PickerName = 'start' | 'end';

/** The templates of a reply that can be offered; null when the reply holds no list. */
export function ruleTemplatesOf(data: unknown): RuleTemplate[] | null {
  // Rejects only null and undefined, so a template with id 0 would still be offered.
  return listReply<RuleTemplate>(data, (template) => template.id != null);
}

/** A text of blanks only counts as empty. */
function filled(control: AbstractControl): ValidationErrors | null {
  // Trimming is for the test only. " Ann " passes and is sent with its blanks, while "   " gives
  // the same error key as Validators.required.
  return typeof control.value === 'string' && control.value.trim() !== '' ? null : { required: true };
}

/** Creates child profiles one after the other, each from an age template, a bedtime and a colour. */
@Component({
  selector: 'app-new-profile',
  templateUrl: './new-profile.page.html',
  styleUrls: ['./new-profile.page.scss'],
  standalone: false,
})
export class NewProfilePage implements OnInit, ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);
  private readonly helpers = inject(HelpersService);
  private readonly profiles = inject(ProfileService);
  private readonly ui = pageUi();
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);

  readonly PICKERS: readonly PickerName[] = ['start', 'end'];
  /**
   * The hour and minute lists limit what can be picked. The opening times in PICKER_START have to
   * be members of them, as 21:00 and 7:00 are, or a picker would open on a value it does not
   * offer.
   */
  readonly START_HOURS = [18, 19, 20, 21, 22, 23];
  readonly END_HOURS = [6, 7, 8, 9, 10, 11, 12];
  readonly MINUTES = [0, 15, 30, 45];
  // Where each picker opens while its field is still empty; nothing is chosen until Save.
  private readonly PICKER_START: Record<PickerName, { hour: number; minute: number }> = {
    start: { hour: 21, minute: 0 },
    end: { hour: 7, minute: 0 },
  };

  readonly colors: readonly ProfileColor[] = ProfileColors;
  readonly colorsShown = signal(false);
  readonly color = signal<ProfileColor | null>(null);
  readonly __templateError = signal('');
  readonly templates = signal<RuleTemplate[]>([]);
  readonly openPicker = signal<PickerName | null>(null);
  /**
   * The drafts hold the picker's time apart from the form. Closing without Save leaves the field
   * untouched, and the next showPicker overwrites them.
   */
  readonly draftHour = signal(0);
  readonly draftMinute = signal(0);
  /**
   * Stays true through the check that follows a lost reply, which keeps canSave false for that
   * whole time.
   */
  readonly saving = signal(false);
  redirectFrom: string | null = null;

  readonly form = new FormGroup({
    childName: new FormControl('', { nonNullable: true, validators: [filled] }),
    ruleTemplateId: new FormControl<number | null>(null, Validators.required),
    bedtimeStart: new FormControl('', { nonNullable: true, validators: Validators.required }),
    bedtimeEnd: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /**
   * A form is not a signal, so computed values would not notice its changes by themselves.
   * valueChanges emits on changes only, hence startWith for the initial state. The field must stay
   * below form, which it reads on creation.
   */
  private readonly formValue = toSignal(this.form.valueChanges.pipe(startWith(this.form.value)), {
    initialValue: this.form.value,
  });
  private readonly formValid = formValidity(this.form);
  /**
   * The type of form.value makes each field optional, because Angular leaves disabled controls out
   * of it; the empty text stands in for such a gap.
   */
  readonly bedtime = computed<Bedtime>(() => ({
    start: this.formValue().bedtimeStart ?? '',
    end: this.formValue().bedtimeEnd ?? '',
  }));
  /**
   * Null while nothing is chosen, and also when the chosen id is not among the loaded templates.
   */
  readonly chosenTemplate = computed(() => {
    const id = this.formValue().ruleTemplateId;
    return this.templates().find((template) => template.id === id) ?? null;
  });
  /** Both Save buttons: the four answers, a colour, and no save under way. */
  readonly canSave = computed(() => this.formValid() && this.color() !== null && !this.saving());

  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  readonly SCREEN_STRINGS = signal<TextTree | null>(null);

  /** The two bedtime pickers with their titles. */
  readonly pickers = computed(() =>
    this.PICKERS.map((name) => ({
      name,
      title: pickText(
        this.SCREEN_STRINGS(),
        name === 'start' ? 'static.BEDTIME_START' : 'static.BEDTIME_END',
      ),
    })),
  );
  /**
   * A plain field, so setting it refreshes no computed value; the pickers' titles follow the
   * SCREEN_STRINGS signal instead.
   */
  __APP_TRANSLATIONS: TranslationDocument | null = null;

  private readonly templateRequest: Observable<ApiResponse<RuleTemplate[]>>;
  /** The ids of the family's profiles as last read; null until they are known. */
  private knownProfileIds: Set<number> | null = null;

  constructor() {
    addIcons({ chevronBack, caretDown, caretUp });
    this.templateRequest = this.helpers.getRulesets();
    this.redirectFrom = this.route.snapshot.queryParamMap.get('redirectFrom');
  }

  ngOnInit(): void {
    // Shared by a failed request and by a reply without a list. An empty list is neither: [] is
    // truthy, so it is stored and no error text appears.
    const failed = () => {
      this.templates.set([]);
      this.__templateError.set(TEMPLATE_ERROR);
    };
    this.templateRequest.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        const templates = ruleTemplatesOf(reply?.data);
        if (templates) {
          this.templates.set(templates);
        } else {
          failed();
        }
      },
      error: failed,
    });
    // Until this answer arrives knownProfileIds is null, and a lost reply is then treated as a
    // failed save.
    this.readProfileIds((ids) => (this.knownProfileIds = ids));
  }

  /** The ids of the family's profiles now, or null when they cannot be read. */
  private readProfileIds(then: (ids: Set<number> | null, profiles: Profile[]) => void): void {
    // take(1) lets the callback run at most once, and it does not run after the page is destroyed.
    this.profiles
      .getProfiles()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const profiles = listReply<Profile>(reply?.data) ?? null;
          // Ids are turned into numbers because a Set tells "7" from 7. Null means the list is
          // unknown, whereas an empty set means a family without profiles.
          then(profiles ? new Set(profiles.map((profile) => Number(profile.id))) : null, profiles ?? []);
        },
        error: () => then(null, []),
      });
  }

  ionViewWillEnter(): void {
    this.__loadTranslations();
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.__APP_TRANSLATIONS = doc;
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
    const profile = doc.screens?.['profile'];
    // A missing branch, or a plain text in its place, gives null.
    this.SCREEN_STRINGS.set(
      profile && typeof profile['new'] === 'object' ? (profile['new'] as TextTree) : null,
    );
  }

  back(): void {
    // Pops to the page below; with nothing below it does nothing.
    void this.nav.pop();
  }

  showColors(): void {
    this.colorsShown.update((shown) => !shown);
  }

  chooseColor(color: ProfileColor): void {
    this.color.set(color);
    this.colorsShown.set(false);
  }

  /** The age choice: one radio per rule template, in the order of the reply. */
  async chooseAge(): Promise<void> {
    // Without templates no alert opens, so the required age stays empty and the profile cannot be
    // saved.
    const templates = this.templates();
    if (templates.length === 0) {
      return;
    }
    const current = this.form.controls.ruleTemplateId.value;
    const alert = await this.alerts.create({
      header: pickText(this.SCREEN_STRINGS(), 'static.CHILD_AGE') || undefined,
      cssClass: 'new-profile__age-choice',
      inputs: templates.map((template) => ({
        type: 'radio' as const,
        label: template.name,
        value: template.id,
        checked: template.id === current,
      })),
      buttons: [
        { text: pickText(this.GLOBAL_STRINGS(), 'buttons.BTN_CANCEL', 'Cancel'), role: 'cancel' },
        {
          text: pickText(this.GLOBAL_STRINGS(), 'buttons.BTN_SAVE', 'Save'),
          // Cancel has no handler and so changes nothing. This one returns no value, which lets
          // Ionic close the alert; returning false would keep it open.
          handler: (value: number | undefined) => {
            // Save without a choice keeps the field as it was.
            if (value !== undefined && value !== null) {
              this.form.controls.ruleTemplateId.setValue(value);
            }
          },
        },
      ],
    });
    await alert.present();
  }

  hoursOf(name: PickerName): readonly number[] {
    return name === 'start' ? this.START_HOURS : this.END_HOURS;
  }

  /** Opens a picker at the field's time, or at a usual time while the field is empty. */
  showPicker(name: PickerName): void {
    // An empty field parses to null and falls back, so the start picker opens at 21:00; a field of
    // "19:45" opens it at 19 and 45.
    const time =
      parseTimeOfDay(name === 'start' ? this.bedtime().start : this.bedtime().end) ?? this.PICKER_START[name];
    this.draftHour.set(time.hour);
    this.draftMinute.set(time.minute);
    this.openPicker.set(name);
  }

  closePicker(): void {
    this.openPicker.set(null);
  }

  /** The picker's Save: its time becomes the field's. */
  savePicker(name: PickerName): void {
    const control = name === 'start' ? this.form.controls.bedtimeStart : this.form.controls.bedtimeEnd;
    // The minutes are padded because parsing needs two digits: 18 and 0 would give "18:0", which
    // does not match and would empty the field. With padding, 7 and 30 give "7:30", stored as
    // "07:30".
    control.setValue(toFieldValue(`${this.draftHour()}:${String(this.draftMinute()).padStart(2, '0')}`));
    // Angular marks a control dirty on user input only, not on setValue.
    control.markAsDirty();
    this.closePicker();
  }

  displayTime(value: string): string {
    // Calls the imported function of the same name, which makes "07:30" read "7:30".
    return displayTime(value);
  }

  createProfile(finish: boolean): void {
    const chosen = this.color();
    // canSave already demands a colour; the second test narrows the type so that chosen.hex can be
    // read below.
    if (!this.canSave() || chosen === null) {
      return;
    }
    const { childName, ruleTemplateId } = this.form.getRawValue();
    // The form is valid at this point, so the template id is not null, which Number would turn
    // into 0. The bedtime goes out in UTC: on a phone two hours ahead of it, 21:00 to 07:00
    // becomes "19:00:00" to "05:00:00".
    const body: NewProfile = {
      color: chosen.hex,
      descr: PROFILE_DESCRIPTION,
      name: childName,
      vendor_rule_template_id: Number(ruleTemplateId),
      timeout: formatProfileIATTime(this.bedtime()),
    };
    // Raised before the request starts, so a second tap on either Save button stops at the canSave
    // test above.
    this.saving.set(true);
    void this.ui.presentLoading(
      pickText(this.SCREEN_STRINGS(), 'loaders.CREATE_PROFILE_LOADER', 'Creating Profile'),
    );
    // Not tied to destroyRef, so leaving the page does not cancel a save that is under way.
    this.profiles.createProfile(body).subscribe({
      next: (reply) => {
        const made = reply?.data;
        if (isRecord(made) && this.knownProfileIds) {
          // Without this, a later lost reply for another child of the same name would find this
          // profile, take it for the new one and report a save that may not have happened.
          this.knownProfileIds.add(Number(made['id']));
        }
        this.saved(finish);
      },
      error: (error: unknown) => {
        // With the earlier ids unknown, a new profile cannot be told from an old one of the same
        // name, so that case counts as failed.
        if (isLostReply(error) && this.knownProfileIds) {
          // Still saving: the Save buttons stay off until the profiles are read again.
          this.checkSaved(childName, finish);
          return;
        }
        this.saveFailed();
      },
    });
  }

  /**
   * A save whose reply was lost may have been stored: a profile of the typed name that was not
   * there before counts as saved, so that a second Save does not make it twice.
   */
  private checkSaved(name: string, finish: boolean): void {
    const before = this.knownProfileIds ?? new Set<number>();
    this.readProfileIds((ids, profiles) => {
      // With ids 4 and 7 known, a fresh list of 4, 7 and 9 counts as saved if 9 bears the typed
      // name. A profile 7 of that name does not count, as it was there before. An unreadable list
      // arrives as an empty array and finds nothing.
      const made = profiles.find((profile) => !before.has(Number(profile.id)) && profile.name === name);
      if (ids && made) {
        // The fresh list replaces the old one, so the profile just found counts as known at the
        // next save.
        this.knownProfileIds = ids;
        this.saved(finish);
      } else {
        this.saveFailed();
      }
    });
  }

  /**
   * Emptying the required fields makes the form invalid, so canSave stays false until the next
   * child's answers are filled in.
   */
  private saved(finish: boolean): void {
    this.saving.set(false);
    // The colour stays chosen for the next profile.
    this.form.reset({ childName: '', ruleTemplateId: null, bedtimeStart: '', bedtimeEnd: '' });
    this.ui.dismissLoading();
    if (finish) {
      this.redirectAfterProfileCreation();
    }
  }

  /**
   * The form is left as typed, so the user can press Save again without entering everything anew.
   */
  private saveFailed(): void {
    this.saving.set(false);
    this.ui.dismissLoading();
    void this.ui.presentAlert(
      pickText(this.SCREEN_STRINGS(), 'alerts.CREATE_PROFILE_ERROR', 'Error creating profile'),
    );
  }

  redirectAfterProfileCreation(): void {
    // Any other origin, including a missing parameter, leads to the protect page.
    if (this.redirectFrom === RedirectFrom.CHANGE_PASSWORD) {
      void this.nav.navigateForward('/account/family');
    } else {
      void this.nav.navigateForward('/account/family/protect');
    }
  }
}

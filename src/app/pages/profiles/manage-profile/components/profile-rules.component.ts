import { Component, ViewEncapsulation, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { DayTable, TextTree } from '../../../../core/i18n/translation-document';
import { AccessTime, Profile, TopApp, isRecord } from '../../../../core/models/records';
import { MANAGE_TEXTS } from '../manage-texts';
import { recordsOf } from '../../../../core/models/replies';
import { accessTimeRow, topAppRow } from '../profile-rows';

/** The summary of the profile's rules: access times, allowed top apps and SafeSearch. */
@Component({
  selector: 'app-profile-rules',
  templateUrl: './profile-rules.component.html',
  styleUrls: ['./profile-rules.component.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ProfileRulesComponent {
  readonly profile = input.required<Profile>();
  readonly topApps = input<TopApp[]>([]);
  readonly plain = input(false);
  readonly showIATs = input(true);
  readonly showTopApps = input(true);
  readonly texts = input<TextTree | null>(null);
  readonly globals = input<TextTree | null>(null);
  readonly rulesTexts = input<TextTree | null>(null);
  /** Edit stands above the coach marks' dimming. */
  readonly liftEdit = input(false);
  readonly edit = output<void>();
  /**
   * Whether a section is open comes in through `showIATs` and `showTopApps`; no copy is kept here,
   * so a toggle takes effect only when the parent changes the input.
   */
  readonly toggleIATs = output<void>();
  readonly toggleTopApps = output<void>();

  readonly D = MANAGE_TEXTS;

  readonly accessTimes = computed(() => {
    const days = (this.globals()?.['static'] as TextTree | undefined)?.['shortDays'] as DayTable | undefined;
    // The index keeps keys distinct when ids repeat or are missing: id 7 in first place gives
    // '7-0', no id gives '-0'.
    return recordsOf<AccessTime>(this.profile().iat).map((iat, index) => ({
      key: `${iat.id ?? ''}-${index}`,
      ...accessTimeRow(iat, days),
    }));
  });

  readonly apps = computed(() =>
    this.topApps().map((app, index) => ({ key: `${app.id}-${index}`, ...topAppRow(app) })),
  );

  /** Null without settings: then no SafeSearch row shows. */
  readonly safeSearch = computed<boolean | null>(() => {
    const settings = this.profile().settings;
    // Only a literal true counts as on; a stored 1 or 'true' reads as off.
    return isRecord(settings) ? settings['safesearch'] === true : null;
  });

  /** The coloured view shows the top-apps card only beside access times. */
  readonly topAppsCard = computed(() => this.plain() || this.accessTimes().length > 0);

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }
}

import { Component, ViewEncapsulation, computed, input } from '@angular/core';
import { TextTree } from '../../../../core/i18n/translation-document';

/**
 * The guide line from the text up to the lifted control, by where the mark stands: straight up to
 * the add button or to Edit; beside the switch's caption, then across to the switch.
 */
const LINES = {
  devices: { width: 2, height: 24, path: 'M1 0 V24' },
  rules: { width: 2, height: 14, path: 'M1 0 V14' },
  switch: { width: 44, height: 90, path: 'M43 90 V1 H1' },
} as const;

/**
 * One coach mark of the profile page: heading, text and a guide line towards the lifted control.
 * Its texts come only from the stored document's `walkthrough` section, without defaults.
 */
@Component({
  selector: 'app-profile-coach-mark',
  template: `
    <div class="coach-mark-line" style="--coach-line-opacity: 0.6" aria-hidden="true">
      <svg
        [attr.width]="line().width"
        [attr.height]="line().height"
        [attr.viewBox]="'0 0 ' + line().width + ' ' + line().height"
      >
        <path [attr.d]="line().path" stroke-opacity="0.9" />
      </svg>
    </div>
    <h2 class="coach-mark-heading">{{ texts() | txt: section() + '.HEADING' }}</h2>
    <p class="coach-mark-text">{{ texts() | txt: section() + '.SUB_HEADING' }}</p>
  `,
  styleUrls: ['./profile-coach-mark.component.scss'],
  encapsulation: ViewEncapsulation.None,
  host: { class: 'coach-mark profile-coach', '[class]': "'profile-coach--' + at()" },
  standalone: false,
})
export class ProfileCoachMarkComponent {
  /** The `walkthrough` section of the stored document. */
  readonly texts = input<TextTree | null>(null);
  /** `device`, `edit_rules` or `rules`. */
  readonly section = input.required<string>();
  readonly at = input.required<'devices' | 'rules' | 'switch'>();

  readonly line = computed(() => LINES[this.at()]);
}

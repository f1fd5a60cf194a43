import { Component, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { pickBranch } from '../../../core/i18n/pick-text';
import { TextTree, TranslationDocument } from '../../../core/i18n/translation-document';

/** The family's name, whether its box is online, Add Profile and the coach mark that points at it. */
@Component({
  selector: 'app-family-header',
  templateUrl: './family-header.component.html',
  styleUrls: ['./family-header.component.scss'],
  standalone: false,
})
export class FamilyHeaderComponent {
  readonly doc = input<TranslationDocument | null>(null);
  readonly name = input<string | undefined>(undefined);
  readonly online = input(false);
  /** Family Time is on: Add Profile rests. */
  readonly dark = input(false);
  /** The Add Profile coach mark shows, Add Profile above its dimming. */
  readonly mark = input(false);
  /** The mark's arrow bends the other way, as the control sits on the other side. */
  readonly mirrored = input(false);
  readonly addProfile = output<void>();

  readonly SCREEN_STRINGS = computed(() => pickBranch<TextTree>(this.doc(), 'screens.family'));
  readonly WALKTHROUGH_STRINGS = computed(() => pickBranch<TextTree>(this.doc(), 'screens.walkthrough'));

  constructor() {
    addIcons({ addCircleOutline });
  }
}

import { Component, computed, input, output } from '@angular/core';
import { pickBranch } from '../../../core/i18n/pick-text';
import { TextTree, TranslationDocument } from '../../../core/i18n/translation-document';
import { Profile } from '../../../core/models/records';
import { ProfileCard } from '../family-rows';

/** The row of profile cards, and the Manage Profile coach mark under it. */
@Component({
  selector: 'app-profile-cards',
  templateUrl: './profile-cards.component.html',
  styleUrls: ['./profile-cards.component.scss'],
  standalone: false,
})
export class ProfileCardsComponent {
  readonly doc = input<TranslationDocument | null>(null);
  readonly cards = input<ProfileCard[]>([]);
  /** The Manage Profile coach mark shows. */
  readonly mark = input(false);
  readonly manage = output<Profile>();

  readonly SCREEN_STRINGS = computed(() => pickBranch<TextTree>(this.doc(), 'screens.family'));
}

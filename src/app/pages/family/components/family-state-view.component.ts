import { Component, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, people, peopleOutline } from 'ionicons/icons';
import { pickBranch } from '../../../core/i18n/pick-text';
import { TextTree, TranslationDocument } from '../../../core/i18n/translation-document';

/** What the Family tab shows in place of the family: a failed load, no account, no profiles yet. */
export type FamilyStateKind = 'error' | 'noAccount' | 'noChildren';

/** The Family tab's view without a family to show, with the way on from each. */
@Component({
  selector: 'app-family-state-view',
  templateUrl: './family-state-view.component.html',
  styleUrls: ['./family-state-view.component.scss'],
  standalone: false,
})
export class FamilyStateViewComponent {
  readonly doc = input<TranslationDocument | null>(null);
  readonly kind = input.required<FamilyStateKind>();
  readonly logout = output<void>();
  readonly setup = output<void>();
  readonly addProfile = output<void>();

  readonly SCREEN_STRINGS = computed(() => pickBranch<TextTree>(this.doc(), 'screens.family'));
  readonly GLOBAL_STRINGS = computed(() => pickBranch<TextTree>(this.doc(), 'globals'));
  readonly NO_CHILDREN_STRINGS = computed(() => pickBranch<TextTree>(this.doc(), 'screens.no_children'));

  constructor() {
    addIcons({ cloudOfflineOutline, people, peopleOutline });
  }
}

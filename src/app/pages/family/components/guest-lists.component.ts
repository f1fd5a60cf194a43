import { Component, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { wifi } from 'ionicons/icons';
import { pickBranch } from '../../../core/i18n/pick-text';
import { TextTree, TranslationDocument } from '../../../core/i18n/translation-document';
import { GuestDevice } from '../../../core/models/records';
import { GuestRow } from '../family-rows';

/** A waiting device to approve, with its row, which closes once it is chosen. */
export interface DeviceToApprove {
  device: GuestDevice;
  sliding: { close(): Promise<unknown> };
}

/** The approved guest devices with Add Guest, and the devices waiting for approval. */
@Component({
  selector: 'app-guest-lists',
  templateUrl: './guest-lists.component.html',
  styleUrls: ['./guest-lists.component.scss'],
  standalone: false,
})
export class GuestListsComponent {
  readonly doc = input<TranslationDocument | null>(null);
  /** Friends first, then adult guests. */
  readonly approved = input<GuestRow[]>([]);
  readonly waiting = input<GuestRow[]>([]);
  /** Family Time is on: the rows' icons rest. */
  readonly dark = input(false);
  readonly addGuest = output<void>();
  readonly openGuest = output<GuestDevice>();
  readonly approve = output<DeviceToApprove>();

  readonly SCREEN_STRINGS = computed(() => pickBranch<TextTree>(this.doc(), 'screens.family'));
  readonly GLOBAL_STRINGS = computed(() => pickBranch<TextTree>(this.doc(), 'globals'));

  constructor() {
    addIcons({ wifi });
  }
}

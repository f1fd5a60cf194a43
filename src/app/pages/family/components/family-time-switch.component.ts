import { Component, ElementRef, computed, input, output, viewChild } from '@angular/core';
import { pickBranch } from '../../../core/i18n/pick-text';
import { TextTree, TranslationDocument } from '../../../core/i18n/translation-document';
import { Downtime } from '../../../core/models/records';

/** The Family Time switch with its line, and the coach mark that points at it. */
@Component({
  selector: 'app-family-time-switch',
  templateUrl: './family-time-switch.component.html',
  styleUrls: ['./family-time-switch.component.scss'],
  standalone: false,
})
export class FamilyTimeSwitchComponent {
  readonly doc = input<TranslationDocument | null>(null);
  readonly on = input(false);
  /** The service's record: without one, an on switch has no end to tell. */
  readonly record = input<Downtime | null>(null);
  /** Local "YYYY-MM-DD HH:mm:ss". */
  readonly end = input<string | null>(null);
  readonly toggling = input(false);
  /** The Family Time coach mark shows, the switch above its dimming. */
  readonly mark = input(false);
  readonly switched = output<boolean>();

  /** The switch element, which the page sets back when a change did not go through. */
  readonly toggle = viewChild<string, ElementRef<HTMLIonToggleElement>>('downtimeToggle', {
    read: ElementRef,
  });

  readonly SCREEN_STRINGS = computed(() => pickBranch<TextTree>(this.doc(), 'screens.family'));
  readonly WALKTHROUGH_STRINGS = computed(() => pickBranch<TextTree>(this.doc(), 'screens.walkthrough'));
}

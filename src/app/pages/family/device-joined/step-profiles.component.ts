import { Component, input, output } from '@angular/core';
import { Choice } from '../../../shared/components/choice-list/choice-list.component';
import { PROFILES_LOAD_FAILED } from './step-texts';

/**
 * The profiles a step offers: a spinner while they load, a line once the load failed, and then
 * the choice list (nothing when there are no choices).
 */
@Component({
  selector: 'app-step-profiles',
  template: `
    @if (choices(); as list) {
      @if (list.length) {
        <app-choice-list
          class="step__choices"
          [choices]="list"
          [selected]="selected()"
          (picked)="picked.emit($event)"
        ></app-choice-list>
      }
    } @else if (failed()) {
      <p class="step__loading step__load-failed" role="alert">{{ failedText }}</p>
    } @else {
      <div class="step__loading">
        <p>{{ loadingText() }}</p>
        <ion-spinner name="crescent"></ion-spinner>
      </div>
    }
  `,
  // The host adds no box: the step's column lays out the list or the lines itself.
  styles: ':host { display: contents; }',
  styleUrls: ['./wizard-step.scss'],
  standalone: false,
})
export class StepProfilesComponent {
  /** The choices once the profiles have arrived; null while they load or after the load failed. */
  readonly choices = input<Choice<number>[] | null>(null);
  readonly failed = input(false);
  readonly loadingText = input('');
  readonly selected = input<number | null>(null);
  readonly picked = output<number>();

  readonly failedText = PROFILES_LOAD_FAILED;
}

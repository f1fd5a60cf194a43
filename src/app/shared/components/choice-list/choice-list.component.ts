/*
 * Draws a card of rows that behaves as a radio group over string or number values. The component
 * keeps no selection of its own: a click only emits the row's value through `picked`, and the mark
 * moves once the parent passes that value back as `selected`. Rows are compared with `===`, so the
 * number 1 and the string "1" are different choices.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';

export interface Choice<T> {
  /**
   * Also the key by which the loop tracks rows, so values should be unique within one list;
   * duplicates would also all show as checked together.
   */
  value: T;
  label: string;
}

/** A list of which one entry can be picked, drawn as the rows of a card. */
@Component({
  selector: 'app-choice-list',
  template: `
    <div class="choices" role="radiogroup" [attr.aria-label]="label || null">
      @for (choice of choices; track choice.value) {
        <button
          type="button"
          class="choices__row"
          role="radio"
          [attr.aria-checked]="choice.value === selected"
          [class.choices__row--on]="choice.value === selected"
          (click)="picked.emit(choice.value)"
        >
          <span class="choices__label"
            ><bdi>{{ choice.label }}</bdi></span
          >
          <ion-icon
            class="choices__mark"
            aria-hidden="true"
            [name]="choice.value === selected ? 'radio-button-on' : 'radio-button-off'"
          ></ion-icon>
        </button>
      }
    </div>
  `,
  styles: `
    .choices {
      border-radius: 12px;
      overflow: hidden;
      background: var(--ion-item-background, #fff);
    }
    .choices__row {
      display: flex;
      align-items: center;
      gap: 12px;
      inline-size: 100%;
      min-block-size: 52px;
      padding-block: 12px;
      padding-inline: 16px;
      border: 0;
      background: transparent;
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 16px;
      text-align: start;
      cursor: pointer;
    }
    .choices__row + .choices__row {
      border-block-start: 1px solid var(--ion-color-step-150, #e2e5ea);
    }
    .choices__row:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .choices__label {
      flex: 1;
      overflow-wrap: anywhere;
    }
    .choices__mark {
      flex: none;
      font-size: 24px;
      color: var(--ion-color-medium);
    }
    .choices__row--on .choices__mark {
      color: var(--ion-color-primary);
    }
  `,
  imports: [IonIcon],
})
export class ChoiceListComponent<T extends string | number> {
  // Decorator inputs: the signal kinds would pull more of the framework into the start-up bundle.
  @Input({ required: true }) choices: readonly Choice<T>[] = [];
  /**
   * With null, or a value that is not in `choices`, no row is marked.
   */
  @Input() selected: T | null = null;
  @Input() label = '';
  /**
   * Fires on each click, including one on the row that is already selected.
   */
  @Output() readonly picked = new EventEmitter<T>();

  /**
   * Registers the two icons under the names the template switches between; ionicons maps
   * `radioButtonOn` to `radio-button-on`.
   */
  constructor() {
    addIcons({ radioButtonOn, radioButtonOff });
  }
}

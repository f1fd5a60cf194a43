import { Component, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TextPipe } from '../../../core/i18n/text.pipe';
import { TextTree } from '../../../core/i18n/translation-document';

export interface DeviceChoice {
  value: string | number;
  label: string;
}

/**
 * The kind or the owner of a device, chosen from an alert list; placed in an `ion-item` of the
 * page's list. `names` marks choices that are outside names, which the list lays out in their
 * own direction.
 */
@Component({
  selector: 'app-device-chooser',
  imports: [IonSelect, IonSelectOption, TextPipe],
  template: `
    <ion-select
      interface="alert"
      [label]="label()"
      [placeholder]="placeholder()"
      [interfaceOptions]="names() ? NAME_CHOICE : {}"
      [okText]="globals() | txt: 'buttons.BTN_OK' : 'OK'"
      [cancelText]="globals() | txt: 'buttons.BTN_CANCEL' : 'Cancel'"
      [value]="value()"
      (ionChange)="chosen.emit($event.detail.value)"
    >
      @for (choice of choices(); track $index) {
        <ion-select-option [value]="choice.value">{{ choice.label }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class DeviceChooserComponent {
  protected readonly NAME_CHOICE = { cssClass: 'app-name-choice' };

  readonly label = input('');
  readonly placeholder = input('');
  /** The `globals` of the document, for the dialog's buttons. */
  readonly globals = input<TextTree | null>(null);
  readonly choices = input<readonly DeviceChoice[]>([]);
  readonly value = input<string | number | null>(null);
  readonly names = input(false);
  readonly chosen = output<unknown>();
}

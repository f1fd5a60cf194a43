import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { TextPipe } from '../../../core/i18n/text.pipe';

addIcons({ informationCircleOutline });

/**
 * The terms and privacy rows of a form that asks for consent, ticking its `terms` and `privacy`
 * controls. The document opens from the label; the box at the end of the row is ticked on its own.
 * `block` names the page's classes (`<block>__check--terms`, ...), which tests and styles use.
 */
@Component({
  selector: 'app-consent-rows',
  templateUrl: './consent-rows.component.html',
  styleUrls: ['./consent-rows.component.scss'],
  imports: [ReactiveFormsModule, IonCheckbox, IonIcon, TextPipe],
  // The controls belong to the page's form.
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
})
export class ConsentRowsComponent {
  @Input({ required: true }) block = '';
  /** The sign-in section of the document, which holds the two labels. */
  @Input() texts: unknown = null;
  @Output() readonly terms = new EventEmitter<void>();
  @Output() readonly privacy = new EventEmitter<void>();

  readonly rows = [
    { control: 'terms', key: 'static.TC', fallback: 'Terms and Conditions' },
    { control: 'privacy', key: 'static.PRIVACY', fallback: 'Privacy Policy' },
  ] as const;

  open(control: 'terms' | 'privacy'): void {
    (control === 'terms' ? this.terms : this.privacy).emit();
  }
}

/*
 * Shows the outcome of a step from what its parent passes in and holds no changing state of its
 * own. The texts go straight into the template, while the picture is left to a child component
 * that gets the image type and two colours from the environment. A click does nothing here except
 * emit the number 1 on the matching output, so the parent decides what happens next.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { environment } from '../../../../environments/environment';
import { BoxSetupImageComponent } from '../box-setup-image/box-setup-image.component';

/** A result block: picture, heading, a paragraph in two parts and up to two buttons. */
@Component({
  selector: 'app-success-screen',
  template: `
    <div class="success">
      <app-box-setup-image
        class="success__picture"
        [type]="imageType"
        [primaryColor]="primaryColor"
        [secondaryColor]="secondaryColor"
      ></app-box-setup-image>
      <!-- Each text keeps its own direction: callers pass fixed English as well as translations. -->
      <h1 class="success__heading">
        <bdi>{{ headerText }}</bdi>
      </h1>
      <p class="success__text">
        <bdi>{{ textstart }}</bdi><br /><br />
        <bdi>{{ textend }}</bdi>
      </p>
      @if (btnText) {
        <div class="success__buttons" [class.success__buttons--full]="imageType === 'one-click-protection'">
          <ion-button class="success__action" shape="round" expand="block" (click)="onaction.emit(1)">
            <bdi>{{ btnText }}</bdi>
          </ion-button>
          @if (secondaryBtnText) {
            <ion-button
              class="success__secondary"
              fill="clear"
              expand="block"
              (click)="onSecondaryAction.emit(1)"
            >
              {{ secondaryBtnText }}
            </ion-button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .success {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding-block: 16px;
      text-align: center;
    }
    .success__picture {
      display: block;
      inline-size: 100%;
      max-inline-size: 320px;
      min-block-size: 24px;
    }
    .success__heading {
      margin-block: 12px 8px;
      font-size: 24px;
      font-weight: 700;
    }
    .success__text {
      margin: 0 0 16px;
      padding-inline: 16px;
      color: var(--ion-color-medium);
      line-height: 1.45;
    }
    .success__buttons {
      align-self: stretch;
      padding-inline: 24px;
    }
    .success__buttons--full {
      padding-inline: 0;
    }
    .success__action {
      min-block-size: 48px;
    }
    .success__secondary {
      --color: var(--ion-color-primary);
      font-weight: 600;
    }
  `,
  imports: [IonButton, BoxSetupImageComponent],
})
export class SuccessScreenComponent {
  // Decorator inputs, like the other light shared pieces.
  @Input() headerText = '';
  /**
   * The two line breaks after this part are fixed in the template, so leaving it empty still puts
   * a gap above the second part.
   */
  @Input() textstart = '';
  @Input() textend = '';
  /**
   * Empty text removes the whole button area, the second button included, and then neither output
   * can fire.
   */
  @Input() btnText = '';
  /**
   * Counts only together with `btnText`: with `btnText` empty and 'Skip' here, no button appears.
   */
  @Input() secondaryBtnText = '';
  /**
   * Besides choosing the picture, the value 'one-click-protection' drops the 24px side padding of
   * the buttons; any other value, or undefined, keeps it.
   */
  @Input() imageType: string | undefined;
  // The outputs' names are those the screens that embed the block listen to.
  @Output() readonly onaction = new EventEmitter<number>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onSecondaryAction = new EventEmitter<number>();

  readonly primaryColor = environment.vendor_primary_color;
  readonly secondaryColor = environment.vendor_secondary_color;
}

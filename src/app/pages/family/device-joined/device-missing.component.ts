import { Component, input } from '@angular/core';
import { TextTree } from '../../../core/i18n/translation-document';
import { pageNav } from '../../../core/ui/page-scope';

/**
 * What a step of the approval wizard shows in place of its choices when its device cannot be had:
 * approved meanwhile, an address that names no waiting device, or an account that did not load.
 * The way on is the Family tab, as the new root.
 */
@Component({
  selector: 'app-device-missing',
  template: `
    <div class="step__missing" role="alert">
      <p>
        @if (failed()) {
          {{ texts() | txt: 'DEVICE_NOT_LOADED' : 'The device could not be loaded.' }}
        } @else {
          {{ texts() | txt: 'DEVICE_NOT_WAITING' : 'This device is no longer waiting for approval.' }}
        }
      </p>
      <ion-button class="step__to-family" shape="round" fill="outline" (click)="toFamily()">
        {{ texts() | txt: 'BTN_TO_FAMILY' : 'Back to Family' }}
      </ion-button>
    </div>
  `,
  styles: `
    .step__missing {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding-block: 32px;
      text-align: center;
      color: var(--ion-text-color, #1b1f24);
    }
    p {
      margin: 0;
      font-size: 17px;
      line-height: 1.4;
    }
  `,
  standalone: false,
})
export class DeviceMissingComponent {
  /** The `approve_device` section of the document. */
  readonly texts = input<TextTree | null>(null);
  /** The account could not be loaded, rather than the device being gone. */
  readonly failed = input(false);

  private readonly nav = pageNav();

  toFamily(): void {
    void this.nav.navigateRoot('/account/family');
  }
}

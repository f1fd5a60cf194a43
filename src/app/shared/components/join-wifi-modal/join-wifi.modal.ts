import { Component, Input, inject, signal } from '@angular/core';
import type { AnimationBuilder } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { createAnimation } from '@ionic/core/components';
import { environment } from '../../../../environments/environment';
import { VENDOR_HELP_HOST } from '../../../../environments/help-host';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { pickText } from '../../../core/i18n/pick-text';
import { MarkupPipe } from '../../../core/i18n/markup';
import { TextPipe } from '../../../core/i18n/text.pipe';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService, currentTranslationDocument } from '../../../core/i18n/translation.service';
import { OutsideLinks } from '../../../core/platform/outside-links';
import { LowerCaseTextPipe, UpperCaseTextPipe } from '../../pipes/text-case.pipe';

export interface JoinWifiInputs {
  wifiName: string;
  password: string;
  home?: string;
}

/** The vendor's help page on MAC addresses. */
export function macAddressHelpLink(): string {
  return `https://${VENDOR_HELP_HOST}/${environment.vendor_id}/mac-address.html`;
}

/** The name and password of the box's safe network, with what to check before a device joins. */
@Component({
  selector: 'app-modal',
  templateUrl: './join-wifi.modal.html',
  styleUrls: ['./join-wifi.modal.scss'],
  imports: [IonButton, TextPipe, MarkupPipe, UpperCaseTextPipe, LowerCaseTextPipe],
})
export class JoinWifiModal {
  // Not `modal`: Ionic puts its own reference under that name.
  private readonly sheet = inject(IonModalToken, { optional: true });
  private readonly modals = inject(ModalController);
  private readonly links = inject(OutsideLinks);

  // Plain inputs: the modal controller assigns the caller's values before the first render.
  @Input() wifiName = '';
  @Input() password = '';
  // Passed by the device-type page; the sheet looks the same either way.
  @Input() home?: string;

  readonly defaults = DEFAULT_STRINGS.globals.popups.join_wifi;
  readonly helpLink = macAddressHelpLink();
  // A new sheet is made for every opening, so this is the document as it is when shown.
  readonly GLOBAL_STRINGS = signal<TextTree | null>(
    inject(TranslationService).currentDocument().globals ?? null,
  );

  openHelp(event: Event): void {
    event.preventDefault();
    this.links.open(this.helpLink);
  }

  dismiss(): void {
    void (this.sheet ? this.sheet.dismiss() : this.modals.dismiss());
  }
}

const slideUp: AnimationBuilder = (base: HTMLElement) => {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') as Element)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const card = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') as Element)
    .keyframes([
      { offset: 0, opacity: '1', transform: 'translateY(100%)' },
      { offset: 1, opacity: '1', transform: 'translateY(0)' },
    ]);
  return createAnimation()
    .addElement(base)
    .easing('cubic-bezier(0.32, 0.72, 0, 1)')
    .duration(350)
    .addAnimation([backdrop, card]);
};

const slideDown: AnimationBuilder = (base: HTMLElement) => slideUp(base).direction('reverse');

/** Opens the sheet as a card at the bottom of the screen; a tap on the backdrop closes it. */
export async function openJoinWifiModal(
  modals: ModalController,
  inputs: JoinWifiInputs,
): Promise<HTMLIonModalElement> {
  const modal = await modals.create({
    component: JoinWifiModal,
    componentProps: { ...inputs },
    cssClass: 'join-wifi-sheet',
    // The name screen readers give the sheet: its heading.
    htmlAttributes: {
      'aria-label': pickText(
        currentTranslationDocument().globals,
        'popups.join_wifi.HEADING',
        DEFAULT_STRINGS.globals.popups.join_wifi.HEADING,
      ),
    },
    backdropDismiss: true,
    enterAnimation: slideUp,
    leaveAnimation: slideDown,
  });
  await modal.present();
  return modal;
}

/*
 * Fills and runs the dialog that asks whether a newly joined device may be let in. DeviceDialogs
 * creates it with the push text, after refusing text that does not parse or has no positive id. On
 * init the device name and the wording go into signals for the template. Allowing puts the device
 * text into StateService and moves on to the wizard, while refusing just closes the dialog.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { isPositiveId } from '../config/api-config';
import { VENDOR_HELP_HOST } from '../../../environments/help-host';
import { DEFAULT_STRINGS } from '../i18n/default-strings';
import { MarkupPipe } from '../i18n/markup';
import { pickText } from '../i18n/pick-text';
import { OutsideLinks } from '../platform/outside-links';
import { TranslationDocument } from '../i18n/translation-document';
import { TranslationService } from '../i18n/translation.service';
import { StateService } from '../state/state.service';
import { parseJsonObject } from './parse';

/**
 * Default wording of this dialog, given to pickText next to the path of the matching translation.
 */
const APPROVE = DEFAULT_STRINGS.globals.popups.approve_device;

/** The dialog's heading, which is also the name screen readers give it. */
export function deviceJoinedHeading(doc: TranslationDocument): string {
  // DeviceDialogs needs this text for the aria-label before the component exists, so it is a plain
  // function that takes the document, and the spoken and visible headings can't drift apart.
  return pickText(doc.globals, 'popups.approve_device.HEADING', APPROVE.HEADING);
}

/** Offers a device that joined the safe network for approval; Allow starts the approval wizard. */
@Component({
  selector: 'app-device-joined-modal',
  templateUrl: './device-joined.modal.html',
  styleUrls: ['./sheet.scss'],
  imports: [IonButton, MarkupPipe],
})
export class DeviceJoinedModal implements OnInit {
  private readonly state = inject(StateService);
  private readonly nav = inject(NavController);
  private readonly translations = inject(TranslationService);
  private readonly links = inject(OutsideLinks);

  /** The `JoinedDevice` as the JSON text the notification carried; handed on unchanged. */
  @Input() _data = '';
  /** This dialog's own modal, set by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  readonly helpLink = `https://${VENDOR_HELP_HOST}/${environment.vendor_id}/mac-address.html`;
  /**
   * The texts start empty and are set in ngOnInit, because inputs such as _data have not been
   * assigned yet while the fields are initialised.
   */
  readonly deviceName = signal('');
  readonly heading = signal('');
  readonly subHeading = signal('');
  readonly alertText = signal('');
  readonly note1 = signal('');
  readonly note2 = signal('');
  readonly note3 = signal('');
  readonly moreHere = signal('');
  readonly allowText = signal('');
  readonly doNotAllowText = signal('');

  ngOnInit(): void {
    // Text that does not parse, or a name that is not a string, leaves the name empty instead of
    // failing the dialog.
    const name = parseJsonObject(this._data)?.['name'];
    this.deviceName.set(typeof name === 'string' ? name : '');
    // The document is read once, so a change of language while the dialog is open does not alter
    // its texts.
    const doc = this.translations.currentDocument();
    const globals = doc.globals;
    this.heading.set(deviceJoinedHeading(doc));
    this.subHeading.set(pickText(globals, 'popups.approve_device.SUB_HEADING', APPROVE.SUB_HEADING));
    // The casing is changed on a copy for this dialog; the shared text in the translation document
    // stays as it is.
    this.alertText.set(pickText(globals, 'shared.ALERT_TEXT').toUpperCase());
    this.note1.set(pickText(globals, 'popups.shared.BEFORE_CONNECTING_DESCRIPTION_1'));
    this.note2.set(pickText(globals, 'popups.shared.BEFORE_CONNECTING_DESCRIPTION_2'));
    this.note3.set(pickText(globals, 'popups.shared.BEFORE_CONNECTING_DESCRIPTION_3'));
    this.moreHere.set(pickText(globals, 'shared.MORE_HERE_TEXT').toLowerCase());
    this.allowText.set(
      pickText(globals, 'popups.approve_device.buttons.ALLOW_BTN', APPROVE.buttons.ALLOW_BTN),
    );
    this.doNotAllowText.set(
      pickText(globals, 'popups.approve_device.buttons.DO_NOT_ALLOW_BTN', APPROVE.buttons.DO_NOT_ALLOW_BTN),
    );
  }

  approve(): void {
    // Stored before the navigation starts, so the device is in place when the wizard opens.
    // Closing the dialog is not awaited and may overlap with the page change.
    this.state.setFCMDevice(this._data);
    void this.modal?.dismiss(undefined, 'approve');
    // The address names the device too, so that a reload of the wizard can find it again.
    const id = parseJsonObject(this._data)?.['id'];
    // An id of 503 or "503" both give deviceId=503. With an unusable id the parameter is left out,
    // and only the stored text identifies the device.
    void this.nav.navigateForward('/account/family/device-joined', {
      queryParams: isPositiveId(id) ? { deviceId: Number(id) } : {},
    });
  }

  openHelp(event: Event): void {
    // Cancels the default action of the event, such as following a link, so that the help page is
    // opened through OutsideLinks alone.
    event.preventDefault();
    this.links.open(this.helpLink);
  }

  dismiss(): void {
    // Refusing changes no state and calls no service. The role 'cancel' lets code waiting for the
    // dismissal tell it from 'approve'.
    void this.modal?.dismiss(undefined, 'cancel');
  }
}

import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslationService } from '../i18n/translation.service';
import { parseJsonObject } from './parse';
import { UninstallAuthorizationService } from './uninstall-authorization.service';
import { UninstallTexts, uninstallTexts } from './uninstall-texts';

/** Asks the parent to allow the uninstall of the child app from a phone, with the account password. */
@Component({
  selector: 'app-authorize-uninstall-modal',
  templateUrl: './authorize-uninstall.modal.html',
  styleUrls: ['./sheet.scss'],
  imports: [IonButton],
})
export class AuthorizeUninstallModal implements OnInit {
  private readonly alerts = inject(AlertController);
  private readonly translations = inject(TranslationService);
  private readonly uninstall = inject(UninstallAuthorizationService);

  /** The child phone as the JSON text the notification carried. */
  @Input() _data = '';
  /** The authorisation token of the notification. */
  @Input() _token = '';
  /** This dialog's own modal, set by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  readonly phoneName = signal('');
  readonly texts = signal<UninstallTexts | null>(null);
  private os: unknown;
  private prompting = false;

  ngOnInit(): void {
    const phone = parseJsonObject(this._data);
    const name = phone?.['name'];
    this.phoneName.set(typeof name === 'string' ? name : '');
    this.os = phone?.['os'];
    this.texts.set(uninstallTexts(this.translations.currentDocument()));
  }

  async approve(): Promise<void> {
    const texts = this.texts();
    if (!texts || this.prompting) {
      return;
    }
    this.prompting = true;
    const prompt = await this.alerts.create({
      header: texts.promptHeader,
      cssClass: 'app-password-prompt',
      inputs: [{ name: 'password', type: 'password', placeholder: texts.passwordPlaceholder }],
      buttons: [
        { text: texts.cancel, role: 'cancel' },
        { text: texts.authorize, role: 'confirm' },
      ],
    });
    await prompt.present();
    const { data, role } = await prompt.onDidDismiss<{ values?: { password?: unknown } }>();
    this.prompting = false;
    if (role === 'confirm') {
      const typed = data?.values?.password;
      void this.modal?.dismiss(undefined, 'approve');
      void this.uninstall.authorize({
        password: typeof typed === 'string' ? typed : '',
        token: this._token,
        os: this.os,
        texts,
      });
    } else if (role === 'cancel') {
      void this.modal?.dismiss(undefined, 'cancel');
    }
    // A tap beside the prompt closes only the prompt; the request can still be answered.
  }

  dismiss(): void {
    void this.modal?.dismiss(undefined, 'cancel');
  }
}

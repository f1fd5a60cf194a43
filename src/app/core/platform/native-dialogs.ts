import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** The phone's own dialogs and toasts. Texts are shown as plain text. */
export abstract class NativeDialogs {
  /** Resolves when the dialog is closed. */
  abstract alert(message: string, title: string, buttonName?: string): Promise<void>;
  abstract toast(message: string, durationMs: number): Promise<void>;
}

/** In a browser the screen framework's alerts and toasts stand in for the phone's. */
@Injectable()
export class BrowserNativeDialogs extends NativeDialogs {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);

  async alert(message: string, title: string, buttonName = 'OK'): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      message,
      buttons: [buttonName],
      cssClass: 'native-dialog',
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  async toast(message: string, durationMs: number): Promise<void> {
    const toast = await this.toasts.create({ message, duration: durationMs, cssClass: 'native-toast' });
    await toast.present();
  }
}

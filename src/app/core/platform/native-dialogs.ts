import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../ui/overlay-controllers';

/** Where on the screen a toast shows. */
export type ToastPosition = 'top' | 'center' | 'bottom';

/** The screen framework names the middle of the screen "middle". */
const IONIC_TOAST_POSITION = { top: 'top', center: 'middle', bottom: 'bottom' } as const;

/** The phone's own dialogs and toasts. Texts are shown as plain text. */
export abstract class NativeDialogs {
  /** Resolves when the dialog is closed. */
  abstract alert(message: string, title: string, buttonName?: string): Promise<void>;
  /** Resolves once the toast is on screen; it goes by itself. At the bottom unless told. */
  abstract toast(message: string, durationMs: number, position?: ToastPosition): Promise<void>;
}

/** In a browser the screen framework's alerts and toasts stand in for the phone's. */
@Injectable()
export class BrowserNativeDialogs extends NativeDialogs {
  private readonly overlays = inject(OverlayControllers);

  async alert(message: string, title: string, buttonName = 'OK'): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: title,
      message,
      buttons: [buttonName],
      cssClass: 'native-dialog',
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  async toast(message: string, durationMs: number, position: ToastPosition = 'bottom'): Promise<void> {
    const toast = await (
      await this.overlays.toasts()
    ).create({
      message,
      duration: durationMs,
      position: IONIC_TOAST_POSITION[position] ?? 'bottom',
      cssClass: 'native-toast',
    });
    await toast.present();
  }
}

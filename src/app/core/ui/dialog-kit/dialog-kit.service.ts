import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../overlay-controllers';
import { KitDialogComponent, KitDialogKind } from './kit-dialog.component';

export interface KitDialogOptions {
  title: string;
  /** Plain text under the title. */
  message?: string;
  /** Plain-text items of a bulleted list, aligned to the start of the line. */
  items?: readonly string[];
  /** The one button, which closes the dialog. */
  button: string;
}

/**
 * The app's success and information dialogs. Each call opens its own dialog and resolves once it
 * is closed, by its button or a tap beside it.
 */
@Injectable({ providedIn: 'root' })
export class DialogKit {
  private readonly overlays = inject(OverlayControllers);

  success(options: KitDialogOptions): Promise<void> {
    return this.open('success', options);
  }

  info(options: KitDialogOptions): Promise<void> {
    return this.open('info', options);
  }

  private async open(kind: KitDialogKind, options: KitDialogOptions): Promise<void> {
    const modal = await (
      await this.overlays.modals()
    ).create({
      component: KitDialogComponent,
      componentProps: {
        kindInput: kind,
        titleInput: options.title,
        messageInput: options.message ?? '',
        itemsInput: options.items ?? [],
        buttonInput: options.button,
      },
      cssClass: ['app-kit-dialog', `app-kit-dialog--${kind}`],
      // Ionic's dialog element is the one screen readers announce: it carries the title.
      htmlAttributes: { 'aria-label': options.title },
      backdropDismiss: true,
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}

import { Injectable, inject } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { Session, SessionMark } from '../auth/session';
import { isPositiveId } from '../config/api-config';
import { TranslationService } from '../i18n/translation.service';
import { bottomCardOptions } from '../ui/dialog-kit/bottom-card';
import { OverlayControllers } from '../ui/overlay-controllers';
import { parseJsonObject } from './parse';
import { uninstallTexts } from './uninstall-texts';

/** Opens the two dialogs that pushes raise, each as its own bottom card over whatever is shown. */
@Injectable({ providedIn: 'root' })
export class DeviceDialogs {
  private readonly overlays = inject(OverlayControllers);
  private readonly animations = inject(AnimationController);
  private readonly translations = inject(TranslationService);
  private readonly session = inject(Session);

  /**
   * A device that does not parse, or whose id could not address it, opens nothing. Each dialog
   * shows only while the session of its push (`mark`) lasts, and closes when it ends.
   */
  async openDeviceJoined(device: string, mark: SessionMark): Promise<void> {
    const parsed = parseJsonObject(device);
    if (!parsed || !isPositiveId(parsed['id'])) {
      console.log('push: the joined device cannot be offered for approval');
      return;
    }
    // Loaded on first use: most runs of the app never show it.
    const { DeviceJoinedModal, deviceJoinedHeading } = await import('./device-joined.modal');
    const modal = await (
      await this.overlays.modals()
    ).create({
      component: DeviceJoinedModal,
      componentProps: { _data: device },
      // Ionic's dialog element is the one screen readers announce: it carries the heading.
      htmlAttributes: { 'aria-label': deviceJoinedHeading(this.translations.currentDocument()) },
      ...bottomCardOptions(this.animations),
    });
    await this.session.present(modal, mark);
  }

  async openUninstallAuthorization(mobile: string, token: string, mark: SessionMark): Promise<void> {
    if (!parseJsonObject(mobile)) {
      console.log('push: the phone of the uninstall request does not parse');
      return;
    }
    const { AuthorizeUninstallModal } = await import('./authorize-uninstall.modal');
    const modal = await (
      await this.overlays.modals()
    ).create({
      component: AuthorizeUninstallModal,
      componentProps: { _data: mobile, _token: token },
      htmlAttributes: { 'aria-label': uninstallTexts(this.translations.currentDocument()).title },
      ...bottomCardOptions(this.animations),
    });
    await this.session.present(modal, mark);
  }
}

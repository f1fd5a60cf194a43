import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { DeviceService } from '../services/device.service';
import { HelpersService } from '../services/helpers.service';
import { UiService } from '../ui/ui.service';
import { DialogKit } from '../ui/dialog-kit/dialog-kit.service';
import { UninstallTexts } from './uninstall-texts';

/** The values of the phone's `os`; only "ios" changes the flow. */
export enum DeviceOs {
  ANDROID = 'android',
  IOS = 'ios',
}

export interface UninstallAuthorization {
  /** As typed; used for the check and dropped. */
  password: string;
  /** Exactly as the notification carried it. */
  token: string;
  os: unknown;
  texts: UninstallTexts;
}

/**
 * The part of the authorise-uninstall flow that follows the password prompt. It runs here because
 * the dialog that started it has already closed.
 */
@Injectable({ providedIn: 'root' })
export class UninstallAuthorizationService {
  private readonly helpers = inject(HelpersService);
  private readonly devices = inject(DeviceService);
  private readonly ui = inject(UiService);
  private readonly dialogs = inject(DialogKit);
  private readonly nav = inject(NavController);

  async authorize({ password, token, os, texts }: UninstallAuthorization): Promise<void> {
    void this.ui.presentLoading(texts.authorizing);
    try {
      await firstValueFrom(this.helpers.checkPassword(password));
    } catch {
      this.ui.dismissLoading();
      await this.ui.presentAlert(texts.passwordIncorrect);
      return;
    }
    try {
      await firstValueFrom(this.devices.authorizeUninstallMobile(token));
    } catch {
      this.ui.dismissLoading();
      await this.ui.presentAlert(texts.couldNotAuthorize);
      return;
    }
    this.ui.dismissLoading();
    await this.dialogs.success({
      title: texts.uninstalled,
      message: texts.willUninstall,
      button: texts.done,
    });
    if (os === DeviceOs.IOS) {
      await this.dialogs.info({ title: texts.stepsTitle, items: texts.steps, button: texts.ok });
    }
    await this.nav.navigateRoot('/account/family');
  }
}

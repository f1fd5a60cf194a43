import { Component, computed, inject, signal } from '@angular/core';
import { pickText } from '../../../core/i18n/pick-text';
import { TranslationService } from '../../../core/i18n/translation.service';
import { MobileService } from '../../../core/services/mobile.service';
import { Choice } from '../../../shared/components/choice-list/choice-list.component';
import { StepTexts } from '../setup-texts';
import { pageNav } from '../../../core/ui/page-scope';

/** The kinds of child phone, in the order the list shows them. */
export enum ChildPhoneType {
  /**
   * The values travel as the platform query parameter. The download page compares that with "ios",
   * ignoring case, so a renamed IOS value would share the Android link.
   */
  ANDROID_EXPRESS = 'androidExpress',
  ANDROID_CUSTOM = 'androidCustom',
  IOS = 'ios',
}

/** The kind of the child's phone, which decides how the child app is installed. */
@Component({
  selector: 'app-select-phone',
  templateUrl: './select-phone.page.html',
  styleUrls: ['../step.scss'],
  standalone: false,
})
export class SelectPhonePage {
  private readonly nav = pageNav();
  private readonly mobile = inject(MobileService);
  readonly texts = new StepTexts(inject(TranslationService), 'add_device');

  readonly platform = signal<ChildPhoneType>(ChildPhoneType.ANDROID_EXPRESS);
  /**
   * Recomputed when the texts are loaded again; each label has an English default for a document
   * without that key.
   */
  readonly choices = computed<Choice<ChildPhoneType>[]>(() => {
    const screen = this.texts.screen();
    return [
      {
        value: ChildPhoneType.ANDROID_EXPRESS,
        label: pickText(screen, 'static.screen_3.LIST_ITEM_ANDROID_EXPRESS', 'Android (Express Install)'),
      },
      {
        value: ChildPhoneType.ANDROID_CUSTOM,
        label: pickText(
          screen,
          'static.screen_3.LIST_ITEM_ANDROID_CUSTOM',
          'Android (Custom Install with additional features)',
        ),
      },
      {
        value: ChildPhoneType.IOS,
        label: pickText(screen, 'static.screen_3.LIST_ITEM_IOS', 'iOS (iPhone/iPad)'),
      },
    ];
  });

  constructor() {
    // Made once: a choice survives going forward and coming back.
    this.setDefaultDevice();
  }

  ionViewWillEnter(): void {
    this.texts.load();
  }

  /**
   * Anything but "ios" presets the express install, so the custom install is chosen only by hand.
   */
  setDefaultDevice(): void {
    this.platform.set(
      this.mobile.getDeviceType() === 'ios' ? ChildPhoneType.IOS : ChildPhoneType.ANDROID_EXPRESS,
    );
  }

  deviceInstall(): void {
    const platform = this.platform();
    if (platform === ChildPhoneType.ANDROID_CUSTOM) {
      void this.nav.navigateForward('/android-full/factory-reset');
    } else {
      void this.nav.navigateForward('/device-setup/download-install', { queryParams: { platform } });
    }
  }
}

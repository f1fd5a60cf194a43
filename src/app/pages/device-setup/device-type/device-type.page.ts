import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { isRecord } from '../../../core/models/records';
import { BoxSettingsService } from '../../../core/services/box-settings.service';
import { HelpersService } from '../../../core/services/helpers.service';
import { OverlayControllers } from '../../../core/ui/overlay-controllers';
import { openJoinWifiModal } from '../../../shared/components/join-wifi-modal/join-wifi.modal';
import {
  AccountSupport,
  SETTINGS_LOOKUP_FAILED,
  joinWifiValues,
  readAccountSupport,
  shownBlocks,
  wifiDetailsError,
} from './device-type-choice';
import { pageNav, pageScope, pageUi } from '../../../core/ui/page-scope';

/** First step: a home Wi-Fi device or a child's phone. */
@Component({
  selector: 'app-device-type',
  templateUrl: './device-type.page.html',
  styleUrls: ['../step.scss', './device-type.page.scss'],
  standalone: false,
})
export class DeviceTypePage {
  private readonly nav = pageNav();
  private readonly helpers = inject(HelpersService);
  private readonly boxSettings = inject(BoxSettingsService);
  private readonly overlays = inject(OverlayControllers);
  private readonly scope = pageScope();
  private readonly ui = pageUi();
  private readonly translations = inject(TranslationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly __vendorSupportsMobile = environment.device_setup_support_mobile;
  private readonly support = signal<AccountSupport | null>(null);
  readonly loading = signal(true);
  readonly error = signal('');
  readonly blocks = computed(() => shownBlocks(this.support(), this.__vendorSupportsMobile));
  /**
   * True from the start of a box-settings fetch until done() runs; it blocks a second fetch and
   * marks that a loading overlay is still owed a dismissal.
   */
  private fetchingWifi = false;

  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  readonly SCREEN_STRINGS = signal<TextTree | null>(null);

  constructor() {
    this.__loadTranslations();
    this.__vendorSettings();
  }

  ionViewWillEnter(): void {
    this.__loadTranslations();
  }

  __vendorSettings(): void {
    // Shared by a failed request and by a reply whose data is no record. The latter comes without
    // a status, so the log gets the fixed text instead. The support signal stays null, which keeps
    // both blocks hidden.
    const failed = (status?: number) => {
      this.loading.set(false);
      this.error.set(SETTINGS_LOOKUP_FAILED);
      console.log(SETTINGS_LOOKUP_FAILED, status ?? 'reply without settings');
    };
    this.helpers
      .getVendorSettings()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const support = readAccountSupport(reply?.data);
          if (!support) {
            failed();
            return;
          }
          this.loading.set(false);
          this.support.set(support);
        },
        error: (error: { status?: number }) => failed(error?.status),
      });
  }

  addWifi(): void {
    if (this.fetchingWifi) {
      return;
    }
    this.fetchingWifi = true;
    void this.ui.presentLoading('');
    // Runs from the reply handlers and again from finalize, so the flag makes the second run do
    // nothing and the overlay is dismissed once per fetch. Calling it in the handlers closes the
    // overlay before the modal or alert is requested, without waiting for the stream to complete.
    const done = () => {
      if (this.fetchingWifi) {
        this.fetchingWifi = false;
        this.ui.dismissLoading();
      }
    };
    // The reply carries the Wi-Fi passwords: none of it goes to the console.
    this.boxSettings
      .getBoxSettings()
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        // A page left while the fetch runs still closes its overlay.
        finalize(done),
      )
      .subscribe({
        next: (reply) => {
          done();
          if (isRecord(reply?.data)) {
            // Missing or empty network values still open the modal, with N/A in both fields; only
            // data that is no record leads to the alert.
            void this.presentModal(joinWifiValues(reply.data));
          } else {
            this.wifiDetailsFailed();
          }
        },
        error: () => {
          done();
          this.wifiDetailsFailed();
        },
      });
  }

  private wifiDetailsFailed(): void {
    void this.ui.presentAlert(wifiDetailsError(this.SCREEN_STRINGS()));
  }

  async presentModal(values: { wifiName: string; password: string }): Promise<void> {
    const modals = await this.overlays.modals();
    // A reply that comes once the parent has moved on opens no sheet over another page.
    if (this.scope.live()) {
      await openJoinWifiModal(modals, { ...values, home: 'yes' });
    }
  }

  pairMobile(): void {
    void this.nav.navigateForward('/device-setup/child-setup');
  }

  skip(): void {
    void this.nav.navigateRoot('/account/family', { queryParams: { reload: true } });
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
    this.SCREEN_STRINGS.set(doc.screens?.['add_device'] ?? null);
  }
}

import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { settleFailure } from '../../../core/http/lost-reply';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { TranslationService } from '../../../core/i18n/translation.service';
import { ApiResponse, BoxWifiSettings, isRecord } from '../../../core/models/records';
import { BoxSettingsService } from '../../../core/services/box-settings.service';
import { OverlayControllers } from '../../../core/ui/overlay-controllers';
import {
  CHANNELS,
  EMPTY_VALUES,
  WifiValues,
  formValid,
  holdsSent,
  nameValid,
  passwordValid,
  settingsBody,
  supports5g,
  valuesOf,
} from './box-settings.logic';
import { pageNav, pageUi } from '../../../core/ui/page-scope';

// Registers the icon under its name, so that an ion-icon can refer to it by that name.
addIcons({ chevronDownCircleOutline });

/** The pull-to-refresh event, of which the page only ends the refresher. */
interface RefreshEvent {
  target: { complete(): void | Promise<void> } | null;
}

type Field = 'wifi_2g_ssid' | 'wifi_2g_password' | 'wifi_5g_ssid' | 'wifi_5g_password';

const LOADER_TEXT = DEFAULT_STRINGS.settings.wifi.loader_text;

/**
 * The safe Wi-Fi networks of the family's box. The settings are created only once the service has
 * said that there are none (404): a create in the blind could overwrite the stored ones.
 */
@Component({
  selector: 'app-box-settings',
  templateUrl: './box-settings.page.html',
  styleUrls: ['./box-settings.page.scss'],
  standalone: false,
})
export class BoxSettingsPage implements OnInit, ViewDidEnter {
  private readonly translations = inject(TranslationService);
  private readonly service = inject(BoxSettingsService);
  private readonly ui = pageUi();
  private readonly overlays = inject(OverlayControllers);
  private readonly nav = pageNav();
  private readonly destroyRef = inject(DestroyRef);

  readonly channels = CHANNELS;
  readonly loading = signal(false);
  /** The last settings the service sent; null means the next save creates them. */
  settings: BoxWifiSettings | null = null;
  /** Whether a load has answered, with settings or with a 404: before that nothing is saved. */
  readonly answered = signal(false);
  readonly support5g = signal(false);
  readonly values = signal<WifiValues>(EMPTY_VALUES);
  readonly touched = signal<ReadonlySet<Field>>(new Set());
  /**
   * Both conditions are needed: the form could be filled in validly after a failed first load,
   * when it is still unknown whether settings exist.
   */
  readonly canSave = computed(() => this.answered() && formValid(this.values(), this.support5g()));
  /**
   * Set from the start of a save until its success or failure, so a second tap meanwhile sends
   * nothing.
   */
  private saving = false;

  readonly SCREEN_STRINGS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);

  ngOnInit(): void {
    this.getBoxSettings();
  }

  /**
   * Ionic calls this each time the page is entered, whereas ngOnInit runs once per instance, so
   * texts are picked up again on a return to a page kept in the stack.
   */
  ionViewDidEnter(): void {
    const doc = this.translations.currentDocument();
    this.SCREEN_STRINGS.set(doc.screens?.['box_settings'] ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }

  getBoxSettings(refresher?: RefreshEvent): void {
    if (this.loading()) {
      // A pull during a running load starts no second request, but its refresher must still be
      // ended or it would keep spinning.
      void refresher?.target?.complete();
      return;
    }
    this.loading.set(true);
    void this.ui.presentLoading(LOADER_TEXT);
    // Shared by both outcomes, so that the refresher, the flag and the loader are released
    // whichever way the request ends.
    const end = () => {
      void refresher?.target?.complete();
      this.loading.set(false);
      this.ui.dismissLoading();
    };
    this.service.getBoxSettings().subscribe({
      next: (reply) => {
        // A reply without a record changes nothing: values, stored settings and the answered flag
        // stay as they were.
        const data = reply?.data;
        if (isRecord(data)) {
          this.settings = data as BoxWifiSettings;
          this.values.set(valuesOf(data));
          this.support5g.set(supports5g(data));
          this.answered.set(true);
        }
        end();
      },
      error: (error: unknown) => {
        // 404: the box has none yet. Any other failure keeps what the page held.
        if (error instanceof HttpErrorResponse && error.status === 404) {
          // With no stored record, the next save takes the create path.
          this.settings = null;
          this.answered.set(true);
        }
        end();
      },
    });
  }

  doRefresh(event: RefreshEvent): void {
    this.getBoxSettings(event);
  }

  valueOf(field: Field): string | null {
    return this.values()[field];
  }

  set(field: Field, value: unknown): void {
    // Anything but a string becomes empty text, which fails both the name and the password check.
    this.values.update((values) => ({ ...values, [field]: typeof value === 'string' ? value : '' }));
  }

  setChannel(value: unknown): void {
    // Without a string the channel is unset, and settingsBody then leaves it out.
    this.values.update((values) => ({ ...values, channel: typeof value === 'string' ? value : undefined }));
  }

  touch(field: Field): void {
    // A new set is built because a signal compares by identity: adding to the existing one would
    // not notify its readers.
    this.touched.update((fields) => new Set([...fields, field]));
  }

  /** Whether the message under an input shows: once touched, while too short. */
  showsMessage(field: Field): boolean {
    if (!this.touched().has(field)) {
      return false;
    }
    const value = this.values()[field];
    // The rule is picked by the end of the field's name, so a new password field must end in
    // "password" to be measured trimmed against eight characters.
    return field.endsWith('password') ? !passwordValid(value) : !nameValid(value);
  }

  onSaveSettings(): void {
    if (this.saving || !this.canSave()) {
      return;
    }
    this.saving = true;
    const update = this.settings !== null;
    const body = settingsBody(this.values(), this.support5g());
    void this.ui.presentLoading(LOADER_TEXT);
    const failed = () => {
      this.ui.dismissLoading();
      this.saving = false;
      void this.showAlert(
        'Whoops..',
        update
          ? 'Something went wrong while trying to update wifi settings.'
          : 'Something went wrong while trying to create wifi settings.',
      );
    };
    let request: Observable<ApiResponse<BoxWifiSettings>>;
    try {
      request = update ? this.service.updateBoxSettings(body) : this.service.createBoxSettings(body);
    } catch {
      failed();
      return;
    }
    const saved = (reply: ApiResponse<BoxWifiSettings> | null) => {
      const data = reply?.data;
      if (!isRecord(data)) {
        failed();
        return;
      }
      this.settings = data as BoxWifiSettings;
      this.values.set(valuesOf(data));
      this.ui.dismissLoading();
      this.saving = false;
      void this.showAlert('Success', update ? 'Settings have been updated.' : 'Settings have been created.');
    };
    request.subscribe({
      next: saved,
      // A lost reply to the create: saved when the settings read back hold what was sent. The
      // overlay stays up while they are read.
      error: (error: unknown) =>
        settleFailure(
          update ? null : error,
          () => this.service.getBoxSettings().pipe(takeUntilDestroyed(this.destroyRef)),
          (reply) => holdsSent(reply?.data, body),
          saved,
          failed,
        ),
    });
  }

  async showAlert(header: string, message: string): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({ header, subHeader: '', message, buttons: ['OK'], htmlAttributes: { 'aria-label': header } });
    // The outcome of a save belongs to this page: none over the page the parent went to.
    if (!this.ui.own(alert)) {
      return;
    }
    await alert.present();
    await alert.onDidDismiss();
  }

  back(): void {
    void this.nav.navigateBack('/account/settings');
  }
}

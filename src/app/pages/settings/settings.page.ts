import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../core/auth/auth.service';
import { SessionEvents } from '../../core/auth/session-events';
import { pickText } from '../../core/i18n/pick-text';
import { TextTree } from '../../core/i18n/translation-document';
import { TranslationService } from '../../core/i18n/translation.service';
import { FcmService } from '../../core/push/fcm.service';
import { StateService } from '../../core/state/state.service';
import { UiService } from '../../core/ui/ui.service';

export const ACTIVE_ACCOUNT_KEY = 'activeAccountId';

/** The Settings tab's start page. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  standalone: false,
})
export class SettingsPage implements ViewWillEnter {
  private readonly translations = inject(TranslationService);
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionEvents);
  private readonly ui = inject(UiService);
  private readonly fcm = inject(FcmService);
  private readonly state = inject(StateService);
  private readonly nav = inject(NavController);

  readonly SCREEN_STRINGS = signal<TextTree | null>(null);
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  private signingOut = false;

  ionViewWillEnter(): void {
    const doc = this.translations.currentDocument();
    this.SCREEN_STRINGS.set(doc.screens?.['settings'] ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }

  logout(): void {
    // A second tap before the overlay is up would send a second sign-out.
    if (this.signingOut) {
      return;
    }
    this.signingOut = true;
    const accountId = Number(localStorage.getItem(ACTIVE_ACCOUNT_KEY));
    void this.ui.presentLoading(pickText(this.GLOBAL_STRINGS(), 'loaders.LOADER_LOG_OUT', 'Logging out'));
    this.auth.logout().subscribe({
      next: () => {
        this.auth.removeCredentials();
        this.ui.dismissLoading();
        this.forgetAccount(accountId);
        this.state.clearLocationMap();
        this.leave();
      },
      error: () => {
        this.ui.dismissLoading();
        this.auth.removeCredentials();
        // The phone is signed out either way: it must not go on hearing this family's pushes.
        this.forgetAccount(accountId);
        this.leave();
      },
    });
  }

  private forgetAccount(accountId: number): void {
    this.fcm.unsubFromAccountTopic(accountId);
    localStorage.removeItem(ACTIVE_ACCOUNT_KEY);
  }

  private leave(): void {
    this.signingOut = false;
    this.session.signedOut('logout');
    void this.nav.navigateRoot('/auth');
  }
}

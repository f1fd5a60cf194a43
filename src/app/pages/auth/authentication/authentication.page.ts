import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { environment } from '../../../../environments/environment';
import { DEVICE_LANGUAGE } from '../../../core/platform/app-lifecycle';
import { TranslationDocument } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { storeItem } from '../../../core/storage';
import { pageNav } from '../../../core/ui/page-scope';

/** The sign-in landing page: logo, Log In, Register and the version footer. */
@Component({
  selector: 'app-authentication',
  templateUrl: './authentication.page.html',
  styleUrls: ['./authentication.page.scss'],
  standalone: false,
})
export class AuthenticationPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);

  readonly environment = environment;
  version = '';
  vendorName = '';
  readonly __APP_TRANSLATIONS = signal<TranslationDocument | null>(null);
  readonly LOGIN_STRINGS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);

  constructor() {
    storeItem('user_locale', inject(DEVICE_LANGUAGE).slice(0, 2) || 'en');
  }

  ngOnInit(): void {
    this.version = environment.version;
    this.vendorName = environment.vendor_name;
    // Route data emits its current value on subscription, so the texts are set during ngOnInit.
    // The document must be stored before __loadTranslations, which reads it back from the service.
    this.route.data.subscribe({
      next: (data) => {
        this.translations.storeDocument(data['appResolver'] as TranslationDocument);
        this.__loadTranslations();
      },
      error: (error: unknown) => console.error('Route data failed', error),
    });
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.__APP_TRANSLATIONS.set(doc);
    // A document without this screen gives null rather than undefined, the same value the signal
    // starts with.
    this.LOGIN_STRINGS.set(doc.screens?.['auth'] ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }

  showLoginScreen(): void {
    // NavController resolves a string path from the root, so this reaches the login route even
    // without a leading slash.
    void this.nav.navigateForward('auth/login');
  }

  showRegisterScreen(): void {
    void this.nav.navigateForward('auth/register');
  }
}

import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter } from 'rxjs';
import { TextTree } from '../../core/i18n/translation-document';
import { TranslationService } from '../../core/i18n/translation.service';
import { StateService } from '../../core/state/state.service';
import { passViewWillEnter } from '../../shared/pass-view-enter';
import { backStep } from './back-rule';
import { pageNav } from '../../core/ui/page-scope';

/** The frame of the device setup: Back and the title above the current step. */
@Component({
  selector: 'app-device-setup',
  templateUrl: './device-setup.page.html',
  styleUrls: ['./device-setup.page.scss'],
  standalone: false,
})
export class DeviceSetupPage {
  private readonly nav = pageNav();
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translations = inject(TranslationService);
  private readonly outlet = viewChild(IonRouterOutlet);

  // Noted once: the flow keeps where it was opened from while its steps come and go.
  readonly prevPage: string | null = inject(ActivatedRoute).snapshot.queryParamMap.get('prevPage');
  /**
   * Not checked here: backStep falls back to the family tab when this is no usable id.
   */
  readonly currentProfileId = inject(StateService).getProfileId();
  /**
   * Empty until a navigation ends; backStep then answers with the history.
   */
  currentUrl = '';

  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  readonly SCREEN_STRINGS = signal<TextTree | null>(null);

  /**
   * Listening starts here because the router creates the page before it reports the end of the
   * navigation that opened it.
   */
  constructor() {
    this.__loadTranslations();
    this.getRouteInfo();
  }

  ionViewWillEnter(): void {
    this.__loadTranslations();
    passViewWillEnter(this.outlet());
  }

  /**
   * The address after redirects is needed: opening /device-setup is noted as
   * /device-setup/choose-type, which backStep recognises, while the bare address would fall
   * through to the history.
   */
  getRouteInfo(): void {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => (this.currentUrl = event.urlAfterRedirects));
  }

  back(): void {
    const step = backStep(this.currentUrl, this.prevPage, this.currentProfileId);
    if (step.kind === 'history') {
      this.nav.back();
    } else {
      this.navigateTo(step.url);
    }
  }

  navigateTo(url: string): void {
    void this.nav.navigateBack(url);
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
    this.SCREEN_STRINGS.set(doc.screens?.['add_device'] ?? null);
  }
}

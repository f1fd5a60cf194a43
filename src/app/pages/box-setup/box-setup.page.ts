import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { TranslationService } from '../../core/i18n/translation.service';

addIcons({ chevronBackOutline });

/** First page of the box setup. For now it offers the way on to the first child profile. */
@Component({
  selector: 'app-box-setup',
  templateUrl: './box-setup.page.html',
  styleUrls: ['./box-setup.page.scss'],
  standalone: false,
})
export class BoxSetupPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly translations = inject(TranslationService);

  settings: string | null = null;
  readonly SCREEN_STRINGS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);

  constructor() {
    this.__loadTranslations();
  }

  ngOnInit(): void {
    this.settings = this.route.snapshot.queryParamMap.get('settings');
  }

  ionViewDidEnter(): void {
    this.__loadTranslations();
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.SCREEN_STRINGS.set(doc.screens?.['setup'] ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }

  skipBox(): void {
    void this.nav.navigateForward('/account/family/new-profile');
  }

  back(): void {
    this.nav.back();
  }
}

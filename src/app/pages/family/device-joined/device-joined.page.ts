/*
 * Frames the wizard's steps with a Back button that goes one page back, and reads its texts on
 * init and again whenever the page is about to show.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { pageNav } from '../../../core/ui/page-scope';

/** The frame of the device approval wizard: a Back button above the current step. */
@Component({
  selector: 'app-device-joined',
  templateUrl: './device-joined.page.html',
  styleUrls: ['./device-joined.page.scss'],
  standalone: false,
})
export class DeviceJoinedPage implements OnInit {
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);

  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);

  constructor() {
    // Done in the constructor, so the icon is registered before the template is first drawn.
    addIcons({ chevronBack });
  }

  ngOnInit(): void {
    this.__loadTranslations();
  }

  /**
   * Ionic can show a kept page again without a new ngOnInit; this picks up a document that changed
   * meanwhile.
   */
  ionViewWillEnter(): void {
    this.__loadTranslations();
  }

  back(): void {
    this.nav.back();
  }

  __loadTranslations(): void {
    this.GLOBAL_STRINGS.set(this.translations.currentDocument().globals ?? null);
  }
}

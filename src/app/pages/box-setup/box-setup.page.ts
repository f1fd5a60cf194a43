import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { environment } from '../../../environments/environment';
import { TranslationService } from '../../core/i18n/translation.service';
import { isRecord } from '../../core/models/records';
import { HelpersService } from '../../core/services/helpers.service';
import { boxTypeLabel, boxTypePicture, boxTypesOf } from './box-setup.logic';
import { pageNav } from '../../core/ui/page-scope';

interface BoxTypeRow {
  name: string;
  label: string;
  /**
   * Null when the name holds characters that are not allowed in an asset path.
   */
  picture: string | null;
}

/** First page of the box setup: the kinds of box the vendor sells, or Skip. */
@Component({
  selector: 'app-box-setup',
  templateUrl: './box-setup.page.html',
  styleUrls: ['./box-setup.page.scss'],
  standalone: false,
})
export class BoxSetupPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);
  private readonly helpers = inject(HelpersService);

  readonly vendor = environment.vendor_name;
  settings: string | null = null;
  /** Null until the reply has come; a failed request leaves the list empty. */
  readonly boxTypes = signal<BoxTypeRow[] | null>(null);
  readonly SCREEN_STRINGS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);

  constructor() {
    this.__loadTranslations();
  }

  ngOnInit(): void {
    this.settings = this.route.snapshot.queryParamMap.get('settings');
    this.helpers.getVendorBoxTypes().subscribe({
      next: (reply) => {
        // A reply of the wrong shape ends as an empty list, the same state as a failed request, so
        // the page does not stay in its loading state of null.
        const types = boxTypesOf(isRecord(reply) ? reply.data : null) ?? [];
        this.boxTypes.set(
          types.map(({ name }) => ({
            name,
            label: boxTypeLabel(this.vendor, name),
            picture: boxTypePicture(name),
          })),
        );
      },
      // No message: the parent can still skip.
      error: () => this.boxTypes.set([]),
    });
  }

  /**
   * Ionic can keep a page alive and show it again without a new ngOnInit, so the texts are read
   * anew on each entry.
   */
  ionViewDidEnter(): void {
    this.__loadTranslations();
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.SCREEN_STRINGS.set(doc.screens?.['setup'] ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }

  steps(name: string): void {
    void this.nav.navigateForward(['steps'], {
      relativeTo: this.route,
      queryParams: { step: name },
    });
  }

  skipBox(): void {
    void this.nav.navigateForward('/account/family/new-profile');
  }

  back(): void {
    this.nav.back();
  }
}

import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TextTree, TranslationDocument } from '../../core/i18n/translation-document';
import { TranslationService } from '../../core/i18n/translation.service';

/** The Family tab's start page. Until its screen is built it shows its title only. */
@Component({
  selector: 'app-family',
  templateUrl: './family.page.html',
  standalone: false,
})
export class FamilyPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly translations = inject(TranslationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);

  ngOnInit(): void {
    this.route.data.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
      this.translations.storeDocument(data['appResolver'] as TranslationDocument | undefined);
      this.GLOBAL_STRINGS.set(this.translations.currentDocument().globals ?? null);
    });
  }
}

/*
 * Fills the demo report once, during construction: the charts and app rows come from fixed
 * samples, the texts from the stored translation document. Only the coach mark stays live,
 * recomputed from the window size signal. Finishing hands the page's navigation to finishTour,
 * which records the run before it opens the family tab.
 */
import { Component, computed, inject, signal } from '@angular/core';
import type { ChartOptions } from '../../../shared/components/chart/chart.component';
import { TranslationService } from '../../../core/i18n/translation.service';
import { finishTour } from '../walkthrough-exit';
import { reportMark, windowSize } from '../walkthrough-layout';
import { DEMO_APPS, DemoAppRow, demoColumns, demoDonut, demoRadial } from '../walkthrough-samples';
import { reportTexts } from '../walkthrough-texts';
import { pageNav } from '../../../core/ui/page-scope';

/** The demo report: a still family report from sample figures, with one coach mark. */
@Component({
  selector: 'app-report',
  templateUrl: './walkthrough-report.page.html',
  styleUrls: ['./walkthrough-report.page.scss'],
  host: { class: 'ion-page' },
  standalone: false,
})
export class WalkthroughReportPage {
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);
  /**
   * windowSize calls inject for its clean-up, so it has to run in an injection context such as
   * this initialiser.
   */
  private readonly size = windowSize();

  readonly SCREEN_STRINGS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);
  lifetimeDonutChart: ChartOptions | null = null;
  multiBarChart: ChartOptions | null = null;
  multiLineChart: ChartOptions | null = null;
  appData: DemoAppRow[] = [];

  /**
   * A width of 380 falls in band 1 and gives left 90, bottom 18.
   */
  readonly mark = computed(() => reportMark(this.size().width));
  /**
   * Set before the constructor body runs, because _fetchData passes it to two charts; a later
   * language change does not flip them.
   */
  readonly rtl = this.translations.getLanguage() === 'ar';

  constructor() {
    this.__loadTranslations();
    this._fetchData();
  }

  onFinish(): void {
    void finishTour(this.nav);
  }

  private _fetchData(): void {
    this.lifetimeDonutChart = demoDonut();
    this.multiBarChart = demoColumns(this.rtl);
    this.multiLineChart = demoRadial(this.rtl);
    this.appData = DEMO_APPS;
  }

  private __loadTranslations(): void {
    const texts = reportTexts(this.translations.readStoredDocument());
    this.SCREEN_STRINGS.set(texts.screen);
    this.GLOBAL_STRINGS.set(texts.globals);
  }
}

/*
 * Loads one usage report and turns it into the signals behind the total time, the category donut,
 * the device bars and the app list. ngOnInit starts a request through ReportingService; a readable
 * reply goes to onReport, which stores the report and runs the figure methods, and these read
 * __accountReport and set their signals. Choosing a profile swaps the lists inside that same
 * report object and runs the figure methods again, so it needs no second request. Selecting a
 * period clears the stored data first and then fetches. Chart options and the loading, failed and
 * empty states are computed from the signals.
 */
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personCircleOutline, sadOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { pickBranch, pickText } from '../../core/i18n/pick-text';
import { TextPipe } from '../../core/i18n/text.pipe';
import { TextTree } from '../../core/i18n/translation-document';
import { TranslationService } from '../../core/i18n/translation.service';
import {
  ReportPeriod,
  ReportingService,
  UsageReport,
  UsageReportProfile,
} from '../../core/services/reporting.service';
import { ChartComponent } from '../../shared/components/chart/chart.component';
import { EMBEDDED_REPORT } from './embedded-report';
import { Direction, barOptions, donutOptions } from './report-charts';
import {
  ALL_USERS_CHOICE,
  AppRow,
  BarFigure,
  CategoryTable,
  DonutFigure,
  ProfileChoice,
  categoryDonut,
  convertMS,
  deviceBars,
  profileChoices,
  rankedCategories,
  readReport,
  topApps,
} from './report-figures';

/**
 * The name doubles as a key: periodChoices hides whatever option carries the active name, so names
 * must differ between options.
 */
export interface PeriodOption {
  id: ReportPeriod;
  name: string;
}

/**
 * Yesterday's usage of the family: time online, top categories, time per device and top apps, for
 * the whole account or one child. The Reports tab's page, also shown inside the family page of one
 * vendor. It loads its report once for its whole life.
 */
@Component({
  selector: 'app-reports',
  templateUrl: './reports.page.html',
  styleUrls: ['./reports.page.scss'],
  imports: [NgTemplateOutlet, IonContent, IonIcon, ChartComponent, TextPipe],
})
export class ReportsPage implements OnInit, ViewWillEnter {
  private readonly reporting = inject(ReportingService);
  private readonly translations = inject(TranslationService);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * An absent token injects null, so the page counts as embedded only where EMBEDDED_REPORT is
   * provided as true.
   */
  readonly embedded = inject(EMBEDDED_REPORT, { optional: true }) === true;

  readonly SCREEN_STRINGS = signal<TextTree | null>(null);
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  /**
   * A plain field, not a signal: _fetchCategoryReports reads it while building the donut's figure,
   * so replacing the table does not by itself change a figure already built.
   */
  CATEGORIES_STRINGS: CategoryTable | null = null;

  currentDate = ReportPeriod.DAY;
  readonly initialSortOptions: PeriodOption[];
  readonly activeSortFilter = signal('');
  readonly isSelectSortFilter = signal(false);
  readonly activeProfile = signal('');
  readonly isSelectProfile = signal(false);
  readonly profileNames = signal<ProfileChoice[]>([]);

  /** The report shown; its lists are a chosen profile's once one is chosen. */
  __accountReport: UsageReport | null = null;
  /** The whole account's lists, kept for the return to "All Users". */
  __accountInitialReport: Partial<UsageReport> = {};
  __profileReports: UsageReportProfile[] | null = null;
  readonly reportLoaded = signal(false);
  readonly __account_time = signal<string | null>(null);
  readonly __account_time_by_categories = signal<DonutFigure | null>(null);
  readonly __account_time_by_device = signal<BarFigure | null>(null);
  readonly __account_time_by_app = signal<AppRow[] | null>(null);
  readonly __error = signal(false);
  /**
   * A comma-separated setting whose blank entries drop out: 'red, ,blue' gives ['red', 'blue'].
   * The donut and the device bars share the list.
   */
  readonly __appColors = environment.appColors
    .split(',')
    .map((colour) => colour.trim())
    .filter(Boolean);

  requestReportSubscription: Subscription | null = null;
  private loadStarted = false;

  /**
   * Leaves out the active option. With the single option made in the constructor, and that one
   * active, the list is empty.
   */
  readonly periodChoices = computed(() =>
    this.initialSortOptions.filter((option) => option.name !== this.activeSortFilter()),
  );
  /**
   * Becomes true again after clearAllData, which resets both flags.
   */
  readonly loading = computed(() => !this.reportLoaded() && !this.__error());
  readonly failed = computed(() => this.__error() && !this.reportLoaded());
  /**
   * True when onReport stopped at a report without ranked categories, since no figure was set
   * then. A chosen profile without categories does not count as empty: its time is still set, so
   * __account_time is not null.
   */
  readonly noReport = computed(
    () =>
      this.reportLoaded() &&
      !this.__error() &&
      this.__account_time() === null &&
      this.__account_time_by_categories() === null &&
      this.__account_time_by_device() === null,
  );
  readonly donut = computed(() => {
    const figure = this.__account_time_by_categories();
    return figure ? donutOptions(figure) : null;
  });
  /**
   * Direction and text colour are read from the DOM, not from signals, so they are looked up again
   * only when the device figure changes.
   */
  readonly bars = computed(() => {
    const figure = this.__account_time_by_device();
    return figure ? barOptions(figure, this.direction(), this.textColour()) : null;
  });

  constructor() {
    addIcons({ personCircleOutline, sadOutline });
    // Must come first: the texts for the period option and for the active profile are picked from
    // the signals this call fills.
    this.__loadTranslations();
    const yesterday = pickText(this.SCREEN_STRINGS(), 'static.YESTERDAY', 'Yesterday');
    this.initialSortOptions = [{ id: ReportPeriod.DAY, name: yesterday }];
    this.activeSortFilter.set(yesterday);
    this.activeProfile.set(this.allUsersText());
  }

  ngOnInit(): void {
    // The tab's page is created when it is first shown; the embedded one sees no view events.
    if (!this.loadStarted) {
      this.loadStarted = true;
      this._fetchDailyReport(this.currentDate);
    }
  }

  ionViewWillEnter(): void {
    this.__loadTranslations();
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    // A document without this section is read as empty: the built-in texts show.
    const screen = pickBranch<TextTree>(doc.screens, 'reports');
    this.SCREEN_STRINGS.set(screen);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
    this.CATEGORIES_STRINGS = pickBranch<CategoryTable>(screen, 'static.categories');
  }

  // ---- loading ----

  _fetchDailyReport(period: ReportPeriod): void {
    this.activeProfile.set(this.allUsersText());
    // A failed request and a reply that readReport cannot use end in the same state: __error is
    // set and reportLoaded is left alone, so on a first load the page goes from loading to failed.
    this.requestReportSubscription = this.reporting.getReporting(period).subscribe({
      next: (reply) => {
        const report = readReport(reply);
        if (report) {
          this.onReport(report);
        } else {
          this.__error.set(true);
        }
      },
      error: () => this.__error.set(true),
    });
  }

  private onReport(report: UsageReport): void {
    this.__accountReport = report;
    // The copy is shallow, but a separate object: assigning another list to report.categories
    // leaves this one pointing at the account's list. Keeping the report itself here would lose
    // the account's lists at the first choice of a profile.
    this.__accountInitialReport = { ...report };
    this.__profileReports = report.profiles;
    this.profileNames.set(profileChoices(report.profiles, null));
    // Set before the check below, so that a report without ranked categories ends the loading
    // state and shows as noReport.
    this.reportLoaded.set(true);
    if (rankedCategories(report.categories).length === 0) {
      return;
    }
    this._fetchCategoryReports();
    this._fetchDeviceReport();
    this._fetchAppData();
    this._getTotalTime();
  }

  clearAllData(): void {
    this.__account_time.set(null);
    this.__account_time_by_categories.set(null);
    this.__account_time_by_device.set(null);
    this.__account_time_by_app.set(null);
    this.__accountReport = null;
    this.__profileReports = null;
    this.profileNames.set([]);
    this.__accountInitialReport = {};
    this.__error.set(false);
    this.reportLoaded.set(false);
    // Drops a reply still on its way, which would otherwise fill the cleared page with the earlier
    // request's report.
    this.requestReportSubscription?.unsubscribe();
    this.requestReportSubscription = null;
  }

  // ---- controls ----

  onClickSortByDate(): void {
    this.isSelectSortFilter.update((open) => !open);
  }

  onSelectSortFilter(option: PeriodOption): void {
    this.activeSortFilter.set(option.name);
    this.isSelectSortFilter.set(false);
    // Has to run before the new fetch: clearAllData unsubscribes whatever
    // requestReportSubscription holds, so afterwards it would cancel the request just started.
    this.clearAllData();
    this.currentDate = option.id;
    this._fetchDailyReport(this.currentDate);
  }

  onClickUser(): void {
    this.isSelectProfile.update((open) => !open);
  }

  /** Goes by id: two children of one name, or one named "All Users", stay apart. */
  onSelectProfile(entry: ProfileChoice): void {
    const report = this.__accountReport;
    const profiles = this.__profileReports ?? [];
    this.activeProfile.set(entry.name);
    this.isSelectProfile.set(false);
    this.profileNames.set(profileChoices(profiles, entry.id));
    if (!report) {
      return;
    }
    if (entry.id !== ALL_USERS_CHOICE.id) {
      const profile = profiles.find((candidate) => candidate.profileId === entry.id);
      if (!profile) {
        return;
      }
      // The lists go into the shared report because the figure methods read them from there.
      // timeSpent is not overwritten; the profile's time goes straight to the signal. With 7200000
      // ms for the account and 3600000 for a child, choosing the child formats 3600000, and going
      // back lets _getTotalTime format the untouched 7200000.
      report.categories = profile.categories;
      report.devices = [...profile.devices];
      report.apps = profile.apps;
      this.__account_time.set(convertMS(profile.timeSpent));
    } else {
      const initial = this.__accountInitialReport;
      report.categories = initial.categories ?? [];
      report.devices = initial.devices ?? [];
      report.apps = initial.apps ?? [];
      this._getTotalTime();
    }
    if (rankedCategories(report.categories).length === 0) {
      // Removes the figures of the previous choice, which would otherwise stay under the new name.
      // The time set above remains.
      this.__account_time_by_categories.set(null);
      this.__account_time_by_device.set(null);
      this.__account_time_by_app.set(null);
      return;
    }
    this._fetchCategoryReports();
    this._fetchDeviceReport();
    this._fetchAppData();
  }

  // ---- figures ----

  _fetchCategoryReports(): void {
    const report = this.__accountReport;
    if (report) {
      this.__account_time_by_categories.set(
        categoryDonut(report.categories, this.CATEGORIES_STRINGS, this.__appColors),
      );
    }
  }

  _fetchDeviceReport(): void {
    this.updateAccountTimeByDevice();
  }

  updateAccountTimeByDevice(): void {
    const report = this.__accountReport;
    if (report) {
      this.__account_time_by_device.set(deviceBars(report.devices, this.__appColors));
    }
  }

  _fetchAppData(): void {
    const report = this.__accountReport;
    if (report) {
      this.__account_time_by_app.set(topApps(report.apps));
    }
  }

  /** Always the whole account's time. */
  _getTotalTime(): void {
    const report = this.__accountReport;
    if (report) {
      this.__account_time.set(convertMS(report.timeSpent));
    }
  }

  convertMS(ms: number): string {
    // Calls the imported function of the same name; the method itself is reachable only through
    // "this", so there is no recursion.
    return convertMS(ms);
  }

  // ---- view helpers ----

  private allUsersText(): string {
    return pickText(this.SCREEN_STRINGS(), 'static.ALL_USERS', 'All users');
  }

  private direction(): Direction {
    // A missing attribute, or a value other than 'rtl', counts as left to right.
    return this.document.documentElement.getAttribute('dir') === 'rtl' ? 'rtl' : 'ltr';
  }

  private textColour(): string {
    return getComputedStyle(this.host.nativeElement).color || '#1b1f24';
  }

  /** What a screen reader hears for the donut: each category and its hours. */
  donutSummary(figure: DonutFigure): string {
    // Pairs by position, so labels and series must run in the same order: ['Games', 'Social'] with
    // [2, 1.5] reads "Games: 2; Social: 1.5".
    return figure.labels.map((label, i) => `${label}: ${figure.series[i]}`).join('; ');
  }

  barSummary(figure: BarFigure): string {
    // Built from the labels alone, so whatever a listener should hear about a bar has to be in its
    // label.
    return figure.labels.join('; ');
  }
}

/*
 * Shows the rules of one profile and hands the saving to a helper. The page provides its own state
 * and saver, so the tabs and the saver work on the same lists, which last as long as the page
 * does. `ngOnInit` starts the state with the route's id, and each later entry decides from the
 * query parameters what to load again. Access times are edited on another page: the chosen one is
 * put into the shared state before navigating there.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, chevronDownCircleOutline } from 'ionicons/icons';
import { pickText } from '../../../core/i18n/pick-text';
import { ShortDayPipe } from '../../../core/i18n/short-day.pipe';
import { AccessTime } from '../../../core/models/records';
import { StateService } from '../../../core/state/state.service';
import { BOX_UPGRADE_HEADER, BOX_UPGRADE_MESSAGE } from '../../../shared/box-upgrade';
import { RulesTab } from '../tab-strip/rules-tab-strip.component';
import { AccessTimeRow, accessTimeRow } from './access-time-rows';
import { RefreshEvent, RulesPageState } from './rules-page-state';
import { RulesSaver } from './rules-saver';
import { pageNav, pageUi } from '../../../core/ui/page-scope';

/** The rules of one child profile: its access times and the five tabs, saved with one tap. */
@Component({
  selector: 'app-rulesets',
  templateUrl: './rulesets.page.html',
  styleUrls: ['./rulesets.page.scss'],
  standalone: false,
  providers: [RulesPageState, RulesSaver],
})
export class RulesetsPage implements OnInit, ViewWillEnter {
  readonly page = inject(RulesPageState);
  private readonly saver = inject(RulesSaver);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = pageNav();
  private readonly state = inject(StateService);
  private readonly ui = pageUi();
  private readonly shortDay = inject(ShortDayPipe);
  private readonly destroyRef = inject(DestroyRef);

  readonly activeTab = signal<RulesTab>('topapps');
  readonly saving = signal(false);
  private query: ParamMap | null = null;

  /**
   * The strings are read inside the computation, so rows built before the translations arrive are
   * rebuilt with the translated word.
   */
  readonly iatRows = computed<AccessTimeRow[]>(() => {
    const more = pickText(this.page.RULES_STRINGS(), 'static.MORE', 'more');
    return this.page.iats().map((iat) => accessTimeRow(iat, (day) => this.shortDay.transform(day), more));
  });

  constructor() {
    addIcons({ add, chevronDownCircleOutline });
  }

  ngOnInit(): void {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => (this.query = query));
    this.page.start(this.route.snapshot.paramMap.get('id'));
  }

  /**
   * Ionic keeps a page alive beneath the ones opened over it, so this runs on every return while
   * `ngOnInit` runs once.
   */
  ionViewWillEnter(): void {
    this.page.__loadTranslations();
    const query = this.query ?? this.route.snapshot.queryParamMap;
    // A full reload wins when both parameters are present. The test is on text, so `reload=0`
    // reloads too.
    if (query.get('reload')) {
      this.page.doRefresh();
    } else if (query.get('reloadTopApps')) {
      this.page._loadTopApps();
    }
  }

  backToProfile(): void {
    this.saver.backToProfile();
  }

  async saveRuleset(): Promise<void> {
    // The saver reads the profile's settings without a null check, so nothing starts before the
    // profile is there.
    if (this.saving() || !this.page.profile()) {
      return;
    }
    // Set before the first await, so a second tap finds it already true.
    this.saving.set(true);
    try {
      await this.saver.saveRuleset();
    } finally {
      // Also reached when the saver throws; a flag left true would refuse every later save.
      this.saving.set(false);
    }
  }

  /** A new access time of the profile. */
  access(): void {
    this.state.setActiveApp(null);
    // A fresh object per call, so edits to one draft do not show up in the next.
    this.state.setActiveIAT({ name: '', days: [], times: [{ start: '00:00', end: '08:00' }] });
    void this.nav.navigateForward(this.editorPath());
  }

  /** One of the profile's access times, the row's own object. */
  iatDetail(iat: AccessTime): void {
    this.state.setActiveApp(null);
    this.state.setActiveIAT(iat);
    // Both ways into the editor share one path; `update` is what tells a change from a new access
    // time.
    void this.nav.navigateForward(this.editorPath(), { queryParams: { update: 1 } });
  }

  segmentChanged(tab: RulesTab): void {
    this.activeTab.set(tab);
  }

  showBoxUpgradeAlert(): void {
    void this.ui.presentAlert(BOX_UPGRADE_MESSAGE, BOX_UPGRADE_HEADER);
  }

  doRefresh(event: RefreshEvent): void {
    this.page.doRefresh(event);
  }

  private editorPath(): string {
    return `/profiles/profile/${this.page.profileId}/rulesets/access`;
  }
}

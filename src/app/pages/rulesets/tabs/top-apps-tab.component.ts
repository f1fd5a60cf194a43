/*
 * Turns the page's top apps into display rows and writes the parent's edits straight into the
 * records it was given. The list and the profile come from RulesPageState, and nothing is copied
 * into the component, so toggling an app or choosing a level changes the shared object itself.
 * Opening an app's access time goes through StateService: the draft, the list and the chosen app
 * are placed there before the route changes.
 */
import { Component, computed, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { AccessTime, TopApp } from '../../../core/models/records';
import { StateService } from '../../../core/state/state.service';
import { DialogKit } from '../../../core/ui/dialog-kit/dialog-kit.service';
import { topAppTimeParts } from '../rules-page/access-time-rows';
import { RulesPageState } from '../rules-page/rules-page-state';
import { pageNav } from '../../../core/ui/page-scope';

export const YOUTUBE_LEVELS = [
  { value: 'restrictive', key: 'RESTRICTIVE', fallback: 'Restrictive' },
  { value: 'moderate', key: 'MODERATE', fallback: 'Moderate' },
  { value: 'off', key: 'OFF', fallback: 'Off' },
] as const;

export function isYoutube(app: TopApp): boolean {
  // The whole name must match, in any letter case: "YouTube" passes, "YouTube Kids" does not. A
  // name that is not a string gives false instead of throwing.
  return typeof app.name === 'string' && app.name.toLowerCase() === 'youtube';
}

/** An app's access time counts while the app is allowed. */
export function hasActiveAccessTime(app: TopApp): boolean {
  return !!app.iat && app.allow === true;
}

interface TopAppRow {
  app: TopApp;
  youtube: boolean;
  timed: boolean;
  days: string;
  slot: string;
}

/** The top apps: allow or deny each, open its own access time, and YouTube's restriction level. */
@Component({
  selector: 'app-rules-top-apps',
  templateUrl: './top-apps-tab.component.html',
  styleUrls: ['./rules-tabs.scss'],
  standalone: false,
})
export class TopAppsTabComponent {
  readonly page = inject(RulesPageState);
  private readonly state = inject(StateService);
  private readonly nav = pageNav();
  private readonly dialogs = inject(DialogKit);

  readonly levels = YOUTUBE_LEVELS;

  /**
   * A list that is not there stays null, while an empty list gives an empty array, so the two can
   * be told apart.
   */
  readonly rows = computed<TopAppRow[] | null>(() => {
    const apps = this.page.topapps();
    return (
      apps?.map((app) => {
        const timed = hasActiveAccessTime(app);
        // A denied app that still has an access time gets blank texts. The second test of app.iat
        // narrows its type, which the boolean cannot do.
        const parts = timed && app.iat ? topAppTimeParts(app.iat) : { days: '', slot: '' };
        return { app, youtube: isYoutube(app), timed, ...parts };
      }) ?? null
    );
  });

  /** The chooser shows for an allowed YouTube of a profile that has settings. */
  readonly settings = computed(() => this.page.profile()?.settings ?? null);

  constructor() {
    addIcons({ informationCircleOutline });
  }

  toggleApp(app: TopApp): void {
    // Changes the record in place; an app without the flag becomes allowed.
    app.allow = !app.allow;
    this.page.touch();
  }

  chooseLevel(value: unknown): void {
    const settings = this.settings();
    if (settings && typeof value === 'string') {
      settings.youtube = value;
    }
  }

  appAccess(app: TopApp): void {
    this.page.followTopApps();
    // An existing access time lends its own days and times arrays to the draft, so both share
    // them. Without one the draft has no days and a single slot, 01:00 to 10:00.
    const iat: AccessTime = app.iat
      ? { name: app.name, days: app.iat.days, times: app.iat.times }
      : { name: app.name, days: [], times: [{ start: '01:00', end: '10:00' }] };
    this.state.setActiveIAT(iat);
    this.state.setCurrentTopApps(this.page.topapps() ?? []);
    this.state.setActiveApp(app);
    void this.nav.navigateForward(`/profiles/profile/${this.page.profileId}/rulesets/access`);
  }

  openYoutubeAlert(): void {
    void this.dialogs.info({
      title: 'About Restrictions',
      items: ['Restrictive: <10 years old', 'Moderate: 11-15 years old', 'Off: >16 years old'],
      button: 'Got It!',
    });
  }
}

import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { pickText } from '../../../core/i18n/pick-text';
import { TopApp, isRecord } from '../../../core/models/records';
import { SocketUpdaterService } from '../../../core/realtime/socket-updater.service';
import { ProfileService, TopAppChoice } from '../../../core/services/profile.service';
import { IatConverterService } from '../../../core/time/iat-converter.service';
import { listReply } from '../../../core/models/replies';
import { RulesPageState } from './rules-page-state';
import { pageNav, pageUi } from '../../../core/ui/page-scope';

/** The request's reply, or null when it failed, also when it could not even be built. */
async function outcome<T>(send: () => Observable<T>): Promise<{ reply: T } | null> {
  try {
    return { reply: await firstValueFrom(send()) };
  } catch {
    return null;
  }
}

/**
 * Save: the settings, the custom domains, the top apps and the categories, one request after the
 * other under one overlay. A failed step never stops the ones after it; the phones are told at the
 * end whatever happened.
 */
@Injectable()
export class RulesSaver {
  private readonly page = inject(RulesPageState);
  private readonly profiles = inject(ProfileService);
  private readonly socket = inject(SocketUpdaterService);
  private readonly converter = inject(IatConverterService);
  private readonly ui = pageUi();
  private readonly nav = pageNav();

  async saveRuleset(): Promise<void> {
    const texts = this.page.RULES_STRINGS();
    await this.ui.presentLoading(
      pickText(texts, 'loaders.SAVE_RULES', DEFAULT_STRINGS.rulesets.save.save_text),
    );
    try {
      const settingsSaved = await this.saveProfileSettings();
      // Domains that never loaded are not sent, and the save is not told as done.
      const domainsLoaded = this.page.domains() !== null;
      await this.saveDomains();
      const listsSaved = await this.saveTopApps();
      // A failed settings step is told as well: else a lost SafeSearch change would look saved.
      if (settingsSaved && domainsLoaded && listsSaved) {
        this.backToProfile();
      } else {
        void this.ui.presentAlert(
          pickText(texts, 'alerts.SAVE_RULES_ERROR', DEFAULT_STRINGS.rulesets.save.error_text),
        );
      }
    } finally {
      // The phones are told once the overlay is closing; its slide out is not waited for.
      void this.ui.dismissLoading();
      this.socket.emitUpdateConfiguration(this.page.profile());
    }
  }

  backToProfile(): void {
    void this.nav.navigateRoot(`/profiles/profile/${this.page.profileId}`, {
      queryParams: { walkCheck: true },
    });
  }

  async saveProfileSettings(): Promise<boolean> {
    const profile = this.page.profile();
    const done = await outcome(() => this.profiles.putProfileSettings(profile!.settings, profile!.id, false));
    return done !== null;
  }

  /** Sends nothing for a list that never loaded: an empty one would remove every domain. */
  async saveDomains(): Promise<boolean> {
    const id = this.page.profileId as number;
    const held = this.page.domains();
    if (held === null) {
      return false;
    }
    const domains = [...held];
    const done = await outcome(() => this.profiles.putProfileCustomDomains(id, domains, false));
    if (done) {
      this.page.customDomainForm.reset({ urlFormControl: '' });
      this.page._loadCustomDomains();
    } else {
      // Told, but the save goes on while the alert is open, and it stays over the profile page.
      void this.ui.tellOnLeaving(
        pickText(
          this.page.RULES_STRINGS(),
          'alerts.DOMAINS_LOAD_ERROR',
          'Could not save domains, please try again!',
        ),
      );
    }
    return done !== null;
  }

  /** The top apps, then the categories; true when both were saved. A top-app reply without its list fails. */
  async saveTopApps(): Promise<boolean> {
    const id = this.page.profileId as number;
    // Both bodies as they stood when Save was tapped. A list that never loaded is not sent:
    // an empty category list would deny every category.
    const apps: TopAppChoice[] | null =
      this.page.topapps()?.map((app) => ({ id: app.id, allow: app.allow })) ?? null;
    const allowed: number[] | null =
      this.page
        .categories()
        ?.filter((category) => category.allow === true)
        .map((category) => category.id) ?? null;
    if (!apps) {
      return false;
    }
    const appsDone = await outcome(() => this.profiles.updateTopApps(id, apps, false));
    const saved = appsDone && isRecord(appsDone.reply) ? listReply<TopApp>(appsDone.reply.data) : null;
    if (!saved) {
      return false;
    }
    this.publishTimedApps(saved);
    if (!allowed) {
      return false;
    }
    const categoriesDone = await outcome(() => this.profiles.updateAppCategories(id, allowed, false));
    return categoriesDone !== null;
  }

  /**
   * The allowed apps with an access time of the reply, for the access-time editor. They are
   * turned to local time like every list the editor reads, and the page keeps its own full list.
   */
  private publishTimedApps(apps: TopApp[]): void {
    const timed = apps.filter((app) => app.allow === true && isRecord(app.iat));
    this.page.publishTopAppsAside(this.converter.convertTimeFromUtcToLocal(timed));
  }
}

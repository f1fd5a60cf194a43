import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { isPositiveId } from '../../../core/config/api-config';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { pickText } from '../../../core/i18n/pick-text';
import { TextTree } from '../../../core/i18n/translation-document';
import { AccessTime, Profile, TimeRange, TopApp, isRecord } from '../../../core/models/records';
import { isLostReply } from '../../../core/http/lost-reply';
import { listReply, recordsOf } from '../../../core/models/replies';
import { SocketUpdaterService } from '../../../core/realtime/socket-updater.service';
import { ProfileService } from '../../../core/services/profile.service';
import { ProfileStateService } from '../../../core/state/profile-state.service';
import { StateService } from '../../../core/state/state.service';
import { IatConverterService } from '../../../core/time/iat-converter.service';
import { AccessTimeBody, RulesService } from '../rules.service';
import { pageNav, pageUi } from '../../../core/ui/page-scope';

/** What the editor holds when the parent saves or deletes. */
export interface EditedAccessTime {
  profileId: number | null;
  accessTime: AccessTime;
  /** Only a top app with a positive integer `id`. */
  activeApp: TopApp | null;
  isUpdate: number;
  name: string;
  days: string[];
  slots: TimeRange[];
}

export interface SaverTexts {
  iat: TextTree | null;
  profile: TextTree | null;
}

export const SAVE_ERROR = 'CAnnot save ruleset..';
export const REFETCH_ERROR = 'Could not apply the access time please try again!';
export const DELETE_ERROR = 'Cannot delete ruleset..';
export const REOPEN_NOTE = DEFAULT_STRINGS.screens.iat.alerts.SAVED_NOT_CHANGES;
export const NOT_LOADED = DEFAULT_STRINGS.screens.iat.alerts.NOT_LOADED;

/** The request's reply, or null when it failed, also when it could not even be built. */
async function outcome<T>(send: () => Observable<T>): Promise<{ reply: T } | null> {
  const result = await attempt(send);
  return 'reply' in result ? result : null;
}

/** The request's reply, or what it failed with. */
async function attempt<T>(send: () => Observable<T>): Promise<{ reply: T } | { error: unknown }> {
  try {
    return { reply: await firstValueFrom(send()) };
  } catch (error) {
    return { error };
  }
}

/** The ids of a profile's access times. */
export function accessTimeIds(profile: unknown): Set<number> {
  const iats = isRecord(profile) ? recordsOf<AccessTime>(profile['iat']) : [];
  return new Set(iats.filter((iat) => isPositiveId(iat.id)).map((iat) => Number(iat.id)));
}

/**
 * Stores or deletes the edited access time, then fetches the profile (or its top apps) again,
 * publishes it, returns to the rules page and tells the phones, in that order. Provided by the
 * editor page: it remembers a create that went through, so that a later tap never makes a second one.
 * No step waits for an overlay's animation: each overlay slides in and out beside the requests.
 * A lost reply is settled by the rule of `settleFailure`, but awaited (the editor's buttons wait for
 * the end) and through the read back that every save makes anyway, whose result is what is shown.
 */
@Injectable()
export class AccessTimeSaver {
  private readonly rules = inject(RulesService);
  private readonly profiles = inject(ProfileService);
  private readonly converter = inject(IatConverterService);
  private readonly state = inject(StateService);
  private readonly profileState = inject(ProfileStateService);
  private readonly socket = inject(SocketUpdaterService);
  private readonly ui = pageUi();
  private readonly nav = pageNav();

  /** Set once a create went through: the new access time's id, or null when its reply had none. */
  private created: { id: number | null } | null = null;
  /** The ids of the profile's access times when the editor opened; null while unknown. */
  private existing: Set<number> | null = null;

  /** What a lost create reply is judged against: an access time that was not there then is new. */
  knowExisting(ids: Set<number>): void {
    this.existing = ids;
  }

  async save(edit: EditedAccessTime, texts: SaverTexts): Promise<void> {
    const converted = this.converter.convertTimeFromLocalToUtc(edit.days, edit.slots);
    const fields = {
      name: edit.name,
      days: converted.days,
      times: converted.times,
      days_times_without_conversion: converted.days_times_without_conversion,
    };
    const app = edit.activeApp;
    if (app) {
      await this.ui.presentLoading(pickText(texts.iat, 'loaders.SAVE_LOADER', 'Saving App Access Time'));
      const result = await attempt(() =>
        this.profiles.updateTopAppIAT(edit.profileId as number, { vtopapp_id: app.id, ...fields }, false),
      );
      void this.ui.dismissLoading();
      const refused = pickText(texts.iat, 'validators.SAVE_ERROR', SAVE_ERROR);
      if ('reply' in result) {
        await this.refetchTopApps(edit, texts);
      } else if (!isRecord(app.iat) && isLostReply(result.error)) {
        // The app had no access time: the create went through when the app now has one.
        const made = (apps: TopApp[]) => apps.some((entry) => entry.id === app.id && isRecord(entry.iat));
        await this.refetchTopApps(edit, texts, { settled: made, failure: refused });
      } else {
        void this.ui.presentAlert(refused);
      }
      return;
    }

    if (this.created && this.created.id === null) {
      // Saved already, but the service did not say under which id: only the refetch can be repeated.
      if (await this.refetchProfile(edit, texts)) {
        void this.ui.presentAlert(this.reopenNote(texts));
      }
      return;
    }
    if (!this.created && edit.isUpdate === 1 && !isPositiveId(edit.accessTime.id)) {
      // Nothing is held to change, and a change must never create one.
      void this.ui.presentAlert(pickText(texts.iat, 'alerts.NOT_LOADED', NOT_LOADED));
      return;
    }
    await this.ui.presentLoading(pickText(texts.iat, 'loaders.SAVE_LOADER', 'Saving rulesets...'));
    const body: AccessTimeBody = { ...fields };
    const updateId = this.created ? this.created.id : edit.isUpdate === 1 ? edit.accessTime.id : undefined;
    const result =
      updateId !== undefined
        ? await attempt(() => this.rules.updateIAT(edit.profileId as number, body, updateId as number, false))
        : await attempt(() => this.rules.addRuleset(edit.profileId, body));
    if ('reply' in result && updateId === undefined) {
      const data = isRecord(result.reply) ? result.reply.data : null;
      this.created = { id: isRecord(data) && isPositiveId(data['id']) ? Number(data['id']) : null };
    }
    void this.ui.dismissLoading();
    if ('reply' in result) {
      await this.refetchProfile(edit, texts);
    } else if (updateId === undefined && isLostReply(result.error)) {
      await this.settleLostCreate(edit, texts);
    } else {
      void this.ui.presentAlert(SAVE_ERROR);
    }
  }

  /**
   * The create may have gone through: the profile is read, and an access time of the typed name
   * that was not there when the editor opened counts as the one created.
   */
  private async settleLostCreate(edit: EditedAccessTime, texts: SaverTexts): Promise<void> {
    const known = this.existing;
    const profile = known ? await this.readProfile(edit, texts) : null;
    const made = recordsOf<AccessTime>(profile?.iat).find(
      (iat) => iat.name === edit.name && isPositiveId(iat.id) && !known?.has(Number(iat.id)),
    );
    if (!profile || !made) {
      void this.ui.presentAlert(SAVE_ERROR);
      return;
    }
    this.created = { id: Number(made.id) };
    this.showProfile(edit, profile);
  }

  /** No question asked. */
  async delete(edit: EditedAccessTime, texts: SaverTexts): Promise<void> {
    await this.ui.presentLoading(pickText(texts.iat, 'loaders.DELETE_LOADER', 'Deleting Ruleset...'));
    const app = edit.activeApp;
    const result = app
      ? await attempt(() => this.profiles.removeTopAppIAT(app.profile_topapp_id as number))
      : await attempt(() =>
          this.profiles.deleteProfileAccessTimes(edit.profileId as number, edit.accessTime.id as number),
        );
    const done = 'reply' in result;
    void this.ui.dismissLoading();
    if ('error' in result && isLostReply(result.error)) {
      // The removal may have gone through: it is done when the access time is gone.
      if (app) {
        await this.refetchTopApps(edit, texts, {
          settled: (apps) => !apps.some((entry) => entry.id === app.id && entry.iat),
          failure: pickText(texts.iat, 'validators.DELETE_IAT', DELETE_ERROR),
        });
      } else {
        await this.settleLostDelete(edit, texts);
      }
    } else if (!done) {
      void this.ui.presentAlert(pickText(texts.iat, 'validators.DELETE_IAT', DELETE_ERROR));
    } else if (app) {
      await this.refetchTopApps(edit, texts);
    } else {
      await this.refetchProfile(edit, texts);
    }
  }

  /** A removal whose reply was lost is done when the access time is gone from the profile. */
  private async settleLostDelete(edit: EditedAccessTime, texts: SaverTexts): Promise<void> {
    const profile = await this.readProfile(edit, texts);
    if (profile && !accessTimeIds(profile).has(Number(edit.accessTime.id))) {
      this.showProfile(edit, profile);
    } else {
      void this.ui.presentAlert(pickText(texts.iat, 'validators.DELETE_IAT', DELETE_ERROR));
    }
  }

  /** True when the profile came back and the page went back to the rules. */
  private async refetchProfile(edit: EditedAccessTime, texts: SaverTexts): Promise<boolean> {
    const profile = await this.readProfile(edit, texts);
    if (!profile) {
      void this.ui.presentAlert(pickText(texts.iat, 'validators.SAVE_ERROR', REFETCH_ERROR));
      return false;
    }
    this.showProfile(edit, profile);
    return true;
  }

  /** The profile under the update overlay, or null when it could not be had. */
  private async readProfile(edit: EditedAccessTime, texts: SaverTexts): Promise<Profile | null> {
    await this.ui.presentLoading(this.updateLoader(texts));
    const done = await outcome(() => this.profiles.getProfileById(edit.profileId as number));
    const profile = done && isRecord(done.reply) ? done.reply.data : null;
    void this.ui.dismissLoading();
    return isRecord(profile) ? (profile as Profile) : null;
  }

  /** Publishes the fetched profile, goes back to the rules and tells the phones. */
  private showProfile(edit: EditedAccessTime, fetched: Profile): void {
    fetched.iat = this.converter.convertIATFromUtcToLocal(listReply<AccessTime>(fetched.iat) ?? []);
    this.state.setActiveProfile(fetched);
    this.backToRules(edit);
    this.socket.emitUpdateConfiguration(this.profileState.currentProfile);
  }

  private reopenNote(texts: SaverTexts): string {
    return pickText(texts.iat, 'alerts.SAVED_NOT_CHANGES', REOPEN_NOTE);
  }

  /**
   * A failure only closes the overlay. After a lost reply, `lost.settled` tells from the list
   * whether the change went through; when it did not, the page says `lost.failure`.
   */
  private async refetchTopApps(
    edit: EditedAccessTime,
    texts: SaverTexts,
    lost?: { settled: (apps: TopApp[]) => boolean; failure: string },
  ): Promise<void> {
    await this.ui.presentLoading(this.updateLoader(texts));
    const done = await outcome(() => this.profiles.getTopApps(edit.profileId as number));
    const apps = done && isRecord(done.reply) ? listReply<TopApp>(done.reply.data) : null;
    void this.ui.dismissLoading();
    if (lost && !(apps && lost.settled(apps))) {
      void this.ui.presentAlert(lost.failure);
      return;
    }
    if (!apps) {
      return;
    }
    this.state.setCurrentTopApps(this.converter.convertTimeFromUtcToLocal(apps));
    this.backToRules(edit);
    this.socket.emitUpdateConfiguration(this.profileState.currentProfile);
  }

  private backToRules(edit: EditedAccessTime): void {
    void this.nav.navigateBack(`/profiles/profile/${edit.profileId}/rulesets`);
  }

  private updateLoader(texts: SaverTexts): string {
    return pickText(texts.profile, 'loaders.UPDATE_LOADER', 'Updating profile...');
  }
}

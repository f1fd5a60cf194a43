import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, firstValueFrom } from 'rxjs';
import { isPositiveId } from '../../../core/config/api-config';
import { pickText } from '../../../core/i18n/pick-text';
import { TextTree } from '../../../core/i18n/translation-document';
import { AccessTime, Profile, TimeRange, TopApp, isRecord } from '../../../core/models/records';
import { listReply } from '../../../core/models/replies';
import { SocketUpdaterService } from '../../../core/realtime/socket-updater.service';
import { ProfileService } from '../../../core/services/profile.service';
import { ProfileStateService } from '../../../core/state/profile-state.service';
import { StateService } from '../../../core/state/state.service';
import { IatConverterService } from '../../../core/time/iat-converter.service';
import { UiService } from '../../../core/ui/ui.service';
import { AccessTimeBody, RulesService } from '../rules.service';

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
export const REOPEN_NOTE =
  'The access time was saved, but not your changes since. Open it again to change it further.';

/** The request's reply, or null when it failed, also when it could not even be built. */
async function outcome<T>(send: () => Observable<T>): Promise<{ reply: T } | null> {
  try {
    return { reply: await firstValueFrom(send()) };
  } catch {
    return null;
  }
}

/**
 * Stores or deletes the edited access time, then fetches the profile (or its top apps) again,
 * publishes it, returns to the rules page and tells the phones, in that order. Provided by the
 * editor page: it remembers a create that went through, so that a later tap never makes a second one.
 */
@Injectable()
export class AccessTimeSaver {
  private readonly rules = inject(RulesService);
  private readonly profiles = inject(ProfileService);
  private readonly converter = inject(IatConverterService);
  private readonly state = inject(StateService);
  private readonly profileState = inject(ProfileStateService);
  private readonly socket = inject(SocketUpdaterService);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);

  /** Set once a create went through: the new access time's id, or null when its reply had none. */
  private created: { id: number | null } | null = null;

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
      const done = await outcome(() =>
        this.profiles.updateTopAppIAT(edit.profileId as number, { vtopapp_id: app.id, ...fields }, false),
      );
      await this.ui.dismissLoading();
      if (done) {
        await this.refetchTopApps(edit, texts);
      } else {
        void this.ui.presentAlert(pickText(texts.iat, 'validators.SAVE_ERROR', SAVE_ERROR));
      }
      return;
    }

    if (this.created && this.created.id === null) {
      // Saved already, but the service did not say under which id: only the refetch can be repeated.
      if (await this.refetchProfile(edit, texts)) {
        void this.ui.presentAlert(REOPEN_NOTE);
      }
      return;
    }
    await this.ui.presentLoading(pickText(texts.iat, 'loaders.SAVE_LOADER', 'Saving rulesets...'));
    const body: AccessTimeBody = { ...fields };
    const updateId = this.created ? this.created.id : edit.isUpdate === 1 ? edit.accessTime.id : undefined;
    const done =
      updateId !== undefined
        ? await outcome(() => this.rules.updateIAT(edit.profileId as number, body, updateId as number, false))
        : await outcome(() => this.rules.addRuleset(edit.profileId, body));
    if (done && updateId === undefined) {
      const data = isRecord(done.reply) ? done.reply.data : null;
      this.created = { id: isRecord(data) && isPositiveId(data['id']) ? Number(data['id']) : null };
    }
    await this.ui.dismissLoading();
    if (done) {
      await this.refetchProfile(edit, texts);
    } else {
      void this.ui.presentAlert(SAVE_ERROR);
    }
  }

  /** No question asked. */
  async delete(edit: EditedAccessTime, texts: SaverTexts): Promise<void> {
    await this.ui.presentLoading(pickText(texts.iat, 'loaders.DELETE_LOADER', 'Deleting Ruleset...'));
    const app = edit.activeApp;
    const done = app
      ? await outcome(() => this.profiles.removeTopAppIAT(app.profile_topapp_id as number))
      : await outcome(() =>
          this.profiles.deleteProfileAccessTimes(edit.profileId as number, edit.accessTime.id as number),
        );
    await this.ui.dismissLoading();
    if (!done) {
      void this.ui.presentAlert(pickText(texts.iat, 'validators.DELETE_IAT', DELETE_ERROR));
    } else if (app) {
      await this.refetchTopApps(edit, texts);
    } else {
      await this.refetchProfile(edit, texts);
    }
  }

  /** True when the profile came back and the page went back to the rules. */
  private async refetchProfile(edit: EditedAccessTime, texts: SaverTexts): Promise<boolean> {
    await this.ui.presentLoading(this.updateLoader(texts));
    const done = await outcome(() => this.profiles.getProfileById(edit.profileId as number));
    const profile = done && isRecord(done.reply) ? done.reply.data : null;
    await this.ui.dismissLoading();
    if (!isRecord(profile)) {
      void this.ui.presentAlert(pickText(texts.iat, 'validators.SAVE_ERROR', REFETCH_ERROR));
      return false;
    }
    const fetched = profile as Profile;
    fetched.iat = this.converter.convertIATFromUtcToLocal(listReply<AccessTime>(fetched.iat) ?? []);
    this.state.setActiveProfile(fetched);
    this.backToRules(edit);
    this.socket.emitUpdateConfiguration(this.profileState.currentProfile);
    return true;
  }

  /** A failure only closes the overlay. */
  private async refetchTopApps(edit: EditedAccessTime, texts: SaverTexts): Promise<void> {
    await this.ui.presentLoading(this.updateLoader(texts));
    const done = await outcome(() => this.profiles.getTopApps(edit.profileId as number));
    const apps = done && isRecord(done.reply) ? listReply<TopApp>(done.reply.data) : null;
    await this.ui.dismissLoading();
    if (!apps) {
      return;
    }
    for (const app of apps) {
      if (!isRecord(app.iat)) {
        app.iat = null;
      }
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

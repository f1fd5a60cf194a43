import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, take } from 'rxjs';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { pickText } from '../../../core/i18n/pick-text';
import { TextTree } from '../../../core/i18n/translation-document';
import { settleFailure } from '../../../core/http/lost-reply';
import { Account, ApiResponse, Profile, isRecord } from '../../../core/models/records';
import { listReply } from '../../../core/models/replies';
import { NativeDialogs } from '../../../core/platform/native-dialogs';
import { SocketUpdaterService } from '../../../core/realtime/socket-updater.service';
import { ProfileService } from '../../../core/services/profile.service';
import { StateService } from '../../../core/state/state.service';
import { OverlayControllers } from '../../../core/ui/overlay-controllers';
import { PageScope, scopedNav } from '../../../core/ui/page-scope';
import { UiService } from '../../../core/ui/ui.service';
import { accountWithProfile, accountWithoutProfile, heldAccount } from './account-copy';
import { MANAGE_TEXTS } from './manage-texts';

export const PROFILE_UPDATED = DEFAULT_STRINGS.profile.update.success_text;

/** Told whether the action's reply was applied, before anything else follows a failure. */
export type Ended = (applied: boolean) => void;

/** The texts an action shows: the page's own group and `globals` of the stored document. */
export interface ActionTexts {
  page: TextTree | null;
  globals: TextTree | null;
}

/**
 * What the profile page changes at the service: rules on or off, the name, the profile itself.
 * It lives beyond the page, so that a reply arriving after the parent left is still applied:
 * the shown profile object changes, the account is published and the phones are told.
 */
@Injectable({ providedIn: 'root' })
export class ProfileActionsService {
  private readonly profiles = inject(ProfileService);
  private readonly state = inject(StateService);
  private readonly socket = inject(SocketUpdaterService);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(NativeDialogs);
  private readonly overlays = inject(OverlayControllers);

  /** Applies (blockall true) or removes the rules; `ended` hears whether the reply was applied. */
  switchRules(profileId: number, profile: Profile, texts: ActionTexts, ended: Ended): void {
    const enable = profile.blockall === true;
    const request: Observable<ApiResponse<Profile>> = enable
      ? this.profiles.enableProfile(profileId, false)
      : this.profiles.disableProfile(profileId, false);
    const failed = () => {
      ended(false);
      const fallback = enable
        ? DEFAULT_STRINGS.profile.enable.error_text
        : DEFAULT_STRINGS.profile.disable.error_text;
      void this.ui.presentAlert(pickText(texts.page, 'alerts.APPLY_RULES_ERROR', fallback));
    };
    request.pipe(take(1)).subscribe({
      next: (reply) => {
        const changed = reply?.data;
        if (!isRecord(changed) || typeof changed['blockall'] !== 'boolean') {
          failed();
          return;
        }
        if (typeof changed['name'] === 'string') {
          profile.name = changed['name'];
        }
        profile.blockall = changed['blockall'];
        this.publishAccount((account) => accountWithProfile(account, profile));
        this.socket.emitUpdateConfiguration(profile);
        ended(true);
      },
      error: failed,
    });
  }

  /**
   * Sends the name as typed; on success the Family tab opens again with a toast. The outcome is
   * told after the page `from` has ended too, but the Family tab then opens only from that page.
   */
  rename(profileId: number, profile: Profile, texts: ActionTexts, ended: Ended, from?: PageScope): void {
    const nav = from ? scopedNav(this.nav, from) : this.nav;
    const body = { id: profileId, name: profile.name };
    void this.ui.presentLoading(
      pickText(texts.page, 'loaders.UPDATE_LOADER', MANAGE_TEXTS.loaders.UPDATE_LOADER),
    );
    const failed = () => {
      ended(false);
      this.ui.dismissLoading();
      void this.ui.presentAlert(
        pickText(texts.page, 'alerts.SAVE_PROFILE_ERROR', MANAGE_TEXTS.alerts.SAVE_PROFILE_ERROR),
      );
    };
    this.profiles
      .updateProfile(body)
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          const saved = reply?.data;
          if (!isRecord(saved)) {
            failed();
            return;
          }
          if (typeof saved['name'] === 'string') {
            profile.name = saved['name'];
          }
          this.ui.dismissLoading();
          this.state.setActiveProfile(profile);
          this.publishAccount((account) => accountWithProfile(account, profile));
          void nav.navigateBack('/account/family');
          // The system's own text, in English whatever the language.
          void this.dialogs.toast(PROFILE_UPDATED, 5000, 'center');
          ended(true);
        },
        error: failed,
      });
  }

  /** The confirmation; its destructive button runs `confirmed`. */
  async confirmDelete(texts: ActionTexts, confirmed: () => void): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: pickText(texts.globals, 'buttons.BTN_CONFIRM', 'Confirm Action'),
      message: pickText(texts.page, 'prompts.DELETE_PROMPT', MANAGE_TEXTS.prompts.DELETE_PROMPT),
      cssClass: 'delete-profile-confirm',
      buttons: [
        {
          text: pickText(texts.globals, 'buttons.BTN_CANCEL', DEFAULT_STRINGS.globals.buttons.BTN_CANCEL),
          role: 'cancel',
        },
        {
          text: pickText(texts.page, 'buttons.BTN_DELETE_PROFILE', MANAGE_TEXTS.buttons.BTN_DELETE_PROFILE),
          role: 'destructive',
          handler: () => confirmed(),
        },
      ],
    });
    await alert.present();
  }

  /** Deletes the profile; on success the Family tab opens as the new root (from a live `from`). */
  delete(profileId: number, texts: ActionTexts, ended: Ended, from?: PageScope): void {
    const nav = from ? scopedNav(this.nav, from) : this.nav;
    const deleted = () => {
      this.ui.dismissLoading();
      this.publishAccount((account) => accountWithoutProfile(account, profileId));
      void nav.navigateRoot('/account/family', { queryParams: { reload: true } });
      ended(true);
    };
    const failed = () => {
      ended(false);
      this.ui.dismissLoading();
      void this.ui.presentAlert(
        pickText(texts.page, 'alerts.DELETE_PROFILE_ERROR', MANAGE_TEXTS.alerts.DELETE_PROFILE_ERROR),
      );
    };
    void this.ui.presentLoading(
      pickText(texts.page, 'loaders.DELETE_LOADER', MANAGE_TEXTS.loaders.DELETE_LOADER),
    );
    this.profiles
      .deleteProfile(profileId)
      .pipe(take(1))
      .subscribe({
        // The reply is not read.
        next: () => deleted(),
        // A lost reply: the profile is deleted when the family's profiles no longer hold it.
        error: (error: unknown) =>
          settleFailure(
            error,
            () => this.profiles.getProfiles(),
            (reply) => {
              const profiles = listReply<Profile>(reply?.data);
              return !!profiles && !profiles.some((profile) => Number(profile.id) === profileId);
            },
            deleted,
            failed,
          ),
      });
  }

  /** Publishes a changed copy of the account held now; without one nothing is published. */
  private publishAccount(change: (account: Account) => Account): void {
    const account = heldAccount(this.state);
    if (account) {
      this.state.setActiveAccount(change(account));
    }
  }
}

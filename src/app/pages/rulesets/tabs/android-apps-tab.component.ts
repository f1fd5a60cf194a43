/*
 * Lists the profile's Android apps and blocks or unblocks them one at a time. A block asks for
 * confirmation first, while an unblock is sent straight away and confirmed afterwards. Both end in
 * `send`, which owns the busy flag, the closing of the overlay and the replacement of the shared
 * list; the callers pass in what to tell the user and how to recognise their change in a list.
 */
import { Component, computed, inject } from '@angular/core';
import { Observable, take } from 'rxjs';
import { pickText } from '../../../core/i18n/pick-text';
import { ApiResponse, MobileApp } from '../../../core/models/records';
import { MobileService } from '../../../core/services/mobile.service';
import { StateService } from '../../../core/state/state.service';
import { OverlayControllers } from '../../../core/ui/overlay-controllers';
import { listReply, textOf } from '../../../core/models/replies';
import { isolate } from '../../../core/i18n/bidi';
import { settleFailure } from '../../../core/http/lost-reply';
import { RulesPageState } from '../rules-page/rules-page-state';
import { pageNav, pageUi } from '../../../core/ui/page-scope';

/** The app's name as it sits inside one of the app's sentences. */
function shownName(app: MobileApp): string {
  return isolate(textOf(app.name));
}

interface ConfirmButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => void;
}

/**
 * The profile's Android apps: each block or unblock goes to the service at once, and its reply
 * is the whole new list. A profile without phones is offered the pairing of one.
 */
@Component({
  selector: 'app-rules-android-apps',
  templateUrl: './android-apps-tab.component.html',
  styleUrls: ['./rules-tabs.scss'],
  standalone: false,
})
export class AndroidAppsTabComponent {
  readonly page = inject(RulesPageState);
  private readonly mobile = inject(MobileService);
  private readonly state = inject(StateService);
  private readonly ui = pageUi();
  private readonly overlays = inject(OverlayControllers);
  private readonly nav = pageNav();

  /**
   * A profile that has not loaded counts as having no phone, just like one with an empty list; a
   * single entry makes this false.
   */
  readonly noPhone = computed(() => {
    const mobiles = this.page.profile()?.mobiles;
    return !Array.isArray(mobiles) || mobiles.length === 0;
  });

  /** A block or unblock is under way: a second tap before its overlay shows does nothing. */
  private busy = false;

  toggleMobileApp(app: MobileApp): void {
    if (this.busy) {
      return;
    }
    // An app without a `blocked` value takes the blocking path.
    if (app.blocked) {
      this.unblock(app);
    } else {
      void this.blockApp(app);
    }
  }

  async blockApp(app: MobileApp): Promise<void> {
    const rules = this.page.RULES_STRINGS();
    const globals = this.page.GLOBAL_STRINGS();
    // The translated question ends with the app's name, whereas the English sentence has it in the
    // middle, so the two are built separately.
    const question = pickText(rules, 'alerts.block.SUB_HEADING');
    await this.presentConfirm(
      pickText(rules, 'alerts.block.HEADING', 'Block App'),
      question
        ? `${question} ${shownName(app)}`
        : `Are you sure you want to block ${shownName(app)} from all child devices on this profile?`,
      [
        { text: pickText(globals, 'buttons.BTN_CANCEL', 'Cancel'), role: 'cancel' },
        {
          text: pickText(globals, 'buttons.BTN_BLOCK', 'Block'),
          cssClass: 'secondary',
          // The promise is dropped, so the handler returns undefined and Ionic closes the alert
          // without waiting for the request. A returned false would keep it open.
          handler: () => void this.confirmBlock(app),
        },
      ],
    );
  }

  async confirmBlock(app: MobileApp): Promise<void> {
    const statics = this.page.GLOBAL_STRINGS();
    const blocking = pickText(statics, 'static.BLOCKING', 'Blocking');
    // The request waits until the overlay is up, so a quick reply cannot try to close one that is
    // still opening.
    await this.ui.presentLoading(`${blocking} ${shownName(app)} ...`);
    this.send(this.mobile.blockOneApp(this.page.profileId as number, app.package, false), {
      // Consulted when the reply was lost. The app must be listed with `blocked` exactly true: a
      // list without the package, or with it unblocked, does not prove the block.
      made: (apps) => apps.some((entry) => entry.package === app.package && entry.blocked === true),
      failed: () => {
        const cannot = pickText(statics, 'static.CANNOT_BLOCK');
        void this.ui.presentAlert(
          cannot ? `${cannot} ${shownName(app)} ...` : `${shownName(app)} could not be blocked`,
        );
      },
    });
  }

  pairMobile(): void {
    const id = this.page.profile()?.id ?? this.page.profileId;
    // Without a numeric id the current profile stays as it was, and the pairing page opens all the
    // same.
    if (typeof id === 'number') {
      this.state.setCurrentProfile(id);
    }
    void this.nav.navigateForward('/device-setup/select-phone', { queryParams: { prevPage: 'rulesets' } });
  }

  private unblock(app: MobileApp): void {
    // Not awaited, so `send` raises the busy flag within the same tap and a second tap is already
    // turned away.
    void this.ui.presentLoading('');
    this.send(this.mobile.unblockOneApp(this.page.profileId as number, app.package, false), {
      // The reverse of the test for a block: an app that is missing from the list counts as
      // unblocked, as does one listed with `blocked` false.
      made: (apps) => !apps.some((entry) => entry.package === app.package && entry.blocked === true),
      done: () => void this.allowApp(),
      failed: () => {
        const cannot = pickText(this.page.RULES_STRINGS(), 'alerts.CANNOT_REINSTATE');
        void this.ui.presentAlert(
          cannot ? `${cannot} ${shownName(app)} ...` : `${shownName(app)} could not be allowed`,
        );
      },
    });
  }

  private async allowApp(): Promise<void> {
    const profile = this.page.PROFILE_STRINGS();
    await this.presentConfirm(
      pickText(profile, 'static.rules.APP_ALLOWED', 'App allowed'),
      pickText(
        profile,
        'static.rules.APP_NOT_ALLOWED_AND_ANY_CHILD_DEVICE',
        'The app is allowed again on every child device of this profile.',
      ),
      [{ text: pickText(this.page.GLOBAL_STRINGS(), 'buttons.BTN_OK', 'OK'), role: 'ok' }],
    );
  }

  /**
   * The reply's list replaces the page's; a failure leaves the list as it was. A lost reply reads
   * the catalogue first: when it shows the change `made`, that list is taken and the change is done.
   */
  private send(
    request: Observable<ApiResponse<MobileApp[]>>,
    on: { made: (apps: MobileApp[]) => boolean; done?: () => void; failed: () => void },
  ): void {
    // Raised before subscribing, because a reply that came synchronously would otherwise clear the
    // flag first and leave it stuck at true.
    this.busy = true;
    const took = (apps: MobileApp[]) => {
      this.busy = false;
      void this.ui.dismissLoading();
      // The list is replaced before `done` runs, so the message about an allowed app opens over a
      // list that already shows it.
      this.page.mobileApps.set(apps);
      on.done?.();
    };
    const failed = () => {
      this.busy = false;
      void this.ui.dismissLoading();
      on.failed();
    };
    request.pipe(take(1)).subscribe({
      // A reply that arrives without a list is a failure at once; the catalogue is read for errors
      // alone.
      next: (reply) => {
        const apps = listReply<MobileApp>(reply?.data);
        if (apps) {
          took(apps);
        } else {
          failed();
        }
      },
      error: (error: unknown) =>
        settleFailure(
          error,
          () => this.mobile.getAppsCatalog(this.page.profileId as number),
          (reply) => {
            // A catalogue reply without a list never reaches `made`, which for an unblock would
            // take an empty list as success. For a lost block reply, a catalogue showing the
            // package as blocked is accepted, and one showing it unblocked is not.
            const apps = listReply<MobileApp>(reply?.data);
            return !!apps && on.made(apps);
          },
          (reply) => took(listReply<MobileApp>(reply.data) ?? []),
          failed,
        ),
    });
  }

  /**
   * Resolves when the alert has closed, or early when the page does not take it on. The choice
   * itself is not returned: what follows a tap runs from the button's own handler.
   */
  private async presentConfirm(header: string, message: string, buttons: ConfirmButton[]): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({ header, message, buttons, htmlAttributes: { 'aria-label': header } });
    // The confirmation belongs to the rules page: it closes with it, and opens over no other.
    if (!this.ui.own(alert)) {
      return;
    }
    await alert.present();
    await alert.onDidDismiss();
  }
}

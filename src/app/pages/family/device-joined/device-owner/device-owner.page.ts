/*
 * Shows the waiting device and turns the answer, family or guest, into the route of the second
 * step. The device has two sources: the state store's notifier, followed for the life of the page,
 * and a lookup by the address's id when the first value holds nothing. The notifier wins, as the
 * lookup writes only while no device is set. onselect needs both a device and an answer, and
 * passes the id and name on in the query.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { pickText } from '../../../../core/i18n/pick-text';
import { TextTree } from '../../../../core/i18n/translation-document';
import { TranslationService } from '../../../../core/i18n/translation.service';
import { JoinedDevice } from '../../../../core/push/push.models';
import { AccountService } from '../../../../core/services/account.service';
import { StateService } from '../../../../core/state/state.service';
import { parseJsonObject } from '../../../../core/device-dialogs/parse';
import { stepSections } from '../step-texts';
import { WizardDeviceState, wizardDevice } from '../wizard-device';
import { pageNav } from '../../../../core/ui/page-scope';

export type OwnerType = 'family' | 'guest';

/** Step 1: is the device a family member's or a guest's? */
@Component({
  selector: 'app-device-owner',
  templateUrl: './device-owner.page.html',
  styleUrls: ['../wizard-step.scss'],
  standalone: false,
})
export class DeviceOwnerPage implements OnInit {
  private readonly state = inject(StateService);
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);
  private readonly accounts = inject(AccountService);

  /**
   * Once set it does not go back to null: empty values from the notifier are passed over.
   */
  readonly device = signal<JoinedDevice | null>(null);
  readonly deviceState = signal<WizardDeviceState>('looking');
  readonly ownerType = signal<OwnerType | null>(null);
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  readonly APPROVE_STRINGS = signal<TextTree | null>(null);
  /**
   * Computed, so the labels follow when the texts are set again on entering the page; the values
   * stay the same.
   */
  readonly ownerChoices = computed(() => [
    {
      value: 'family' as OwnerType,
      label: pickText(this.APPROVE_STRINGS(), 'FAMILY_MEMBER', 'Family Member'),
    },
    { value: 'guest' as OwnerType, label: pickText(this.APPROVE_STRINGS(), 'GUEST', 'Guest') },
  ]);

  ngOnInit(): void {
    this.__loadTranslations();
    // Another device stored while the step is open replaces the one shown and passed on.
    let first = true;
    // Stays subscribed until the page is destroyed, whereas settleStepDevice takes a single value.
    this.state
      .fcmNotifier()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => {
        const held = parseJsonObject(text) as JoinedDevice | null;
        if (held) {
          this.device.set(held);
          this.deviceState.set('ready');
        } else if (first) {
          // For the values nothing, device A, nothing, one lookup starts, A is then shown, and the
          // last value changes nothing.
          this.findWaitingDevice();
        }
        first = false;
      });
  }

  /** Nothing held (the page was reloaded): the device its address names, if it still waits. */
  private findWaitingDevice(): void {
    // With null as the held device only the address counts: without a usable id the result is null
    // and no account is loaded.
    wizardDevice(null, this.route.snapshot.queryParamMap.get('deviceId'), this.accounts)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (device) => {
          // A device stored meanwhile is the one shown.
          if (!this.device()) {
            this.device.set(device);
            this.deviceState.set(device ? 'ready' : 'missing');
          }
        },
        error: () => {
          if (!this.device()) {
            // A lookup that fails late must not turn a device already in hand into a failure.
            this.deviceState.set('failed');
          }
        },
      });
  }

  ionViewWillEnter(): void {
    this.__loadTranslations();
  }

  deviceName(): string {
    const name = this.device()?.name;
    // The device may come from parsed JSON that is only cast to its type, so a name that is no
    // string is possible at run time and becomes empty text.
    return typeof name === 'string' ? name : '';
  }

  onselect(): void {
    const device = this.device();
    const ownerType = this.ownerType();
    if (!device || !ownerType) {
      return;
    }
    const step = ownerType === 'family' ? 'device-profile' : 'device-guest';
    // The next step reads the device from its address, which also survives a reload. Device 12
    // named Tablet, answered 'guest', opens device-guest with deviceId 12 and deviceName Tablet.
    void this.nav.navigateForward(`/account/family/device-joined/${step}`, {
      queryParams: { deviceId: device.id, deviceName: this.deviceName() },
    });
  }

  __loadTranslations(): void {
    const sections = stepSections(this.translations.currentDocument());
    this.GLOBAL_STRINGS.set(sections.globals);
    this.APPROVE_STRINGS.set(sections.approve);
  }
}

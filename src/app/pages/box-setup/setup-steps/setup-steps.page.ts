import {
  AfterViewInit,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import Swiper from 'swiper';
import { environment } from '../../../../environments/environment';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { pickText } from '../../../core/i18n/pick-text';
import { TranslationService } from '../../../core/i18n/translation.service';
import { BarcodeScanner } from '../../../core/platform/barcode-scanner';
import { settleFailure } from '../../../core/http/lost-reply';
import { Box } from '../../../core/models/records';
import { recordsOf } from '../../../core/models/replies';
import { BoxService } from '../../../core/services/box.service';
import { StateService } from '../../../core/state/state.service';
import { pageNav, pageScope, pageUi } from '../../../core/ui/page-scope';
import {
  cutScannedText,
  hasFiveGhz,
  registrationBody,
  registrationFailure,
  slideState,
} from '../box-setup.logic';

// Registers the icon when the module loads, so that an ion-icon can find it by name.
addIcons({ chevronForwardOutline });

/** Hardware addresses compare without regard to case. */
function sameMac(held: unknown, sent: unknown): boolean {
  return typeof held === 'string' && typeof sent === 'string' && held.toUpperCase() === sent.toUpperCase();
}

export const VALIDATING_TEXT = 'Validating your box...';
export const SCAN_FAILED_HEADER = 'Oops!';

/** The connection text of the first slide, by box type. */
const CONNECTION_TEXTS: Record<string, string> = {
  WIFI: 'option_2',
  home: 'option_2',
  lite: 'option_1',
  pro: 'option_1',
  plus: 'option_3',
};

/**
 * The box setup wizard: six slides from connecting the box to its registration. Slide 2 scans the
 * code under the box; the form of slide 4 registers it.
 */
@Component({
  selector: 'app-setup-steps',
  templateUrl: './setup-steps.page.html',
  styleUrls: ['./setup-steps.page.scss'],
  standalone: false,
})
export class SetupStepsPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly scope = pageScope();
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);
  private readonly scanner = inject(BarcodeScanner);
  private readonly box = inject(BoxService);
  private readonly state = inject(StateService);
  private readonly ui = pageUi();
  private readonly destroyRef = inject(DestroyRef);
  private readonly deck = viewChild.required<ElementRef<HTMLElement>>('deck');
  private swiper: Swiper | null = null;
  private scanning = false;
  private registering = false;

  readonly primaryColor = environment.vendor_primary_color;
  // The deck reads its direction when it starts, before the page is attached to the document.
  readonly direction = inject(DOCUMENT).documentElement.dir === 'rtl' ? 'rtl' : 'ltr';

  readonly wifiType = signal<string | null>('');
  readonly activeSlide = signal<1 | 2 | 3>(1);
  readonly fullscreen = signal(false);
  readonly lastSlideSelected = signal(false);
  /**
   * Set together after a successful validation. While undefined they are left out of the
   * registration body.
   */
  mac: string | undefined;
  serial: string | undefined;

  readonly networkForm = new FormGroup({
    wifi24: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    wifi24_password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    wifi5g: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    wifi5g_password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  readonly SCREEN_STRINGS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);

  constructor() {
    this.__loadTranslations();
  }

  ngOnInit(): void {
    // Subscribed rather than read once, so a changed "step" parameter on the same page instance
    // updates the type. A missing parameter gives null, which means no connection text and no 5
    // GHz network.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.wifiType.set(params.get('step')));
  }

  ngAfterViewInit(): void {
    // The required deck query has a result only once the view is rendered; reading it earlier
    // would throw.
    this.swiper = new Swiper(this.deck().nativeElement, {
      on: { slideChangeTransitionEnd: () => this.ionSlideDrag() },
    });
  }

  ngOnDestroy(): void {
    // The second argument keeps the styles Swiper set on the elements.
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }

  ionViewWillEnter(): void {
    if (!this.swiper) {
      return;
    }
    // A page that is entered again starts over at slide 0. If the deck is already there, no slide
    // change would fire, so the state is applied by hand; otherwise slideTo leads to it through
    // the transition event.
    if (this.swiper.activeIndex === 0) {
      this.applySlide(0);
    } else {
      this.swiper.slideTo(0);
    }
  }

  ionViewDidEnter(): void {
    this.__loadTranslations();
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.SCREEN_STRINGS.set(doc.screens?.['setup'] ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }

  /** The slide-change step: runs after every completed change of slide, whatever made it. */
  ionSlideDrag(): void {
    if (this.swiper) {
      this.applySlide(this.swiper.activeIndex);
    }
  }

  /**
   * For index 2 this gives step 2 and opens the camera, also when the user slides back to it from
   * a later slide. Index 4 gives step 3 in full screen.
   */
  private applySlide(index: number): void {
    const next = slideState(index);
    this.activeSlide.set(next.activeSlide);
    this.fullscreen.set(next.fullscreen);
    this.lastSlideSelected.set(next.lastSlideSelected);
    if (next.scan) {
      void this.startScan();
    }
  }

  /** Which connection text slide 0 shows: "option_1" to "option_3", or none. */
  connectionText(): string | null {
    // "plus" gives "option_3"; a null, empty or unknown type gives null.
    return CONNECTION_TEXTS[this.wifiType() ?? ''] ?? null;
  }

  showsOptionalText(): boolean {
    return this.wifiType() === 'WIFI' || this.wifiType() === 'home';
  }

  /** The heading of slide 0 names the type, except for "WIFI" (and without a type). */
  typeInHeading(): string | null {
    const type = this.wifiType();
    return type && type !== 'WIFI' ? type : null;
  }

  hasFiveGhz(): boolean {
    // Inside the method the bare name means the imported function, so this is no recursion.
    return hasFiveGhz(this.wifiType());
  }

  slideNext(): void {
    this.swiper?.slideNext();
  }

  async startScan(): Promise<void> {
    // The scan slide and Scan Again both start one; only one camera view at a time.
    if (this.scanning) {
      return;
    }
    this.scanning = true;
    let text: string | null;
    try {
      // Leaving the page closes the camera view.
      text = await this.scanner.scan(this.scope.signal);
    } catch {
      text = null;
    }
    if (!this.scope.live()) {
      this.scanning = false;
      return;
    }
    if (text === null) {
      this.scanning = false;
      await this.ui.presentConfirm(DEFAULT_STRINGS.qr_code.error, SCAN_FAILED_HEADER);
      return;
    }
    const { mac, serial } = cutScannedText(text);
    void this.ui.presentLoading(VALIDATING_TEXT);
    this.box
      .validateBox(mac, serial)
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.ui.dismissLoading();
          this.scanning = false;
          this.mac = mac;
          this.serial = serial;
          this.swiper?.slideNext();
          const globals = this.GLOBAL_STRINGS();
          void this.ui.presentConfirm(
            pickText(
              this.SCREEN_STRINGS(),
              'static.screens.success.QR_CODE_RECOGNIZED',
              DEFAULT_STRINGS.qr_code.success,
            ),
            `${pickText(globals, 'shared.SUCCESS', 'Success')}!`,
          );
        },
        // An unknown box, no network: the parent scans again.
        error: () => {
          this.ui.dismissLoading();
          this.scanning = false;
        },
      });
  }

  createNetwork(): void {
    this.networkForm.markAllAsTouched();
    // One registration per submission: the overlay is not up at once.
    if (this.registering) {
      return;
    }
    this.registering = true;
    const screen = this.SCREEN_STRINGS();
    const body = registrationBody(
      { mac: this.mac, serial: this.serial },
      this.networkForm.getRawValue(),
      this.wifiType(),
    );
    void this.ui.presentLoading(pickText(screen, 'loaders.LOADER_REGISTER_BOX', 'Registering Box'));
    const registered = () => {
      this.ui.dismissLoading();
      this.registering = false;
      this.swiper?.slideNext();
    };
    this.box.registerNewBox(body).subscribe({
      next: registered,
      error: (error: unknown) => {
        const failed = () => {
          this.ui.dismissLoading();
          this.registering = false;
          this.registrationFailed(error);
        };
        // A lost reply: the box is registered when the family's account now holds a box of its
        // address. The overlay stays up while the boxes are read.
        settleFailure(
          body.mac ? error : null,
          () => this.box.getBoxes().pipe(takeUntilDestroyed(this.destroyRef)),
          (reply) => recordsOf<Box>(reply?.data).some((box) => sameMac(box['mac'], body.mac)),
          registered,
          failed,
        );
      },
    });
  }

  private registrationFailed(error: unknown): void {
    const screen = this.SCREEN_STRINGS();
    const alert = (key: string, fallback: string) => pickText(screen, `alerts.${key}`, fallback);
    switch (registrationFailure(error)) {
      case 'upgrade':
        // A needed upgrade does not stop the setup: the flag is shared through the state service,
        // and the deck moves on to the success slide as after a normal registration. The other
        // failures stay on the form so the user can try again.
        this.state.changeBoxUpgradeStatus(true);
        this.swiper?.slideNext();
        void this.ui.presentAlert(
          alert(
            'ALERT_UPGRADE_REQUIRED',
            'We will atempt to upgrade your box, please keep it plugged in and continue with the setup process.',
          ),
          alert('ALERT_UPGRADE_REQUIRED_HEADER', 'Box needs upgrade'),
        );
        return;
      case 'taken':
        void this.ui.presentAlert(
          alert('ALERT_BOX_TAKEN', 'Box is taken'),
          alert('ALERT_UNRECOGNIZED_BOX_HEADER', 'Registration Failed'),
        );
        return;
      case 'offline':
        void this.ui.presentAlert(
          alert('ALERT_BOX_OFFLINE', 'Box is offline'),
          alert('ALERT_UNRECOGNIZED_BOX_HEADER', 'Registration Failed'),
        );
        return;
      // Covers other statuses, a lost connection and errors that are no HTTP reply; this alert has
      // no header.
      default:
        void this.ui.presentAlert(alert('ALERT_FAIL_REGISTER_BOX', 'Could not register box!'));
    }
  }

  setupDevice(): void {
    // Makes the profile page the new root, so the finished wizard is not left behind it in the
    // navigation stack.
    void this.nav.navigateRoot('/account/family/new-profile');
  }

  /** Back to the box-type page as it was opened (from the settings menu, with its Back). */
  back(): void {
    void this.nav.navigateBack('/box-setup', { queryParamsHandling: 'preserve' });
  }
}

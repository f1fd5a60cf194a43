import { Injectable, inject } from '@angular/core';
import { Session, SessionMark } from '../auth/session';
import { FIRST_SCREEN_STRINGS } from '../i18n/built-in-texts';
import { pickText } from '../i18n/pick-text';
import { TranslationDocument } from '../i18n/translation-document';
import { TranslationService } from '../i18n/translation.service';
import { OverlayControllers } from './overlay-controllers';

/** Told of an alert before it shows; false keeps it from showing (its page has ended). */
export type OverlayOwner = (overlay: HTMLIonAlertElement) => boolean;

interface LoadingEntry {
  element: HTMLIonLoadingElement | null;
  closed: boolean;
  /** Between `present()` and its end: the overlay is sliding in, or about to. */
  entering: boolean;
  mark: SessionMark;
}

/**
 * Ends an overlay's way in at once, so that its way out can start: an overlay shows and closes
 * one animation after the other, and one closed while it slides in would otherwise first finish
 * sliding in. When the way in has not started yet, it is ended as soon as it does.
 */
export function cutEntranceShort(element: HTMLElement, willPresent: string): void {
  const finish = () => {
    for (const animation of element.getAnimations({ subtree: true })) {
      // The spinner turns without end; only the overlay's own way in has an end to jump to.
      if (Number.isFinite(Number(animation.effect?.getComputedTiming().endTime))) {
        animation.finish();
      }
    }
  };
  if (element.classList.contains('overlay-hidden')) {
    // The way in is built and started right after this event, in the same task.
    element.addEventListener(willPresent, () => queueMicrotask(finish), { once: true });
  } else {
    finish();
  }
}

/**
 * The blocking loading overlay and the simple alerts of every screen. Both belong to the session
 * they were opened in: an alert asked for in a session that has ended is not shown, and the end
 * of a session closes its overlays and alerts.
 */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly overlays = inject(OverlayControllers);
  private readonly translations = inject(TranslationService);
  private readonly session = inject(Session);
  private readonly loadings: LoadingEntry[] = [];
  /** While set, the session has just ended and the interrupted page's alerts are not shown. */
  private alertsHeld: Promise<unknown> | null = null;
  private nextOwner: OverlayOwner | null = null;

  __APP_TRANSLATIONS: TranslationDocument | null = null;

  constructor() {
    this.session.ends.subscribe(() => this.closeEndedLoadings());
    this.translations.getAppTranslations().subscribe({
      next: (doc) => {
        this.translations.storeDocument(doc);
        this.__APP_TRANSLATIONS = this.translations.readStoredDocument();
      },
      // Screens keep the stored copy or their English defaults.
      error: () => undefined,
    });
  }

  /**
   * Opens one more loading overlay beside the work it covers: resolves at once, while the overlay
   * is still being made and slides in, so that the request it stands for leaves with the tap.
   */
  presentLoading(message: string): Promise<void> {
    const entry: LoadingEntry = { element: null, closed: false, entering: false, mark: this.session.mark() };
    this.loadings.push(entry);
    // An overlay that cannot be made (its code failed to load) leaves the work it covers going.
    this.showLoading(entry, message).catch((error: unknown) =>
      console.warn('loading overlay not shown', error),
    );
    return Promise.resolve();
  }

  private async showLoading(entry: LoadingEntry, message: string): Promise<void> {
    const element = await (
      await this.overlays.loading()
    ).create({
      message,
      spinner: 'crescent',
      // The overlay is named by its message; one without readable text still needs a name.
      ...(message.trim() ? {} : { htmlAttributes: { 'aria-label': 'Loading' } }),
    });
    entry.element = element;
    if (entry.closed) {
      // Closed before it was shown: never show it, and take the unshown element away.
      element.remove();
      return;
    }
    entry.entering = true;
    try {
      await element.present();
    } finally {
      entry.entering = false;
    }
    // A dismiss that arrived while the overlay was being shown still closes it.
    if (entry.closed) {
      await element.dismiss();
    }
  }

  /**
   * Closes the most recently opened overlay that is still open, even one not yet on screen; one
   * still sliding in starts sliding out at once. Resolves once it is gone (at once for one not yet
   * on screen); callers may leave it unawaited.
   */
  async dismissLoading(): Promise<void> {
    const entry = this.loadings.pop();
    if (!entry) {
      return;
    }
    this.close(entry);
    await entry.element?.dismiss();
  }

  private close(entry: LoadingEntry): void {
    entry.closed = true;
    if (entry.entering && entry.element) {
      try {
        cutEntranceShort(entry.element, 'ionLoadingWillPresent');
      } catch (error: unknown) {
        // Then it only slides out once it has slid in.
        console.warn('loading overlay entrance not cut short', error);
      }
    }
  }

  /** Resolves when the alert is closed. */
  async presentAlert(message: string, header?: string): Promise<void> {
    const owner = this.takeOwner();
    const chosen =
      header ||
      pickText(this.__APP_TRANSLATIONS, 'globals.alerts.HEADING') ||
      FIRST_SCREEN_STRINGS.globals.alert_head;
    await this.openAlert(message, chosen, owner);
  }

  /** An alert with the caller's header; `navigate` opens nothing (the caller has moved on itself). */
  async presentConfirm(message: string, header: string, _navigate = false): Promise<void> {
    await this.openAlert(message, header, this.takeOwner());
  }

  /** Runs one alert call of `open` with `owner` told of the alert before it shows. */
  owning(owner: OverlayOwner, open: () => Promise<void>): Promise<void> {
    this.nextOwner = owner;
    try {
      return open();
    } finally {
      this.nextOwner = null;
    }
  }

  private takeOwner(): OverlayOwner | undefined {
    const owner = this.nextOwner ?? undefined;
    this.nextOwner = null;
    return owner;
  }

  /**
   * Shows no alert until `leaving` (the way to the sign-in page) has settled and the page that a
   * 401 interrupted has had its turn: that page's failure says nothing after the session ended.
   */
  holdAlertsWhile(leaving: Promise<unknown>): void {
    const held = leaving.then(
      () => new Promise((resolve) => setTimeout(resolve)),
      () => undefined,
    );
    this.alertsHeld = held;
    void held.then(() => {
      if (this.alertsHeld === held) {
        this.alertsHeld = null;
      }
    });
  }

  private async openAlert(message: string, header: string, owner?: OverlayOwner): Promise<void> {
    const mark = this.session.mark();
    if (this.alertsHeld) {
      console.log('alert not shown: the session ended');
      return;
    }
    const alert = await (await this.overlays.alerts()).create({ header, message, buttons: ['OK'] });
    if (owner && !owner(alert)) {
      alert.remove();
      return;
    }
    if (await this.session.present(alert, mark)) {
      await alert.onDidDismiss();
    }
  }

  private closeEndedLoadings(): void {
    for (let i = this.loadings.length - 1; i >= 0; i--) {
      const entry = this.loadings[i];
      if (!this.session.isCurrent(entry.mark)) {
        this.loadings.splice(i, 1);
        this.close(entry);
        void entry.element?.dismiss();
      }
    }
  }
}

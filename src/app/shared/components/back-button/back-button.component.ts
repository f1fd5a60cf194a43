import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicOutlet } from '../../../core/ui/root-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';

/**
 * The Back control of every page's toolbar: one chevron and one text, in the same size, weight
 * and letter case everywhere, the chevron mirrored in right-to-left layouts.
 *
 * With `defaultHref` it goes back by itself, as Ionic's back button does: to the page below on
 * the stack, or to `defaultHref` when the page is the only one. Without it, it only emits
 * `pressed` and the page decides where Back leads.
 */
@Component({
  selector: 'app-back-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="app-back" fill="clear" (click)="press()">
      <ion-icon slot="start" name="chevron-back-outline" class="flip-rtl" aria-hidden="true"></ion-icon>
      <span class="app-back__text">{{ text() }}</span>
    </ion-button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .app-back {
      --color: var(--ion-color-primary);
      --padding-start: 4px;
      --padding-end: 8px;
      margin: 0;
      /* A box of 44 px takes the tap; the button draws only its text. */
      min-inline-size: 44px;
      height: 44px;
      font-size: 16px;
      font-weight: 600;
      letter-spacing: normal;
      text-transform: none;
    }
    ion-icon {
      font-size: 22px;
      margin-inline-end: 2px;
    }
  `,
})
export class BackButtonComponent {
  /** The text beside the chevron, as the page's texts give it (`BTN_BACK` of `globals`). */
  readonly text = input.required<string>();
  /** Where Back leads when nothing is below the page; unset, the page handles `pressed`. */
  readonly defaultHref = input<string>();
  readonly pressed = output<void>();

  // The page's outlet: Ionic's inside a page (tabs, step frames), else the app's root outlet.
  private readonly outlet =
    inject(IonRouterOutlet, { optional: true }) ?? inject(IonicOutlet, { optional: true });
  private readonly nav = inject(NavController);

  constructor() {
    addIcons({ chevronBackOutline });
  }

  protected press(): void {
    const fallback = this.defaultHref();
    if (fallback === undefined) {
      this.pressed.emit();
    } else if (this.outlet?.canGoBack()) {
      this.nav.setDirection('back');
      void this.outlet.pop();
    } else {
      void this.nav.navigateBack(fallback);
    }
  }
}

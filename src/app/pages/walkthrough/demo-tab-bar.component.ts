/*
 * Draws a picture of the tab bar out of plain elements, with no click handlers or router links.
 * The parent chooses which tab looks selected and passes in the labels, so the component needs no
 * services. The icon files are the ones the real tab bar uses, and a change to those has to be
 * repeated here.
 */
import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** A still copy of the app's tab bar for the demo screens: it opens nothing. */
@Component({
  selector: 'app-demo-tab-bar',
  imports: [IonIcon],
  template: `
    <div class="tab" [class.tab--on]="active() === 'family'">
      <ion-icon
        aria-hidden="true"
        [src]="active() === 'family' ? 'assets/icons/family-active.svg' : 'assets/icons/family.svg'"
      ></ion-icon>
      <span>{{ family() }}</span>
    </div>
    <div class="tab" [class.tab--on]="active() === 'reports'">
      <ion-icon
        aria-hidden="true"
        [class.tab__large]="active() !== 'reports'"
        [src]="active() === 'reports' ? 'assets/icons/report-active.svg' : 'assets/icons/report.svg'"
      ></ion-icon>
      <span>{{ reports() }}</span>
    </div>
    <div class="tab">
      <ion-icon aria-hidden="true" src="assets/icons/settings.svg"></ion-icon>
      <span>{{ settings() }}</span>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: stretch;
      block-size: 64px;
      border-block-start: 1px solid var(--ion-tab-bar-border-color, rgb(0 0 0 / 10%));
      background: var(--ion-tab-bar-background, #fff);
    }
    .tab {
      flex: 1 1 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 2px;
      color: var(--ion-tab-bar-color, var(--ion-color-medium));
      font-size: 12px;
    }
    .tab--on {
      color: var(--ion-color-primary);
    }
    ion-icon {
      font-size: 28px;
    }
    .tab__large {
      font-size: 42px;
      margin-block: -7px;
    }
  `,
})
export class DemoTabBarComponent {
  /**
   * Settings is not a choice, as its tab is always drawn unselected. With 'family', the report
   * icon is drawn at 42px with a block margin of -7px on both sides: 42 - 14 = 28, so it takes the
   * same height as the 28px icons beside it.
   */
  readonly active = input<'family' | 'reports'>('family');
  /**
   * The labels stay blank until the parent passes them.
   */
  readonly family = input('');
  readonly reports = input('');
  readonly settings = input('');
}

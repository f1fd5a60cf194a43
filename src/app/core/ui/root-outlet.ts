import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
// Ionic's own outlet component reaches its base class through the package's index, and with it
// every control the app uses anywhere, the form directives included: all of that would load with
// the first screen. The root outlet takes the base class from its own file instead.
import { IonRouterOutlet as IonicOutlet } from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';

/**
 * The app's root `<ion-router-outlet>`, Ionic's stack navigation as Ionic's own outlet component
 * gives it. Outlets inside pages (the tab shell, step frames) stay Ionic's component. A page shown
 * at the root finds this outlet by injecting `IonicOutlet`.
 */
@Component({
  // Ionic's element, which draws the page transitions.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
  // Routed pages are created inside this component's own view.
  changeDetection: ChangeDetectionStrategy.Default,
  providers: [{ provide: IonicOutlet, useExisting: RootOutlet }],
})
export class RootOutlet extends IonicOutlet {
  // Static: a page may be activated before the first check of this view.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      undefined,
    );
    defineCustomElement();
  }
}

export { IonicOutlet };
